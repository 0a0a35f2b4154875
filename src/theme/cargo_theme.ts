import { AppColorTokens } from './app_color_tokens';
import { CargoStatusColors } from './cargo_status_colors';
import type { Color } from './color_lerp';
import { robotoFontFamily } from './text_styles';
import {
  controlColorTable,
  lightColorScheme,
  type CargoColorScheme,
  type ControlColors,
} from './theme_colors';

export { robotoFontFamily } from './text_styles';
export type { CargoColorScheme } from './theme_colors';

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

/**
 * The theme: colour roles, the component settings the app's views read, and the colour sets.
 * Settings only a Material toolkit could apply (elevations, surface tints, ripples) are left out.
 */
export interface CargoThemeData {
  readonly fontFamily: string;
  readonly colorScheme: CargoColorScheme;
  readonly controlColors: ControlColors;
  readonly scaffoldBackgroundColor: Color;
  readonly dividerColor: Color;
  readonly appBar: {
    readonly backgroundColor: Color;
    readonly foregroundColor: Color;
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
    readonly radius: number;
    readonly borderColor: Color;
    readonly clipContent: true;
  };
  readonly inputDecoration: {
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
    readonly selectedItemColor: Color;
    readonly unselectedItemColor: Color;
    readonly selectedLabelStyle: CargoTextStyle;
    readonly unselectedLabelStyle: CargoTextStyle;
    readonly showUnselectedLabels: true;
  };
  readonly divider: { readonly color: Color; readonly thickness: number; readonly space: number };
  readonly dialog: { readonly backgroundColor: Color; readonly radius: number };
  readonly extensions: {
    readonly appColorTokens: AppColorTokens;
    readonly cargoStatusColors: CargoStatusColors;
  };
}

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
  const scheme: CargoColorScheme = { ...lightColorScheme };
  const thin = (color: Color): CargoBorder => ({ color, width: 1, radius: 12 });
  const thick = (color: Color): CargoBorder => ({ color, width: 1.5, radius: 12 });
  return {
    fontFamily: robotoFontFamily,
    colorScheme: scheme,
    controlColors: { ...controlColorTable },
    scaffoldBackgroundColor: scheme.surface,
    dividerColor: scheme.outlineVariant,
    appBar: {
      backgroundColor: scheme.surface,
      foregroundColor: scheme.onSurface,
      iconColor: scheme.onSurface,
      iconSize: 24,
      centerTitle: true,
      titleTextStyle: text(32, '700', scheme.onSurface, -1.0),
      statusBarStyle: 'dark',
    },
    filledButton: {
      backgroundColor: scheme.primary,
      foregroundColor: scheme.onPrimary,
      disabledBackgroundColor: scheme.surfaceContainerHigh,
      disabledForegroundColor: scheme.onSurfaceVariant,
      radius: 12,
    },
    outlinedButton: {
      foregroundColor: scheme.primary,
      borderColor: scheme.outlineVariant,
      radius: 12,
    },
    card: {
      color: scheme.surfaceContainerLowest,
      radius: 16,
      borderColor: scheme.outlineVariant,
      clipContent: true,
    },
    inputDecoration: {
      fillColor: scheme.surfaceContainerLow,
      contentPadding: { left: 16, right: 16, top: 14, bottom: 14 },
      labelStyle: text(16, '500', scheme.onSurfaceVariant),
      floatingLabelStyle: text(12, '500', scheme.primary),
      hintStyle: text(14, '400', scheme.onSurfaceVariant),
      errorStyle: text(12, '400', scheme.error),
      prefixIconColor: scheme.onSurfaceVariant,
      suffixIconColor: scheme.onSurfaceVariant,
      border: thin(scheme.outline),
      enabledBorder: thin(scheme.outline),
      disabledBorder: thin(scheme.outline),
      focusedBorder: thick(scheme.primary),
      errorBorder: thin(scheme.error),
      focusedErrorBorder: thick(scheme.error),
    },
    chip: {
      backgroundColor: scheme.surfaceContainer,
      disabledColor: scheme.surfaceContainerHigh,
      selectedColor: scheme.primaryContainer,
      borderColor: scheme.outlineVariant,
      radius: 12,
      labelStyle: text(14, '500', scheme.onSurface),
      secondaryLabelStyle: text(14, '500', scheme.onPrimaryContainer),
    },
    bottomNavigationBar: {
      backgroundColor: scheme.surface,
      selectedItemColor: scheme.primary,
      unselectedItemColor: scheme.onSurfaceVariant,
      selectedLabelStyle: text(12, '500', scheme.primary),
      unselectedLabelStyle: text(12, '400', scheme.onSurfaceVariant),
      showUnselectedLabels: true,
    },
    divider: { color: scheme.outlineVariant, thickness: 1, space: 1 },
    dialog: { backgroundColor: scheme.surfaceContainerLowest, radius: 16 },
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
