import type { ContrastPreference } from './contrast_preference';

// Forced colours (Windows' contrast themes) replace the page's colours anyway; the stronger
// palette keeps what the browser still draws from the app, such as the pictures' tints, close.
const query = '(prefers-contrast: more), (forced-colors: active)';

function mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : null;
}

/** The browser's answer, known from the first frame, so the page never flashes the other look. */
export const systemContrastPreference: ContrastPreference = {
  prefersMoreContrast: () => mediaQuery()?.matches ?? false,
  subscribe(listener) {
    const list = mediaQuery();
    if (list === null) return () => {};
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
};
