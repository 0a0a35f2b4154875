import { Pressable, StyleSheet } from 'react-native';

import { useToolkitTexts } from '@/l10n/localization_provider';
import { useColors } from '@/theme/theme_provider';

/**
 * The shade behind a sheet or dialog. A dismissible one closes it on a tap and is announced as
 * "Dismiss" in the current language, unless the caller names it (a sheet's scrim, with a hint
 * of what a tap closes); one that is not dismissible takes taps without doing anything.
 */
export function ModalBarrier({
  onDismiss,
  color,
  label,
  hint,
}: {
  onDismiss?: () => void;
  color?: string;
  label?: string;
  hint?: string;
}) {
  const dismissLabel = useToolkitTexts().modalBarrierDismissLabel;
  const colors = useColors();
  const dismissible = onDismiss !== undefined;
  return (
    <Pressable
      testID="modal-barrier"
      accessible={dismissible}
      accessibilityRole={dismissible ? 'button' : undefined}
      accessibilityLabel={dismissible ? (label ?? dismissLabel) : undefined}
      accessibilityHint={dismissible ? hint : undefined}
      onPress={onDismiss}
      style={[StyleSheet.absoluteFill, { backgroundColor: color ?? colors.barrier }]}
    />
  );
}
