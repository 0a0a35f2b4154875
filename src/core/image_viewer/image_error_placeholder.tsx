import { StyleSheet, View } from 'react-native';

import { useColors } from '@/theme/theme_provider';
import { SvgIcon } from '@/core/asset_views';
import { viewerIcons } from './viewer_icons';

/** The thumbnail of a photograph that failed to load: a light grey square with a broken image. */
export function ImageErrorPlaceholder({ size = 80 }: { size?: number }) {
  const colors = useColors();
  return (
    <View
      testID="image-error-placeholder"
      style={[styles.placeholder, { width: size, height: size, backgroundColor: colors.bgGrey }]}
    >
      <SvgIcon asset={viewerIcons.brokenImage} size={28} tintColor={colors.iconSecondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
