import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useToolkitTexts } from '@/l10n/localization_provider';
import { focusWhenShown } from '@/navigation/focus_platform';
import { useTheme } from '@/theme/theme_provider';
import { AppText } from './app_text';
import { ModalBarrier } from './modal_barrier';

/** A text button of a dialog: its label in its own colour, no fill. */
export interface AppDialogAction {
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
}

/**
 * An alert dialog: a title over a row of text buttons, in the theme's dialog box over a shade.
 * It is named with the toolkit's "Alert" in the current language and announces its title at
 * once, and the focus starts on its first button. With `onDismiss`, a tap outside, the back action
 * and Escape close it; without, only its buttons do.
 */
export function AppDialog({
  visible,
  title,
  actions,
  onDismiss,
}: {
  visible: boolean;
  title: string;
  actions: readonly AppDialogAction[];
  onDismiss?: () => void;
}) {
  const box = useTheme().dialog;
  const label = useToolkitTexts().alertDialogLabel;
  const firstAction = useRef<View>(null);
  useEffect(() => (visible ? focusWhenShown(firstAction) : undefined), [visible]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onDismiss?.()}
      aria-label={label}
    >
      <View style={styles.page}>
        <ModalBarrier onDismiss={onDismiss} />
        <View
          accessibilityRole="alert"
          style={[styles.box, { backgroundColor: box.backgroundColor, borderRadius: box.radius }]}
        >
          <AppText.body2SemiBold>{title}</AppText.body2SemiBold>
          <View style={styles.actions}>
            {actions.map((action, index) => (
              <Pressable
                key={action.label}
                ref={index === 0 ? firstAction : undefined}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={action.onPress}
                style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              >
                <AppText.body2Medium color={action.color}>{action.label}</AppText.body2Medium>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  box: {
    alignSelf: 'stretch',
    maxWidth: 360,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
    gap: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  pressed: { opacity: 0.6 },
});
