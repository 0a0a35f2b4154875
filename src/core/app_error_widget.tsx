import { StyleSheet, View } from 'react-native';

import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/localization_provider';
import { useColors, useTheme } from '@/theme/theme_provider';
import { AppRegularBtn } from './app_regular_btn';
import { AppText } from './app_text';
import { Assets } from './assets';
import { SvgIcon } from './asset_views';

/**
 * The common error view; the retry button appears only when there is something to retry.
 *
 * `card` sets the view on the theme's light card, for screens that show it over a picture: the
 * message keeps its colours there, and the retry button takes the theme's error pair, whose
 * white label reads on it where the lighter red of the plain view does not.
 */
export function AppErrorWidget({
  message,
  onRetry,
  card = false,
}: {
  message?: string;
  onRetry?: () => void;
  card?: boolean;
}) {
  // The start-up error boundary may sit above the localization scope; it still needs words.
  const l10n = useAppLocalizations() ?? lookupAppLocalizations('ru');
  const colors = useColors();
  const cardTheme = useTheme().card;
  return (
    <View accessibilityRole="alert" style={[styles.area, card && styles.cardArea]}>
      <View
        style={[
          styles.column,
          card && [
            styles.card,
            {
              backgroundColor: cardTheme.color,
              borderColor: cardTheme.borderColor,
              borderRadius: cardTheme.radius,
              overflow: cardTheme.clipContent ? 'hidden' : 'visible',
            },
          ],
        ]}
      >
        <SvgIcon asset={Assets.icons.icWarningCircle} size={64} tintColor={colors.danger} />
        <AppText.heading4SemiBold>{l10n.noInternetConnection}</AppText.heading4SemiBold>
        <AppText.body3Regular textAlign="center" color={colors.onSurfaceVariant}>
          {message ?? l10n.checkConnection}
        </AppText.body3Regular>
        {onRetry ? (
          <View style={styles.retry}>
            <AppRegularBtn
              label={l10n.tryAgain}
              backgroundColor={card ? colors.error : colors.danger}
              foregroundColor={card ? colors.onError : colors.bgWhite}
              labelSize={16}
              onPressed={onRetry}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  cardArea: { alignItems: 'stretch', padding: 16 },
  column: { alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  card: { borderWidth: 1, padding: 24 },
  retry: { alignSelf: 'stretch', marginTop: 8 },
});
