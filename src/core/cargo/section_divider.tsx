import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/theme_provider';

/** The thin divider under a section title and between a card's header and its rows. */
export function SectionDivider({ spacing = 12 }: { spacing?: number }) {
  const color = useTheme().dividerColor;
  return <View style={[styles.divider, { backgroundColor: color, marginVertical: spacing }]} />;
}

const styles = StyleSheet.create({
  divider: { height: 1 },
});
