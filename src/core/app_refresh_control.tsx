import { RefreshControl } from 'react-native';

import { useToolkitTexts } from '../l10n/localization_provider';

/** Pull-to-refresh in the app's green, announced in the current language. */
export function AppRefreshControl({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const label = useToolkitTexts().refreshIndicatorSemanticLabel;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={['#009860']}
      tintColor="#009860"
      title={label}
      accessibilityLabel={label}
    />
  );
}
