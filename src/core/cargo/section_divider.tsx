import { View } from 'react-native';

import { useTheme } from '@/theme/theme_provider';

/** The thin divider under a section title and between a card's header and its rows. */
export function SectionDivider({ spacing = 12 }: { spacing?: number }) {
  const color = useTheme().dividerColor;
  return <View style={{ height: 1, backgroundColor: color, marginVertical: spacing }} />;
}
