import { View } from 'react-native';

import { createdStyle } from '@/core/created_style';
import { useTheme } from '@/theme/theme_provider';

/** The thin divider under a section title and between a card's header and its rows. */
export function SectionDivider({ spacing = 12 }: { spacing?: number }) {
  const color = useTheme().dividerColor;
  const style = createdStyle(`divider|${color}|${spacing}`, () => ({
    height: 1,
    backgroundColor: color,
    marginVertical: spacing,
  }));
  return <View style={style} />;
}
