import type { ViewStyle } from 'react-native';

import { withOpacity } from '@/theme/color_lerp';
import { useColors } from '@/theme/theme_provider';
import type { AssetFile } from './assets';

/** Two arrows chasing round a circle: the refresh of the lists in the browser. */
export const refreshIcon: AssetFile = {
  path: 'src/core/icons/ic_refresh.svg',
  kind: 'svg',
  get source() {
    return require('./icons/ic_refresh.svg') as number;
  },
};

/** The white round surface of the refresh button and the pull indicator, lifted off the list. */
export function useFloatingSurface(): ViewStyle {
  const colors = useColors();
  return {
    backgroundColor: colors.bgWhite,
    boxShadow: `0px 2px 6px ${withOpacity(colors.shadow, 0.3)}`,
  };
}
