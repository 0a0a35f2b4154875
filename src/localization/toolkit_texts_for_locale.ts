import { languageCodeOf } from '@/l10n/app_localizations';
import { loadTkMaterialLocalizations } from './tk_localizations_delegates';
import { englishToolkitTexts, russianToolkitTexts, type ToolkitTexts } from './toolkit_texts';

/** The built-in controls' texts of a locale: our Turkmen ones, else English or Russian. */
export function toolkitTextsForLocale(locale: string): ToolkitTexts {
  switch (languageCodeOf(locale)) {
    case 'tk':
      return loadTkMaterialLocalizations(locale);
    case 'ru':
      return russianToolkitTexts;
    default:
      return englishToolkitTexts;
  }
}
