import { View } from 'react-native';

import { useColors } from '@/theme/theme_provider';
import { SvgIcon } from '@/core/asset_views';
import { viewerIcons } from './viewer_icons';

/** The thumbnail of a photograph that failed to load: a light grey square with a broken image. */
export function ImageErrorPlaceholder({ size = 80 }: { size?: number }) {
  const colors = useColors();
  return (
    <View
      testID="image-error-placeholder"
      style={{
        width: size,
        height: size,
        backgroundColor: colors.bgGrey,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SvgIcon asset={viewerIcons.brokenImage} size={28} tintColor={colors.iconSecondary} />
    </View>
  );
}
