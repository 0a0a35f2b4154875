import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Marks a screen's root view as its main area, so screen readers can jump to it past the bars
 * around it; on the web it becomes the page's one `main` element.
 */
export const mainLandmark = { role: 'main' } as const;

/** A screen's title as its one level-one heading; the title itself keeps its own look. */
export function ScreenHeading({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View accessible role="heading" aria-level={1} style={style}>
      {children}
    </View>
  );
}

/**
 * The level-one heading of a web page whose screen shows no title (the orders tab, the photo
 * viewer): read by screen readers, never drawn. Phones announce the screen without it.
 */
export function UnseenScreenHeading({ text }: { text: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text role="heading" aria-level={1} style={styles.unseen}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Taken out of the layout and not drawn, yet still read by screen readers.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
