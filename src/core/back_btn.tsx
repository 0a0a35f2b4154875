import { Pressable } from 'react-native';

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
  const themeColors = useColors();
  const label = useToolkitTexts().backButtonTooltip;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={{
        width: 34,
        height: 34,
        borderRadius: 6,
        backgroundColor: (colors ?? themeColors).backButtonFill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SvgIcon asset={Assets.icons.icArrowForward} size={24} />
    </Pressable>
  );
}
