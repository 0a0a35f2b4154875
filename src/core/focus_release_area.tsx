import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { releaseFocusUnlessFieldTouched } from './focus_release';

/**
 * Releases the keyboard focus when a touch starts outside every text field. It only watches
 * touches on their way down and never takes them, so every control below still gets its tap.
 * Mount it once around the screens.
 */
export function FocusReleaseArea({ children }: { children: ReactNode }) {
  function watch(): boolean {
    const focused = TextInput.State.currentlyFocusedInput();
    if (focused) releaseFocusUnlessFieldTouched(() => TextInput.State.blurTextInput(focused));
    return false;
  }
  return (
    <View style={styles.area} onStartShouldSetResponderCapture={watch}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
