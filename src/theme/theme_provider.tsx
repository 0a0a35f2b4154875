import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Appearance } from 'react-native';

import { CargoTheme, type CargoThemeData } from './cargo_theme';
import { systemContrastPreference, type ContrastPreference } from './contrast_preference';
import type { ThemeColors } from './theme_colors';

export type { ThemeColors } from './theme_colors';

/**
 * The part of React Native's `Appearance` the system's light or dark setting is read through:
 * the phone's appearance on Android and iOS, `prefers-color-scheme` in a browser.
 */
export type AppearanceSource = Pick<typeof Appearance, 'getColorScheme' | 'addChangeListener'>;

const ThemeContext = createContext<CargoThemeData | null>(null);

// Screens built outside a provider (tests, the gallery's pieces) still draw in the app's theme.
const fallbackTheme = CargoTheme.light;
const appHighContrastTheme = CargoTheme.highContrast;
const appDarkTheme = CargoTheme.dark;
const appDarkHighContrastTheme = CargoTheme.darkHighContrast;

// One merged set per theme value, so every reader of the same theme gets the same object.
const mergedColors = new WeakMap<CargoThemeData, ThemeColors>();

/**
 * Puts a theme in scope for `useTheme` and `useColors`: `theme`, or `highContrastTheme` (the app's
 * high-contrast theme unless given) while the system asks for more contrast; while the system is
 * set to dark, `darkTheme` and `darkHighContrastTheme` in their place. `contrast` and
 * `appearance` are where the answers come from, the platform's settings unless given; a change of
 * either switches the theme at once.
 */
export function ThemeProvider({
  theme,
  highContrastTheme = appHighContrastTheme,
  darkTheme = appDarkTheme,
  darkHighContrastTheme = appDarkHighContrastTheme,
  contrast = systemContrastPreference,
  appearance = Appearance,
  children,
}: {
  theme: CargoThemeData;
  highContrastTheme?: CargoThemeData;
  darkTheme?: CargoThemeData;
  darkHighContrastTheme?: CargoThemeData;
  contrast?: ContrastPreference;
  appearance?: AppearanceSource;
  children: ReactNode;
}) {
  const subscribeContrast = useCallback(
    (listener: () => void) => contrast.subscribe(listener),
    [contrast],
  );
  const readContrast = useCallback(() => contrast.prefersMoreContrast(), [contrast]);
  const moreContrast = useSyncExternalStore(subscribeContrast, readContrast, readContrast);

  const subscribeAppearance = useCallback(
    (listener: () => void) => {
      const subscription = appearance.addChangeListener(() => listener());
      return () => subscription.remove();
    },
    [appearance],
  );
  // "unspecified" and no answer at all both mean the app's own light look.
  const readDark = useCallback(() => appearance.getColorScheme() === 'dark', [appearance]);
  const dark = useSyncExternalStore(subscribeAppearance, readDark, readDark);

  const chosen = dark
    ? moreContrast
      ? darkHighContrastTheme
      : darkTheme
    : moreContrast
      ? highContrastTheme
      : theme;
  return <ThemeContext.Provider value={chosen}>{children}</ThemeContext.Provider>;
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
