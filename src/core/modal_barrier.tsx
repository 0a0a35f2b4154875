import { Pressable } from 'react-native';

import { useToolkitTexts } from '../l10n/localization_provider';
import { useColors } from '../theme/theme_provider';

/**
 * The shade behind a sheet or dialog. A dismissible one closes it on a tap and is announced as
 * "Dismiss" in the current language; one that is not takes taps without doing anything.
 */
export function ModalBarrier({ onDismiss, color }: { onDismiss?: () => void; color?: string }) {
  const label = useToolkitTexts().modalBarrierDismissLabel;
  const colors = useColors();
  const shade = color ?? colors.barrier;
  return (
    <Pressable
      testID="modal-barrier"
      accessible={onDismiss !== undefined}
      accessibilityRole={onDismiss ? 'button' : undefined}
      accessibilityLabel={onDismiss ? label : undefined}
      onPress={onDismiss}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: shade }}
    />
  );
}
