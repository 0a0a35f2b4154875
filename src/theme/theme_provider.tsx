import { createContext, useContext, type ReactNode } from 'react';

import type { AppColorTokens } from '../product/theme/app_color_tokens';
import { CargoTheme, type CargoThemeData } from './cargo_theme';

const ThemeContext = createContext<CargoThemeData | null>(null);

// Screens built outside a provider (tests, the gallery's pieces) still draw in the app's theme.
const fallbackTheme = CargoTheme.light;

/** Puts a theme in scope for `useTheme` and `useColors`. */
export function ThemeProvider({ theme, children }: { theme: CargoThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in scope, the light theme when none is. */
export function useTheme(): CargoThemeData {
  return useContext(ThemeContext) ?? fallbackTheme;
}

/** The theme's `AppColorTokens`; a theme without them is a programming error. */
export function useColors(): AppColorTokens {
  const tokens = useTheme().extensions?.appColorTokens;
  if (!tokens) throw new Error('The theme in scope has no AppColorTokens');
  return tokens;
}
