import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { filledText } from '@/l10n/filled_text';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useLocale, useTranslation } from '@/l10n/localization_provider';
import { DateFormat } from '@/localization/date_format';
import { useColors, useTheme } from '@/theme/theme_provider';
import { AppRegularBtn } from './app_regular_btn';
import { AppText } from './app_text';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How old saved data is, in the words of `texts`: minutes or hours ago within a day, else the
 * date and time it was answered, in local time. A time ahead of `now` (a clock set back) reads
 * as just now.
 */
export function describeSavedAt(
  savedAt: Date,
  now: Date,
  texts: AppLocalizations,
  locale: string,
): string {
  const age = Math.max(0, now.getTime() - savedAt.getTime());
  if (age < minute) return texts.updatedJustNow;
  if (age < hour) return filledText(texts.updatedMinutesAgo, { count: Math.floor(age / minute) });
  if (age < day) return filledText(texts.updatedHoursAgo, { count: Math.floor(age / hour) });
  return filledText(texts.updatedOn, {
    date: new DateFormat('dd.MM.y HH:mm', locale).format(savedAt),
  });
}

/** The current time, again every half minute, so that "5 min ago" keeps true while it is shown. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), minute / 2);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Above a list or a detail that shows what the device kept: how old it is and, when the fresh
 * request failed, a line saying so with a retry beside it. It stands on the theme's light card,
 * so it reads over the green pictures of the order screens.
 */
export function StaleDataNote({
  savedAt,
  failed,
  onRetry,
  style,
}: {
  savedAt: Date;
  failed: boolean;
  onRetry: () => void;
  /** Where it stands; by default inset from the sides of the list above which it is. */
  style?: StyleProp<ViewStyle>;
}) {
  const texts = useTranslation();
  const locale = useLocale();
  const colors = useColors();
  const card = useTheme().card;
  const age = describeSavedAt(savedAt, useNow(), texts, locale);
  return (
    <View
      testID="stale-data-note"
      accessibilityRole={failed ? 'alert' : undefined}
      style={[
        styles.card,
        {
          backgroundColor: card.color,
          borderColor: card.borderColor,
          borderRadius: card.radius,
          overflow: card.clipContent ? 'hidden' : 'visible',
        },
        style,
      ]}
    >
      <View style={styles.texts}>
        {failed ? (
          <AppText.body3Medium color={colors.error}>{texts.refreshFailed}</AppText.body3Medium>
        ) : null}
        <AppText.body3Regular color={colors.onSurfaceVariant}>{age}</AppText.body3Regular>
      </View>
      {failed ? (
        <AppRegularBtn
          label={texts.tryAgain}
          backgroundColor={colors.error}
          foregroundColor={colors.onError}
          padding={10}
          labelSize={14}
          onPressed={onRetry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
  },
  texts: { flex: 1, gap: 2 },
});
