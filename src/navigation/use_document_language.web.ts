import { useEffect } from 'react';

/**
 * Keeps `<html lang>` on the current locale, so screen readers and the browser's translation and
 * hyphenation read the page in the language it is drawn in.
 */
export function useDocumentLanguage(locale: string): void {
  useEffect(() => {
    document.documentElement.lang = locale.replace('_', '-');
  }, [locale]);
}
