import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useColors } from '@/theme/theme_provider';

/** The white panel of the profile tab, with a thin light grey border and rounded corners. */
export function ProfileCard({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <View
      style={{
        backgroundColor: colors.bgWhite,
        borderWidth: 1,
        borderColor: colors.bgGrey,
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      {children}
    </View>
  );
}
