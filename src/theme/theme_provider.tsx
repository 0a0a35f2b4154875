import { createContext, useContext, type ReactNode } from 'react';

import { CargoTheme, type CargoThemeData } from './cargo_theme';
import type { ThemeColors } from './theme_colors';

export type { ThemeColors } from './theme_colors';

const ThemeContext = createContext<CargoThemeData | null>(null);

// Screens built outside a provider (tests, the gallery's pieces) still draw in the app's theme.
const fallbackTheme = CargoTheme.light;

// One merged set per theme value, so every reader of the same theme gets the same object.
const mergedColors = new WeakMap<CargoThemeData, ThemeColors>();

/** Puts a theme in scope for `useTheme` and `useColors`. */
export function ThemeProvider({ theme, children }: { theme: CargoThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in scope, the light theme when none is. */
export function useTheme(): CargoThemeData {
  return useContext(ThemeContext) ?? fallbackTheme;
}

/** Every colour of `theme` by name; a theme without `AppColorTokens` is a programming error. */
export function themeColors(theme: CargoThemeData): ThemeColors {
  const known = mergedColors.get(theme);
  if (known) return known;
  const tokens = theme.extensions?.appColorTokens;
  if (!tokens) throw new Error('The theme in scope has no AppColorTokens');
  const colors: ThemeColors = Object.freeze({
    ...theme.colorScheme,
    ...theme.controlColors,
    ...tokens.toJson(),
  });
  mergedColors.set(theme, colors);
  return colors;
}

/**
 * The colours controls and screens draw with, from the theme in scope: the tokens by their names
 * (`colors.bgWhite`, `colors.brand`, …), the colour roles (`colors.onSurfaceVariant`,
 * `colors.error`, …) and the control colours (`colors.inputFill`, …).
 */
export function useColors(): ThemeColors {
  return themeColors(useTheme());
}
