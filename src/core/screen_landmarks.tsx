import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useScreenHeadingTarget } from '@/navigation/screen_focus';

/**
 * Marks a screen's root view as its main area, so screen readers can jump to it past the bars
 * around it; on the web it becomes the page's one `main` element.
 */
export const mainLandmark = { role: 'main' } as const;

// The focus is put on a page's heading when the page opens; on the web that needs a tab index,
// and -1 keeps the heading out of the Tab order.
const focusableByScript = Platform.OS === 'web' ? ({ tabIndex: -1 } as const) : {};

/**
 * A screen's title as its one level-one heading; the title itself keeps its own look. The focus
 * lands on it when the screen opens. `live` has a title that changes read out again.
 */
export function ScreenHeading({
  children,
  style,
  live = false,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  live?: boolean;
}) {
  const ref = useRef<View>(null);
  useScreenHeadingTarget(ref);
  return (
    <View
      ref={ref}
      accessible
      role="heading"
      aria-level={1}
      accessibilityLiveRegion={live ? 'polite' : undefined}
      {...focusableByScript}
      style={style}
    >
      {children}
    </View>
  );
}

/**
 * The level-one heading of a web page whose screen shows no title (the orders tab, the archive):
 * read by screen readers, never drawn. Phones announce the screen without it.
 */
export function UnseenScreenHeading({ text }: { text: string }) {
  if (Platform.OS !== 'web') return null;
  return <UnseenHeadingText text={text} />;
}

function UnseenHeadingText({ text }: { text: string }) {
  const ref = useRef<View>(null);
  useScreenHeadingTarget(ref);
  return (
    <View ref={ref} role="heading" aria-level={1} tabIndex={-1} style={styles.unseen}>
      <Text>{text}</Text>
    </View>
  );
}

/** The title of a section of a screen, a level-two heading under the screen's own. */
export function SectionHeading({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View accessible role="heading" aria-level={2} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Taken out of the layout and not drawn, yet still read by screen readers.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
