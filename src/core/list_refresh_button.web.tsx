import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useToolkitTexts } from '@/l10n/localization_provider';
import { useColors } from '@/theme/theme_provider';
import { imageAccessibility, SvgIcon } from './asset_views';
import type { ListRefreshButtonProps } from './list_refresh_button';
import { refreshIcon, useFloatingSurface } from './refresh_visuals';

const size = 48;

/** The room a list leaves under its last row so the refresh button floating there hides none. */
export const refreshButtonClearance = size + 24;

/**
 * The browser's way to refresh a list with the mouse or the keyboard: the same refresh as the
 * phone's pull. While the reload runs it spins and takes no press.
 */
export function ListRefreshButton({ refreshing, onRefresh, style }: ListRefreshButtonProps) {
  const label = useToolkitTexts().refreshIndicatorSemanticLabel;
  const colors = useColors();
  const surface = useFloatingSurface();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={refreshing}
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={[styles.button, surface, style]}
    >
      {refreshing ? (
        // The button itself is announced as busy; the spinner inside is only its picture.
        <View {...imageAccessibility(undefined)}>
          <ActivityIndicator color={colors.brand} size={24} />
        </View>
      ) : (
        <SvgIcon asset={refreshIcon} size={24} tintColor={colors.iconPrimary} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
