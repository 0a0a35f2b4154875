import { Platform, Pressable, StyleSheet } from 'react-native';

import { useToolkitTexts } from '@/l10n/localization_provider';
import { useColors } from '@/theme/theme_provider';

// The shade fills the window, so the page marks it for a focus ring drawn inside its edges.
const webBarrierMark = (
  Platform.OS === 'web' ? { dataSet: { modalBarrier: 'true' } } : {}
) as object;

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
      {...webBarrierMark}
      accessible={dismissible}
      accessibilityRole={dismissible ? 'button' : undefined}
      accessibilityLabel={dismissible ? (label ?? dismissLabel) : undefined}
      accessibilityHint={dismissible ? hint : undefined}
      onPress={onDismiss}
      style={[StyleSheet.absoluteFill, { backgroundColor: color ?? colors.barrier }]}
    />
  );
}
