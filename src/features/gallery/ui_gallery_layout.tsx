/*
 * Gives the gallery's files a common look through three small wrappers: a titled block, a wrapping
 * line of items and a small caption. Two of them read their colours from the theme, so they work
 * only below the theme provider.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/app_text';
import { useColors } from '@/theme/theme_provider';

/** A titled block of the gallery, ruled off from the next. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  // Children are stacked in a column 10 apart; side by side items need a Row inside the section.
  const colors = useColors();
  return (
    <View style={[styles.section, { borderColor: colors.outlineVariant }]}>
      <AppText.body2SemiBold color={colors.brand}>{title}</AppText.body2SemiBold>
      {children}
    </View>
  );
}

/**
 * Items that do not fit the width wrap to the next line, so a long catalogue never needs sideways
 * scrolling.
 */
export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function Caption({ children }: { children: ReactNode }) {
  const colors = useColors();
  return <Text style={[styles.caption, { color: colors.textSecondary }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  section: { paddingVertical: 12, gap: 10, borderBottomWidth: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  caption: { fontSize: 11 },
});
