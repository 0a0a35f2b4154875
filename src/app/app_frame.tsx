import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useColors } from '@/theme/theme_provider';

// On a wide window the pages keep a phone's column in the middle rather than stretching.
const contentColumnMaxWidth = 560;

/** Draw at once, before the native side has measured the insets. */
export const startWindowMetrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The window's frame around the pages: on the web a phone's column in the middle. */
export function AppFrame({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <View
      style={[
        styles.frame,
        { backgroundColor: Platform.OS === 'web' ? colors.bgLight : colors.bgWhite },
      ]}
    >
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? contentColumnMaxWidth : undefined,
    alignSelf: 'center',
  },
});
