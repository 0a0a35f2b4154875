import { AppLocalizationsEn, englishTexts } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTk } from './app_localizations_tk';

/** The texts of the app, one accessor per key of the English table; no text takes arguments. */
export type AppLocalizations = { readonly [Key in keyof typeof englishTexts]: string };

export type AppLocalizationKey = keyof AppLocalizations;

/** Every key of the table, in alphabetical order as the English table lists them. */
export const appLocalizationKeys: readonly AppLocalizationKey[] = Object.freeze(
  Object.keys(englishTexts) as AppLocalizationKey[],
);

/** The language codes that have a table, in the order the root lists them. */
export const supportedLanguageCodes = ['ru', 'tk', 'en'] as const;

/** The language part of a locale tag such as "ru", "ru-RU" or "ru_RU". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? '';
}

/** Whether a locale has a table: its language part decides, its country and script do not. */
export function isSupportedLocale(locale: string): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(languageCodeOf(locale));
}

/** A fresh table for a language code; any other code is a programming error. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  switch (languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ru':
      return new AppLocalizationsRu();
    case 'tk':
      return new AppLocalizationsTk();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". ` +
      'Only "en", "ru" and "tk" have a table.',
  );
}
