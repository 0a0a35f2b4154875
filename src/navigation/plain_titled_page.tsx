import { View } from 'react-native';

import { AppText } from '../core/app_text';
import { useColors } from '../theme/theme_provider';

/** What the navigator shows for a screen that has no view of its own yet: its title alone. */
export function PlainTitledPage({ title }: { title: string }) {
  const colors = useColors();
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.bgWhite,
      }}
    >
      <AppText.heading4SemiBold>{title}</AppText.heading4SemiBold>
    </View>
  );
}
