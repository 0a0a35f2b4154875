import { AppColorTokens, moreContrastTokenChanges } from './app_color_tokens';
import { CargoStatusColors } from './cargo_status_colors';
import type { Color } from './color_lerp';
import { robotoFontFamily, textLetterSpacing } from './text_styles';
import {
  controlColorTable,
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
  scheme: CargoColorScheme,
  controlColors: ControlColors,
  appColorTokens: AppColorTokens,
): CargoThemeData {
  return {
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
    dialog: { backgroundColor: scheme.surfaceContainerLowest, radius: 16 },
    extensions: {
      appColorTokens,
      cargoStatusColors: new CargoStatusColors(),
    },
  };
}

function light(): CargoThemeData {
  return build({ ...lightColorScheme }, { ...controlColorTable }, new AppColorTokens());
}

function highContrast(): CargoThemeData {
  return build(
    { ...lightColorScheme, ...moreContrastColorSchemeChanges },
    { ...controlColorTable, ...moreContrastControlColorChanges },
    new AppColorTokens().copyWith(moreContrastTokenChanges),
  );
}

/** The app's one theme, and its stronger colours for a system that asks for more contrast. */
export const CargoTheme = {
  /** The light theme, built afresh on each read. */
  get light(): CargoThemeData {
    return light();
  },
  /** The light theme with every text at 4.5:1 at least; the same sizes, shapes and layout. */
  get highContrast(): CargoThemeData {
    return highContrast();
  },
};
