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
