import { Platform } from 'react-native';

import { AppColorTokens } from '../product/theme/app_color_tokens';
import { CargoStatusColors } from '../product/theme/cargo_status_colors';
import { withOpacity, type Color } from '../product/theme/color_lerp';

/** The Material 3 colour roles of the theme. */
export interface CargoColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly onPrimaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly onSecondaryContainer: Color;
  readonly tertiary: Color;
  readonly onTertiary: Color;
  readonly tertiaryContainer: Color;
  readonly onTertiaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly surfaceContainerLowest: Color;
  readonly surfaceContainerLow: Color;
  readonly surfaceContainer: Color;
  readonly surfaceContainerHigh: Color;
  readonly surfaceContainerHighest: Color;
  readonly onSurfaceVariant: Color;
  readonly outline: Color;
  readonly outlineVariant: Color;
  readonly shadow: Color;
  readonly scrim: Color;
  readonly inverseSurface: Color;
  readonly onInverseSurface: Color;
  readonly inversePrimary: Color;
  readonly surfaceTint: Color;
}

/** A text look: family, size, weight and colour. */
export interface CargoTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: '400' | '500' | '600' | '700';
  readonly color: Color;
  readonly letterSpacing?: number;
}

export interface CargoBorder {
  readonly color: Color;
  readonly width: number;
  readonly radius: number;
}

export interface CargoThemeData {
  readonly useMaterial3: true;
  readonly fontFamily: string;
  readonly colorScheme: CargoColorScheme;
  readonly scaffoldBackgroundColor: Color;
  readonly canvasColor: Color;
  readonly dividerColor: Color;
  readonly splashColor: Color;
  readonly highlightColor: Color;
  readonly appBar: {
    readonly backgroundColor: Color;
    readonly foregroundColor: Color;
    readonly elevation: 0;
    readonly scrolledUnderElevation: 0;
    readonly surfaceTintColor: null;
    readonly iconColor: Color;
    readonly iconSize: number;
    readonly centerTitle: true;
    readonly titleTextStyle: CargoTextStyle;
    readonly statusBarStyle: 'dark';
  };
  readonly filledButton: {
    readonly backgroundColor: Color;
    readonly foregroundColor: Color;
    readonly disabledBackgroundColor: Color;
    readonly disabledForegroundColor: Color;
    readonly radius: number;
  };
  readonly outlinedButton: {
    readonly foregroundColor: Color;
    readonly borderColor: Color;
    readonly radius: number;
  };
  readonly card: {
    readonly color: Color;
    readonly elevation: 0;
    readonly shadowColor: null;
    readonly surfaceTintColor: null;
    readonly margin: 0;
    readonly radius: number;
    readonly borderColor: Color;
    readonly clipContent: true;
  };
  readonly inputDecoration: {
    readonly filled: true;
    readonly fillColor: Color;
    readonly contentPadding: {
      readonly left: number;
      readonly right: number;
      readonly top: number;
      readonly bottom: number;
    };
    readonly labelStyle: CargoTextStyle;
    readonly floatingLabelStyle: CargoTextStyle;
    readonly hintStyle: CargoTextStyle;
    readonly errorStyle: CargoTextStyle;
    readonly prefixIconColor: Color;
    readonly suffixIconColor: Color;
    readonly floatingLabelBehavior: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly border: CargoBorder;
    readonly enabledBorder: CargoBorder;
    readonly disabledBorder: CargoBorder;
    readonly focusedBorder: CargoBorder;
    readonly errorBorder: CargoBorder;
    readonly focusedErrorBorder: CargoBorder;
  };
  readonly chip: {
    readonly backgroundColor: Color;
    readonly disabledColor: Color;
    readonly selectedColor: Color;
    readonly borderColor: Color;
    readonly radius: number;
    readonly labelStyle: CargoTextStyle;
    readonly secondaryLabelStyle: CargoTextStyle;
  };
  readonly bottomNavigationBar: {
    readonly backgroundColor: Color;
    readonly elevation: 0;
    readonly selectedItemColor: Color;
    readonly unselectedItemColor: Color;
    readonly selectedLabelStyle: CargoTextStyle;
    readonly unselectedLabelStyle: CargoTextStyle;
    readonly showUnselectedLabels: true;
    readonly type: 'fixed';
  };
  readonly divider: { readonly color: Color; readonly thickness: number; readonly space: number };
  readonly floatingActionButton: {
    readonly backgroundColor: Color;
    readonly foregroundColor: Color;
    readonly elevation: 0;
    readonly radius: number;
  };
  readonly dialog: {
    readonly backgroundColor: Color;
    readonly elevation: 0;
    readonly surfaceTintColor: null;
    readonly radius: number;
  };
  readonly extensions: {
    readonly appColorTokens: AppColorTokens;
    readonly cargoStatusColors: CargoStatusColors;
  };
}

/** "Roboto" everywhere; browsers without it installed fall back to a close sans-serif. */
export const robotoFontFamily =
  Platform.OS === 'web' ? 'Roboto, "Helvetica Neue", Arial, sans-serif' : 'Roboto';

function text(
  fontSize: number,
  fontWeight: CargoTextStyle['fontWeight'],
  color: Color,
  letterSpacing?: number,
): CargoTextStyle {
  return letterSpacing === undefined
    ? { fontFamily: robotoFontFamily, fontSize, fontWeight, color }
    : { fontFamily: robotoFontFamily, fontSize, fontWeight, color, letterSpacing };
}

function light(): CargoThemeData {
  const scheme: CargoColorScheme = {
    brightness: 'light',
    primary: '#009860',
    onPrimary: '#F7F8F1',
    primaryContainer: '#B9F4D6',
    onPrimaryContainer: '#00271A',
    secondary: '#00713F',
    onSecondary: '#F7F8F1',
    secondaryContainer: '#B9F4D6',
    onSecondaryContainer: '#00271A',
    tertiary: '#2563EB',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#2563EB',
    onTertiaryContainer: '#FFFFFF',
    error: '#DC2626',
    onError: '#FFFFFF',
    surface: '#FBFBF7',
    onSurface: '#0E120F',
    surfaceContainerLowest: '#FFFFFF',
    surfaceContainerLow: '#F4F5EF',
    surfaceContainer: '#EFF0E9',
    surfaceContainerHigh: '#E9EAE2',
    surfaceContainerHighest: '#E3E4DB',
    onSurfaceVariant: '#5A5F58',
    outline: '#BFC2B8',
    outlineVariant: '#DDDFD4',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#0E120F',
    onInverseSurface: '#FBFBF7',
    inversePrimary: '#B9F4D6',
    surfaceTint: '#009860',
  };
  const thin = (color: Color): CargoBorder => ({ color, width: 1, radius: 12 });
  const thick = (color: Color): CargoBorder => ({ color, width: 1.5, radius: 12 });
  return {
    useMaterial3: true,
    fontFamily: robotoFontFamily,
    colorScheme: scheme,
    scaffoldBackgroundColor: '#FBFBF7',
    canvasColor: '#FBFBF7',
    dividerColor: '#DDDFD4',
    splashColor: withOpacity(scheme.primary, 0.08),
    highlightColor: withOpacity(scheme.primary, 0.04),
    appBar: {
      backgroundColor: '#FBFBF7',
      foregroundColor: '#0E120F',
      elevation: 0,
      scrolledUnderElevation: 0,
      surfaceTintColor: null,
      iconColor: '#0E120F',
      iconSize: 24,
      centerTitle: true,
      titleTextStyle: text(32, '700', '#0E120F', -1.0),
      statusBarStyle: 'dark',
    },
    filledButton: {
      backgroundColor: scheme.primary,
      foregroundColor: '#F7F8F1',
      disabledBackgroundColor: '#E9EAE2',
      disabledForegroundColor: '#5A5F58',
      radius: 12,
    },
    outlinedButton: { foregroundColor: scheme.primary, borderColor: '#DDDFD4', radius: 12 },
    card: {
      color: '#FFFFFF',
      elevation: 0,
      shadowColor: null,
      surfaceTintColor: null,
      margin: 0,
      radius: 16,
      borderColor: '#DDDFD4',
      clipContent: true,
    },
    inputDecoration: {
      filled: true,
      fillColor: '#F4F5EF',
      contentPadding: { left: 16, right: 16, top: 14, bottom: 14 },
      labelStyle: text(16, '500', '#5A5F58'),
      floatingLabelStyle: text(12, '500', scheme.primary),
      hintStyle: text(14, '400', '#5A5F58'),
      errorStyle: text(12, '400', '#DC2626'),
      prefixIconColor: '#5A5F58',
      suffixIconColor: '#5A5F58',
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
      border: thin(scheme.outline),
      enabledBorder: thin(scheme.outline),
      disabledBorder: thin(scheme.outline),
      focusedBorder: thick(scheme.primary),
      errorBorder: thin('#DC2626'),
      focusedErrorBorder: thick('#DC2626'),
    },
    chip: {
      backgroundColor: '#EFF0E9',
      disabledColor: '#E9EAE2',
      selectedColor: '#B9F4D6',
      borderColor: '#DDDFD4',
      radius: 12,
      labelStyle: text(14, '500', '#0E120F'),
      secondaryLabelStyle: text(14, '500', '#00271A'),
    },
    bottomNavigationBar: {
      backgroundColor: '#FBFBF7',
      elevation: 0,
      selectedItemColor: scheme.primary,
      unselectedItemColor: '#5A5F58',
      selectedLabelStyle: text(12, '500', scheme.primary),
      unselectedLabelStyle: text(12, '400', '#5A5F58'),
      showUnselectedLabels: true,
      type: 'fixed',
    },
    divider: { color: '#DDDFD4', thickness: 1, space: 1 },
    floatingActionButton: {
      backgroundColor: scheme.primary,
      foregroundColor: '#F7F8F1',
      elevation: 0,
      radius: 16,
    },
    dialog: { backgroundColor: '#FFFFFF', elevation: 0, surfaceTintColor: null, radius: 16 },
    extensions: {
      appColorTokens: new AppColorTokens(),
      cargoStatusColors: new CargoStatusColors(),
    },
  };
}

/** The app's one theme. */
export const CargoTheme = {
  /** The light theme, built afresh on each read. */
  get light(): CargoThemeData {
    return light();
  },
};

/** The theme a fraction `t` of the way to `target`: the colour sets move, the rest switches. */
export function lerpThemeExtensions(
  from: CargoThemeData['extensions'],
  to: CargoThemeData['extensions'],
  t: number,
): CargoThemeData['extensions'] {
  return {
    appColorTokens: from.appColorTokens.lerp(to.appColorTokens, t),
    cargoStatusColors: from.cargoStatusColors.lerp(to.cargoStatusColors, t),
  };
}
