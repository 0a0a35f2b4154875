import type { AppLocalizations } from './app_localizations';

/**
 * A base class whose instances carry exactly the given texts, frozen, so each language is a
 * class of its own (`new AppLocalizationsRu()`) while its texts stay a checked literal.
 */
export function localizationTable(texts: AppLocalizations): new () => AppLocalizations {
  class Table {
    constructor() {
      Object.assign(this, texts);
      Object.freeze(this);
    }
  }
  return Table as unknown as new () => AppLocalizations;
}
