import {
  AppColorTokens,
  darkMoreContrastTokenChanges,
  darkTokenChanges,
  moreContrastTokenChanges,
} from './app_color_tokens';
import { CargoStatusColors } from './cargo_status_colors';
import type { Color } from './color_lerp';
import { robotoFontFamily, textLetterSpacing } from './text_styles';
import {
  controlColorTable,
  darkColorSchemeChanges,
  darkControlColorChanges,
  darkMoreContrastColorSchemeChanges,
  darkMoreContrastControlColorChanges,
  lightColorScheme,
  moreContrastColorSchemeChanges,
  moreContrastControlColorChanges,
  type CargoColorScheme,
  type ControlColors,
} from './theme_colors';

/** A text look: family, size, weight, colour and letter spacing. */
interface CargoTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: '400' | '500' | '600' | '700';
  readonly color: Color;
  readonly letterSpacing: number;
}

/**
 * The theme: colour roles, the component settings the shared controls read, and the colour
 * sets. A look that only one screen draws stays with that screen, so no look is declared twice.
 */
export interface CargoThemeData {
  /** Whether the theme draws dark texts on light surfaces or light texts on dark ones. */
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: CargoColorScheme;
  readonly controlColors: ControlColors;
  /** The thin line under a section title and between a card's header and its rows. */
  readonly dividerColor: Color;
  /** The light surface `AppErrorWidget` and `ProgressSpinner` stand on over a picture. */
  readonly card: {
    readonly color: Color;
    readonly radius: number;
    readonly borderColor: Color;
    readonly clipContent: boolean;
  };
  /** What `AppInputField` takes from the theme; its fill, padding and outline are its own. */
  readonly inputDecoration: {
    readonly hintColor: Color;
    readonly errorStyle: CargoTextStyle;
  };
  /** The box of `AppDialog`. */
  readonly dialog: { readonly backgroundColor: Color; readonly radius: number };
  readonly extensions: {
    readonly appColorTokens: AppColorTokens;
    readonly cargoStatusColors: CargoStatusColors;
  };
}

/** The theme drawn from three colour sets; every other colour of it is one of theirs. */
function build(
  brightness: CargoThemeData['brightness'],
  scheme: CargoColorScheme,
  controlColors: ControlColors,
  appColorTokens: AppColorTokens,
): CargoThemeData {
  return {
    brightness,
    colorScheme: scheme,
    controlColors,
    dividerColor: scheme.outlineVariant,
    card: {
      color: scheme.surfaceContainerLowest,
      radius: 16,
      borderColor: scheme.outlineVariant,
      clipContent: true,
    },
    inputDecoration: {
      hintColor: scheme.onSurfaceVariant,
      errorStyle: {
        fontFamily: robotoFontFamily,
        fontSize: 12,
        fontWeight: '400',
        color: scheme.error,
        letterSpacing: textLetterSpacing,
      },
    },
    dialog: {
      // In the dark a shadow shows nothing, so a dialog stands off the page by a lighter box.
      backgroundColor:
        brightness === 'dark' ? scheme.surfaceContainerHigh : scheme.surfaceContainerLowest,
      radius: 16,
    },
    extensions: {
      appColorTokens,
      cargoStatusColors: new CargoStatusColors(),
    },
  };
}

function light(): CargoThemeData {
  return build('light', { ...lightColorScheme }, { ...controlColorTable }, new AppColorTokens());
}

function highContrast(): CargoThemeData {
  return build(
    'light',
    { ...lightColorScheme, ...moreContrastColorSchemeChanges },
    { ...controlColorTable, ...moreContrastControlColorChanges },
    new AppColorTokens().copyWith(moreContrastTokenChanges),
  );
}

function dark(): CargoThemeData {
  return build(
    'dark',
    { ...lightColorScheme, ...darkColorSchemeChanges },
    { ...controlColorTable, ...darkControlColorChanges },
    new AppColorTokens().copyWith(darkTokenChanges),
  );
}

function darkHighContrast(): CargoThemeData {
  return build(
    'dark',
    { ...lightColorScheme, ...darkColorSchemeChanges, ...darkMoreContrastColorSchemeChanges },
    { ...controlColorTable, ...darkControlColorChanges, ...darkMoreContrastControlColorChanges },
    new AppColorTokens().copyWith({ ...darkTokenChanges, ...darkMoreContrastTokenChanges }),
  );
}

/**
 * The app's theme, its stronger colours for a system that asks for more contrast, and the dark
 * look for a system set to dark, with its own stronger colours.
 */
export const CargoTheme = {
  /** The light theme, built afresh on each read. */
  get light(): CargoThemeData {
    return light();
  },
  /** The light theme with every text at 4.5:1 at least; the same sizes, shapes and layout. */
  get highContrast(): CargoThemeData {
    return highContrast();
  },
  /** Dark surfaces and light texts, every text at 4.5:1 at least; the same sizes and layout. */
  get dark(): CargoThemeData {
    return dark();
  },
  /** The dark theme with lighter greys and green, and lines and marks at 3:1. */
  get darkHighContrast(): CargoThemeData {
    return darkHighContrast();
  },
};
