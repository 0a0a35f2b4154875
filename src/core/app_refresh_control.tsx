import { RefreshControl } from 'react-native';

import { useToolkitTexts } from '../l10n/localization_provider';
import { useColors } from '../theme/theme_provider';

/** Pull-to-refresh in the app's green, announced in the current language. */
export function AppRefreshControl({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const label = useToolkitTexts().refreshIndicatorSemanticLabel;
  const colors = useColors();
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.brand]}
      tintColor={colors.brand}
      title={label}
      accessibilityLabel={label}
    />
  );
}
