import { View } from 'react-native';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/localization_provider';
import { useColors } from '../theme/theme_provider';
import { AppRegularBtn } from './app_regular_btn';
import { AppText } from './app_text';
import { Assets } from './assets';
import { SvgIcon } from './asset_views';

/** The common error view; the retry button appears only when there is something to retry. */
export function AppErrorWidget({ message, onRetry }: { message?: string; onRetry?: () => void }) {
  // The start-up error boundary may sit above the localization scope; it still needs words.
  const l10n = useAppLocalizations() ?? lookupAppLocalizations('ru');
  const colors = useColors();
  return (
    <View
      accessibilityRole="alert"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 }}
    >
      <SvgIcon asset={Assets.icons.icWarningCircle} size={64} tintColor={colors.danger} />
      <AppText.heading4SemiBold>{l10n.noInternetConnection}</AppText.heading4SemiBold>
      <AppText.body3Regular textAlign="center" color={colors.onSurfaceVariant}>
        {message ?? l10n.checkConnection}
      </AppText.body3Regular>
      {onRetry ? (
        <View style={{ alignSelf: 'stretch', marginTop: 8 }}>
          <AppRegularBtn
            label={l10n.tryAgain}
            backgroundColor={colors.danger}
            foregroundColor={colors.bgWhite}
            labelSize={16}
            onPressed={onRetry}
          />
        </View>
      ) : null}
    </View>
  );
}
