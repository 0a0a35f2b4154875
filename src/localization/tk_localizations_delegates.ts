/*
 * Supplies the Turkmen texts and formats of the standard and iOS-style controls. Each load first
 * registers the Turkmen date data under the canonical locale name, then builds its date formats
 * with that same name, and hands both to a texts object. The date registry is the state they share
 * with the rest of the app, so loading either set also affects date formats built elsewhere for
 * that name. The delegates wrap these steps as a support check, a promise-returning load and a
 * reload answer.
 */
import { CupertinoLocalizationTk } from './cupertino_localization_tk';
import { DateFormat } from './date_format';
import { canonicalLocaleName, registerDateLocale } from './date_format_registry';
import { NumberFormat } from './number_format';
import { tkDatePatterns, tkDateSymbols } from './tk_date_symbols';
import { TkMaterialLocalizations } from './tk_material_localizations';

function isTurkmen(locale: string): boolean {
  // Looks at the language part alone, so "tk", "tk-TM" and "tk_TM" all match.
  return locale.split(/[-_]/)[0] === 'tk';
}

// Registering first means every date written for this locale name anywhere uses Turkmen names.
function registerTurkmenDates(locale: string): string {
  const localeName = canonicalLocaleName(locale);
  // Repeating this is harmless, as it replaces the entry with the same tables. Loading "tk-TM"
  // registers "tk_TM" only; a lookup falls back from country to language, not the other way round.
  registerDateLocale(localeName, tkDateSymbols, tkDatePatterns);
  return localeName;
}

/** Builds the standard controls' Turkmen texts; numbers keep English separators. */
export function loadTkMaterialLocalizations(locale: string): TkMaterialLocalizations {
  // Must come before the formats below: each one resolves its skeleton while being constructed,
  // and "yMd" would otherwise be taken as a literal pattern.
  const localeName = registerTurkmenDates(locale);
  return new TkMaterialLocalizations(localeName, {
    decimalFormat: new NumberFormat('#,##0.###'),
    twoDigitZeroPaddedFormat: new NumberFormat('00'),
    fullYearFormat: new DateFormat('y', localeName),
    compactDateFormat: new DateFormat('yMd', localeName),
    shortDateFormat: new DateFormat('yMMMd', localeName),
    mediumDateFormat: new DateFormat('EEE, MMM d', localeName),
    longDateFormat: new DateFormat('EEEE, MMMM d, y', localeName),
    yearMonthFormat: new DateFormat('MMMM y', localeName),
    shortMonthDayFormat: new DateFormat('MMM d', localeName),
  });
}

/** Builds the iOS-style controls' Turkmen texts. */
function loadCupertinoLocalizationTk(locale: string): CupertinoLocalizationTk {
  // The same order matters here, since the formats take their names from the registry on
  // construction.
  const localeName = registerTurkmenDates(locale);
  return new CupertinoLocalizationTk(localeName, {
    hourFormat: new DateFormat('HH', localeName),
    minuteFormat: new DateFormat('m', localeName),
    secondFormat: new DateFormat('s', localeName),
    dayFormat: new DateFormat('d', localeName),
    weekdayFormat: new DateFormat('d', localeName),
    decimalFormat: new NumberFormat('#,##0.###'),
    fullYearFormat: new DateFormat('y', localeName),
    mediumDateFormat: new DateFormat('EEE, MMM d', localeName),
  });
}

export const tkMaterialLocalizationsDelegate = {
  isSupported: isTurkmen,
  // The work is done synchronously; the promise only fits the delegate's shape.
  load: (locale: string): Promise<TkMaterialLocalizations> =>
    Promise.resolve(loadTkMaterialLocalizations(locale)),
  // The texts depend on the locale alone, so a replaced delegate gives no reason to load again.
  shouldReload: (_old: unknown): boolean => false,
};

export const tkCupertinoLocalizationsDelegate = {
  isSupported: isTurkmen,
  load: (locale: string): Promise<CupertinoLocalizationTk> =>
    Promise.resolve(loadCupertinoLocalizationTk(locale)),
  shouldReload: (_old: unknown): boolean => false,
};
