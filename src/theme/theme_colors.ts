import type { AppColorTokenValues } from './app_color_tokens';
import type { Color } from './color_lerp';

/** The colour roles of the light theme. */
export const lightColorScheme = {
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
} as const;

type ColorRoleName = keyof typeof lightColorScheme;

/** The colour roles that change when the system asks for more contrast (see the tokens'). */
export const moreContrastColorSchemeChanges = {
  primary: '#00663A',
  secondary: '#00522E',
  error: '#B42318',
  onSurfaceVariant: '#474B45',
  outline: '#6F736B',
  outlineVariant: '#949494',
  surfaceTint: '#00663A',
} as const satisfies Partial<Record<keyof typeof lightColorScheme, Color>>;
export type CargoColorScheme = { readonly [Name in ColorRoleName]: Color };

/** The colour roles of the dark look (see the tokens'). */
export const darkColorSchemeChanges = {
  onPrimary: '#00120B',
  primaryContainer: '#042117',
  onPrimaryContainer: '#B9F4D6',
  secondary: '#3CC48F',
  onSecondary: '#00120B',
  secondaryContainer: '#042117',
  onSecondaryContainer: '#B9F4D6',
  tertiary: '#8AB4F8',
  onTertiary: '#0A1F44',
  tertiaryContainer: '#1D3A7A',
  onTertiaryContainer: '#DBE6FE',
  error: '#FF8A80',
  onError: '#3B0906',
  surface: '#0B0D0C',
  onSurface: '#E6E9E4',
  surfaceContainerLowest: '#121513',
  surfaceContainerLow: '#171A18',
  surfaceContainer: '#1C201D',
  surfaceContainerHigh: '#232724',
  surfaceContainerHighest: '#2A2F2B',
  onSurfaceVariant: '#B4BAB2',
  outline: '#6B716B',
  outlineVariant: '#2F3531',
  inverseSurface: '#E3E6E0',
  onInverseSurface: '#121513',
  inversePrimary: '#00713F',
} as const satisfies Partial<Record<keyof typeof lightColorScheme, Color>>;

/** The colour roles that change over the dark look when the system asks for more contrast. */
export const darkMoreContrastColorSchemeChanges = {
  primary: '#1FBF83',
  onSurfaceVariant: '#D0D5CE',
  outline: '#8A918A',
  outlineVariant: '#8A918A',
  surfaceTint: '#1FBF83',
} as const satisfies Partial<Record<keyof typeof lightColorScheme, Color>>;

/** Colours the shared controls are drawn in that are neither a token nor a colour role. */
export const controlColorTable = {
  /** The fill of `AppInputField`. */
  inputFill: '#F3F3F3',
  /** The box under the sheen of `ShimmerWrapper`. */
  shimmerBase: '#E4E4E4',
  /** The pill of a success toast. */
  successContainer: '#D3F8E0',
  /** The shade behind sheets and dialogs: black at 32 %. */
  barrier: '#00000052',
  /** Icon and label of an unselected item of the bottom navigation bar. */
  navBarUnselected: '#999999',
  /** A stretch of a route not yet travelled, in the stepper and the timeline. */
  routeAhead: '#C1C1C1',
  /** The outline of `AppInputField`: none, its fill sets it apart. */
  inputOutline: '#00000000',
  /** The sheen that sweeps over `ShimmerWrapper`'s box. */
  shimmerHighlight: '#FFFFFF',
  /** Behind a photo in the viewer, and its controls and title on it: the same in every look. */
  photoBackdrop: '#000000',
  onPhotoBackdrop: '#FFFFFF',
  /** Laid over the green picture behind the orders tab and the about tab: none in light. */
  pictureShade: '#00000000',
  /** Laid over the pale pictures of the sign-in entry and the archive: none in light. */
  palePictureShade: '#00000000',
} as const;

type ControlColorName = keyof typeof controlColorTable;

/** The control colours that change when the system asks for more contrast. */
export const moreContrastControlColorChanges = {
  navBarUnselected: '#595959',
  routeAhead: '#8A8A8A',
  // A fill barely lighter than the page does not show where a field is; an outline does.
  inputOutline: '#767676',
} as const satisfies Partial<Record<keyof typeof controlColorTable, Color>>;
export type ControlColors = { readonly [Name in ControlColorName]: Color };

/**
 * The control colours of the dark look. The green picture keeps a deep green under its shade;
 * the pale ones are veiled almost to the page, so light texts read on them.
 */
export const darkControlColorChanges = {
  inputFill: '#222624',
  shimmerBase: '#262A27',
  successContainer: '#0E2A1C',
  barrier: '#00000099',
  navBarUnselected: '#969C95',
  routeAhead: '#6F766F',
  shimmerHighlight: '#3A403B',
  pictureShade: '#0B0D0CB8',
  palePictureShade: '#121513E6',
} as const satisfies Partial<Record<keyof typeof controlColorTable, Color>>;

/** The control colours that change over the dark look when the system asks for more contrast. */
export const darkMoreContrastControlColorChanges = {
  navBarUnselected: '#C4CAC3',
  routeAhead: '#8A918A',
  inputOutline: '#8A918A',
} as const satisfies Partial<Record<keyof typeof controlColorTable, Color>>;

/**
 * Every colour a control or screen draws with, by name: the 46 tokens (`bgWhite`, `brand`, …),
 * the colour roles (`primary`, `onSurfaceVariant`, `error`, …) and the control colours.
 */
export type ThemeColors = AppColorTokenValues & CargoColorScheme & ControlColors;

/**
 * Colours the platform draws outside the app's views, read without a theme in scope: the system
 * bars on Android and the stand-in for a system notification on the web.
 */
export const platformColorTable = {
  systemBar: '#00231A',
  notificationBanner: '#FFFFFF',
  notificationBannerText: '#1B1B1F',
  notificationBannerShadow: '#0000002E',
} as const;
