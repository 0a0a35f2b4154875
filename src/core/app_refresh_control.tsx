import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useToolkitTexts } from '@/l10n/localization_provider';
import { useColors } from '@/theme/theme_provider';

/**
 * Pull-to-refresh in the app's green, announced in the current language. A scroll view clones it
 * with its own style and puts itself inside as the child, so both are handed on.
 */
export function AppRefreshControl({
  refreshing,
  onRefresh,
  ...wrapped
}: {
  refreshing: boolean;
  onRefresh: () => void;
} & Pick<RefreshControlProps, 'children' | 'style'>) {
  const label = useToolkitTexts().refreshIndicatorSemanticLabel;
  const colors = useColors();
  return (
    <RefreshControl
      {...wrapped}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.brand]}
      // Android draws its pull circle white unless told; the theme's surface follows dark.
      progressBackgroundColor={colors.bgWhite}
      tintColor={colors.brand}
      title={label}
      accessibilityLabel={label}
    />
  );
}
