import { englishDateSymbols, type DateSymbols } from './date_symbols';

/** What a locale registered for writing dates: its names and its skeleton-to-pattern map. */
export interface DateLocaleData {
  readonly symbols: DateSymbols;
  readonly patterns: Readonly<Record<string, string>>;
}

const registered = new Map<string, DateLocaleData>();

/** "tk-TM" and "tk_tm" both become "tk_TM", the name locale data is kept under. */
export function canonicalLocaleName(locale: string): string {
  const [language = '', country] = locale.split(/[-_]/);
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

/** Makes every later date format for this locale name use the given names and patterns. */
export function registerDateLocale(
  localeName: string,
  symbols: DateSymbols,
  patterns: Readonly<Record<string, string>>,
): void {
  registered.set(canonicalLocaleName(localeName), { symbols, patterns });
}

/** The data of the locale, else of its language alone; none when neither registered anything. */
export function registeredDateLocale(locale: string): DateLocaleData | null {
  const name = canonicalLocaleName(locale);
  return registered.get(name) ?? registered.get(name.split('_')[0] ?? '') ?? null;
}

/** Data to format with: what the locale registered, or English names without skeletons. */
export function dateLocaleFor(locale: string): DateLocaleData {
  return registeredDateLocale(locale) ?? { symbols: englishDateSymbols, patterns: {} };
}
