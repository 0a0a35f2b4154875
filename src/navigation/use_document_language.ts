/** Keeps the page's language attribute on the current locale; a phone has no page. */
export function useDocumentLanguage(_locale: string): void {}
