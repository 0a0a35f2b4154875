/*
 * Draws a pressable square with an arrow and hands each press to the caller; it does no navigation
 * itself. Its fill and arrow colours come from the current theme unless the caller passes its own
 * set of colours.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useToolkitTexts } from '@/l10n/localization_provider';
import type { AppColorTokenValues } from '@/theme/app_color_tokens';
import { useColors } from '@/theme/theme_provider';
import { Assets } from './assets';
import { SvgIcon } from './asset_views';

/** A 34 by 34 green square with an arrow, labelled "Back" in the current language. */
export function BackBtn({
  onPressed,
  colors,
  testID,
}: {
  onPressed: () => void;
  colors?: AppColorTokenValues;
  testID?: string;
}) {
  // Read even when `colors` is given, because a hook must run on every render and not behind a
  // condition.
  const themeColors = useColors();
  const label = useToolkitTexts().backButtonTooltip;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={[styles.button, { backgroundColor: (colors ?? themeColors).backButtonFill }]}
    >
      <SvgIcon
        asset={Assets.icons.icArrowForward}
        size={24}
        tintColor={(colors ?? themeColors).onBrand}
      />
    </Pressable>
  );
}

/**
 * The 24 wide icon centred in 34 leaves 5 on each side.
 */
const styles = StyleSheet.create({
  button: {
    width: 34,
    height: 34,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
