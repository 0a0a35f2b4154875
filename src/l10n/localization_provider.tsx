import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { toolkitTextsForLocale } from '@/localization/toolkit_texts_for_locale';
import { englishToolkitTexts, type ToolkitTexts } from '@/localization/toolkit_texts';
import {
  isSupportedLocale,
  languageCodeOf,
  lookupAppLocalizations,
  supportedLanguageCodes,
  type AppLocalizations,
} from './app_localizations';

interface LocalizationScope {
  readonly locale: string;
  readonly table: AppLocalizations;
  readonly toolkit: ToolkitTexts;
}

const LocalizationContext = createContext<LocalizationScope | null>(null);

/**
 * The locale the screens are drawn in: the given one when it has a table, else the first
 * supported language ("ru"), as the toolkit resolves an unsupported device locale.
 */
function resolveLocale(locale: string | null | undefined): string {
  return locale && isSupportedLocale(locale) ? locale : supportedLanguageCodes[0];
}

/** Puts the string table and the built-in controls' texts of `locale` in scope. */
export function LocalizationProvider({
  locale,
  children,
}: {
  locale: string | null | undefined;
  children: ReactNode;
}) {
  const resolved = resolveLocale(locale);
  const scope = useMemo<LocalizationScope>(
    () => ({
      locale: resolved,
      table: lookupAppLocalizations(languageCodeOf(resolved)),
      toolkit: toolkitTextsForLocale(resolved),
    }),
    [resolved],
  );
  return <LocalizationContext.Provider value={scope}>{children}</LocalizationContext.Provider>;
}

/** The string table in scope, or null outside every `LocalizationProvider`. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationContext)?.table ?? null;
}

/** The string table every screen reads its texts from. */
export function useTranslation(): AppLocalizations {
  const table = useAppLocalizations();
  // Spelt as the rest of the system expects it.
  if (table === null) throw new Error('Unkown Localization');
  return table;
}

/** The locale in scope; "ru" outside a provider, the app's default language. */
export function useLocale(): string {
  return useContext(LocalizationContext)?.locale ?? supportedLanguageCodes[0];
}

/**
 * The built-in controls' texts (accessibility labels of back, close, refresh, barriers) in the
 * current language; English outside a provider so a control never fails for want of a label.
 */
export function useToolkitTexts(): ToolkitTexts {
  return useContext(LocalizationContext)?.toolkit ?? englishToolkitTexts;
}
