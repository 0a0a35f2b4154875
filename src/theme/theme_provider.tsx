import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { CargoTheme, type CargoThemeData } from './cargo_theme';
import { systemContrastPreference, type ContrastPreference } from './contrast_preference';
import type { ThemeColors } from './theme_colors';

export type { ThemeColors } from './theme_colors';

const ThemeContext = createContext<CargoThemeData | null>(null);

// Screens built outside a provider (tests, the gallery's pieces) still draw in the app's theme.
const fallbackTheme = CargoTheme.light;
const appHighContrastTheme = CargoTheme.highContrast;

// One merged set per theme value, so every reader of the same theme gets the same object.
const mergedColors = new WeakMap<CargoThemeData, ThemeColors>();

/**
 * Puts a theme in scope for `useTheme` and `useColors`: `theme`, or `highContrastTheme` (the app's
 * high-contrast theme unless given) while the system asks for more contrast. `contrast` is where
 * that answer comes from, the platform's setting unless given.
 */
export function ThemeProvider({
  theme,
  highContrastTheme = appHighContrastTheme,
  contrast = systemContrastPreference,
  children,
}: {
  theme: CargoThemeData;
  highContrastTheme?: CargoThemeData;
  contrast?: ContrastPreference;
  children: ReactNode;
}) {
  const subscribe = useCallback((listener: () => void) => contrast.subscribe(listener), [contrast]);
  const read = useCallback(() => contrast.prefersMoreContrast(), [contrast]);
  const moreContrast = useSyncExternalStore(subscribe, read, read);
  return (
    <ThemeContext.Provider value={moreContrast ? highContrastTheme : theme}>
      {children}
    </ThemeContext.Provider>
  );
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
