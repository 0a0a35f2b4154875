import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Easing, Modal, Platform, StyleSheet, View } from 'react-native';

import { useToolkitTexts } from '@/l10n/localization_provider';
import { scrimOnTapHint } from '@/localization/toolkit_texts';
import { focusWhenShown } from '@/navigation/focus_platform';
import { useColors } from '@/theme/theme_provider';
import { ModalBarrier } from './modal_barrier';

/**
 * A modal sheet that slides up from the bottom edge over a scrim, built on the platform's
 * `Modal`, which works the same on phones and in the browser. The scrim is announced as the
 * toolkit's scrim with the hint that a tap closes the sheet; it, the back action and Escape call
 * `onDismiss`. `label` names the sheet, usually after its title; the focus starts on
 * `firstControl`, the sheet's first button.
 */
export function AppBottomSheet({
  visible,
  label,
  onDismiss,
  firstControl,
  children,
}: {
  visible: boolean;
  label: string;
  onDismiss: () => void;
  firstControl?: RefObject<View | null>;
  children: ReactNode;
}) {
  const toolkit = useToolkitTexts();
  const colors = useColors();
  useEffect(
    () => (visible && firstControl ? focusWhenShown(firstControl) : undefined),
    [visible, firstControl],
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label={label}
    >
      <View style={styles.page}>
        <ModalBarrier
          onDismiss={onDismiss}
          label={toolkit.scrimLabel}
          hint={scrimOnTapHint(toolkit, toolkit.bottomSheetLabel)}
        />
        <SlideUp>
          <View style={[styles.sheet, { backgroundColor: colors.bgWhite }]}>
            <View style={[styles.handle, { backgroundColor: colors.border }]} />
            {children}
          </View>
        </SlideUp>
      </View>
    </Modal>
  );
}

function SlideUp({ children }: { children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(320));
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);
  return <Animated.View style={{ transform: [{ translateY: offset }] }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 12, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginBottom: 16 },
});
