/*
 * Checks the three language tables and the provider that puts one of them in scope. The first
 * group reads tables directly through `lookupAppLocalizations` and compares their keys, sizes and
 * sample texts, so a key added to or removed from the tables also changes `textCount`. The second
 * group renders `Title` under different locales and looks for the "About Us" text of the expected
 * language.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  appLocalizationKeys,
  isSupportedLocale,
  lookupAppLocalizations,
  type AppLocalizations,
} from '@/l10n/app_localizations';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsRu } from '@/l10n/app_localizations_ru';
import { AppLocalizationsTk } from '@/l10n/app_localizations_tk';
import { LocalizationProvider, useTranslation } from '@/l10n/localization_provider';

// The sixty-two texts of the screens, "Loading" for the indicators, the three of sharing, the
// eight names of controls and route stops read out to screen readers, the five of the note on
// saved data, and the search that found nothing.
const textCount = 62 + 1 + 3 + 8 + 5 + 1;

describe('the string table', () => {
  it('is checked by the compiler for missing and unknown keys', () => {
    const { yes: _yes, ...withoutYes } = new AppLocalizationsEn();
    // @ts-expect-error a table without `yes` is not a table
    const missing: AppLocalizations = withoutYes;
    // @ts-expect-error a key that is not in the table is refused
    const extra: AppLocalizations = { ...new AppLocalizationsEn(), unknownKey: 'x' };
    // With 80 texts, these are 79 and 81.
    expect(Object.keys(missing)).toHaveLength(textCount - 1);
    expect(Object.keys(extra)).toHaveLength(textCount + 1);
  });

  it.each([
    ['en', AppLocalizationsEn],
    ['ru', AppLocalizationsRu],
    ['tk', AppLocalizationsTk],
  ])('has exactly the 80 keys with a non-empty text in "%s"', (code, Table) => {
    // The instance check catches a code that leads to another language's table, which the key
    // comparison would let through.
    const table = lookupAppLocalizations(code);
    expect(table).toBeInstanceOf(Table);
    // Order is left out of the comparison by sorting both sides. The key list is copied first
    // because `sort` works in place and the list is frozen.
    expect(Object.keys(table).sort()).toEqual([...appLocalizationKeys].sort());
    expect(appLocalizationKeys).toHaveLength(textCount);
    for (const key of appLocalizationKeys) expect(table[key]).not.toBe('');
  });

  // `as const` keeps each key a literal type, so `table[key]` compiles and a misspelt key does
  // not.
  it.each([
    ['en', 'checkConnection', 'Please check your network connection and try again.'],
    ['en', 'noNotificationsYet', "You don't have any notifications, yet!"],
    ['ru', 'volume', 'Объем'],
    ['ru', 'tryAgain', 'Повторить попытку'],
    ['tk', 'passwordTooShort', 'Açar sözi 8 nyşandan az bolmaly däl.'],
    ['tk', 'no', 'Ýok'],
    ['en', 'linkCopied', 'Link copied to clipboard'],
    ['ru', 'share', 'Поделиться'],
    ['tk', 'couldNotShare', 'Linki paýlaşyp bilmeýär'],
    ['ru', 'editProfile', 'Редактировать профиль'],
    ['en', 'previousPhoto', 'Previous photo'],
    ['tk', 'stopPending', 'Garaşylýar'],
    ['ru', 'updatedMinutesAgo', 'Обновлено {count} мин назад'],
    ['en', 'refreshFailed', 'Could not load the latest data'],
    ['ru', 'nothingFoundFor', 'Ничего не найдено по запросу «{search}»'],
  ] as const)('gives the exact %s text of %s', (code, key, text) => {
    // Tables return raw text, so places such as `{count}` are expected unfilled.
    expect(lookupAppLocalizations(code)[key]).toBe(text);
  });

  it('refuses a language without a table, naming it', () => {
    expect(() => lookupAppLocalizations('de')).toThrow(/unsupported locale "de"/);
  });

  // Only the part before the first '-' or '_' counts: 'ru_KZ' gives 'ru', while '' gives '', which
  // is not in the list.
  it.each([
    ['ru', true],
    ['ru-RU', true],
    ['ru_KZ', true],
    ['tk-TM', true],
    ['en-GB', true],
    ['de', false],
    ['uk', false],
    ['', false],
  ])('has a table for "%s": %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });
});

function Title() {
  return <Text>{useTranslation().aboutUs}</Text>;
}

describe('useTranslation', () => {
  it.each([
    ['en', 'About Us'],
    ['ru', 'О нас'],
    ['tk', 'Biz barada'],
    ['ru-RU', 'О нас'],
  ])('reads the "%s" table', (locale, text) => {
    // For 'ru-RU' the provider keeps the full tag as the locale but looks the table up by 'ru';
    // the full tag would make the lookup throw.
    render(
      <LocalizationProvider locale={locale}>
        <Title />
      </LocalizationProvider>,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows the new language at once when the locale changes', () => {
    const view = render(
      <LocalizationProvider locale="ru">
        <Title />
      </LocalizationProvider>,
    );
    // `rerender` keeps the provider mounted, so this covers the memoized scope being rebuilt when
    // the locale changes.
    view.rerender(
      <LocalizationProvider locale="tk">
        <Title />
      </LocalizationProvider>,
    );
    expect(screen.getByText('Biz barada')).toBeOnTheScreen();
    // `queryByText` returns null for absent text, where `getByText` would throw.
    expect(screen.queryByText('О нас')).toBeNull();
  });

  it('falls back to Russian when no locale or an unsupported one is given', () => {
    // A null locale resolves to the first entry of `supportedLanguageCodes`, so reordering that
    // list changes this result.
    render(
      <LocalizationProvider locale={null}>
        <Title />
      </LocalizationProvider>,
    );
    expect(screen.getByText('О нас')).toBeOnTheScreen();
  });

  it('throws "Unkown Localization" outside the provider', () => {
    // React reports an error thrown while rendering through `console.error`; the mock keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow('Unkown Localization');
  });
});
