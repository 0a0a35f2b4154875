import { deepEquals } from '@/utils/equality';
import { lerpColor, type Color } from './color_lerp';

/** The app's 46 colours by name, in their fixed order; `inputText` is the 4th, `backButtonFill` the 34th. */
export const appColorTokenTable = {
  bgWhite: '#FFFFFF',
  bgLight: '#F7F7F7',
  bgGrey: '#E9E9E9',
  inputText: '#181818',
  textSecondary: '#787878',
  textTertiary: '#AEAEAE',
  iconPrimary: '#181818',
  iconSecondary: '#787878',
  iconDisabled: '#AEAEAE',
  border: '#D6D6D6',
  brand: '#009860',
  danger: '#FF4D40',
  success: '#17B26A',
  onBrand: '#FFFFFF',
  inputDivider: '#E9E9E9',
  navBarBorder: '#F7F7F7',
  navBarSelected: '#009860',
  badge: '#FF4D40',
  buttonPrimary: '#009860',
  buttonDanger: '#FF4D40',
  dangerContainer: '#FEE4E2',
  onDangerContainer: '#FF4D40',
  card: '#FFFFFF',
  cardBorder: '#D6D6D6',
  brandDark: '#00713F',
  warning: '#F3A20D',
  black: '#000000',
  textBody: '#474747',
  link: '#2662AF',
  brandTint: '#F4FBF7',
  slate: '#647E9F',
  divider: '#E5E7EB',
  textHeading: '#161616',
  backButtonFill: '#009860',
  stepperDone: '#00713F',
  stepperPending: '#E6E6E6',
  inputLabel: '#6D788D',
  accent: '#009860',
  placeholder: '#AFAFAF',
  chipBackground: '#EDEDED',
  switchActive: '#009860',
  progress: '#009860',
  brandContainer: '#B9F4D6',
  textDark: '#444444',
  textMuted: '#949494',
  scaffold: '#F7F7F7',
} as const;

export type AppColorTokenName = keyof typeof appColorTokenTable;

/**
 * The tokens that change when the system asks for more contrast: each text colour reads at 4.5:1
 * at least on the backgrounds it is drawn on, and the lines and marks a person must see at 3:1.
 * Backgrounds stay, so the screens keep their look and layout.
 */
export const moreContrastTokenChanges = {
  textSecondary: '#595959',
  textTertiary: '#666666',
  iconSecondary: '#595959',
  iconDisabled: '#767676',
  border: '#808080',
  brand: '#00663A',
  danger: '#B42318',
  success: '#0B6B3E',
  inputDivider: '#949494',
  navBarBorder: '#949494',
  navBarSelected: '#00663A',
  badge: '#B42318',
  buttonPrimary: '#00663A',
  buttonDanger: '#B42318',
  onDangerContainer: '#B42318',
  cardBorder: '#949494',
  brandDark: '#00522E',
  slate: '#4A6080',
  divider: '#949494',
  backButtonFill: '#00663A',
  stepperDone: '#00522E',
  stepperPending: '#8A8A8A',
  inputLabel: '#4F5A6E',
  accent: '#00663A',
  placeholder: '#666666',
  switchActive: '#00663A',
  progress: '#00663A',
  textMuted: '#616161',
} as const satisfies Partial<Record<keyof typeof appColorTokenTable, Color>>;

/**
 * The tokens of the dark look that follows the system's appearance: near-black surfaces, light
 * texts, and the brand green kept for fills and marks, with dark labels on it. The surfaces are
 * dark enough that the brand green, also at 8 % over them, reads at 4.5:1 as text.
 */
export const darkTokenChanges = {
  bgWhite: '#121513',
  bgLight: '#1B1F1C',
  bgGrey: '#2C312D',
  inputText: '#E6E9E4',
  textSecondary: '#A3A9A2',
  textTertiary: '#8E948D',
  iconPrimary: '#E6E9E4',
  iconSecondary: '#A3A9A2',
  iconDisabled: '#5F655E',
  border: '#6B716B',
  onBrand: '#00120B',
  inputDivider: '#3A403B',
  navBarBorder: '#242925',
  dangerContainer: '#3A1512',
  card: '#121513',
  cardBorder: '#2F3531',
  brandDark: '#3CC48F',
  black: '#ECEFEA',
  textBody: '#D0D4CE',
  link: '#8AB4F8',
  brandTint: '#0B1D15',
  slate: '#9DB0CC',
  divider: '#2F3531',
  textHeading: '#F0F2EE',
  stepperDone: '#3CC48F',
  stepperPending: '#6F766F',
  inputLabel: '#A5B0C3',
  placeholder: '#8E948D',
  chipBackground: '#2C312D',
  brandContainer: '#042117',
  textDark: '#C8CCC6',
  textMuted: '#989E97',
  scaffold: '#0B0D0C',
} as const satisfies Partial<Record<keyof typeof appColorTokenTable, Color>>;

/**
 * The tokens that change over the dark look when the system also asks for more contrast: lighter
 * greys and green, and lines and marks a person must see at 3:1.
 */
export const darkMoreContrastTokenChanges = {
  textSecondary: '#C4CAC3',
  textTertiary: '#B4BAB2',
  iconSecondary: '#C4CAC3',
  iconDisabled: '#8A918A',
  border: '#8A918A',
  brand: '#1FBF83',
  danger: '#FF7A70',
  inputDivider: '#8A918A',
  navBarBorder: '#8A918A',
  navBarSelected: '#1FBF83',
  badge: '#FF7A70',
  buttonPrimary: '#1FBF83',
  buttonDanger: '#FF7A70',
  onDangerContainer: '#FF7A70',
  cardBorder: '#8A918A',
  textBody: '#E6E9E4',
  slate: '#BCCBE0',
  divider: '#8A918A',
  backButtonFill: '#1FBF83',
  stepperPending: '#8A918A',
  inputLabel: '#C3CCDA',
  accent: '#1FBF83',
  placeholder: '#B4BAB2',
  switchActive: '#1FBF83',
  progress: '#1FBF83',
  textMuted: '#BCC2BB',
} as const satisfies Partial<Record<keyof typeof appColorTokenTable, Color>>;

/** The 46 colours by name; any colour may stand in for a default, as in a theme change. */
export type AppColorTokenValues = { readonly [Name in AppColorTokenName]: Color };

/** The token names in their fixed order. */
export const appColorTokenNames = Object.keys(appColorTokenTable) as readonly AppColorTokenName[];

function pickTokens(values: AppColorTokenValues): AppColorTokenValues {
  const picked = {} as Record<AppColorTokenName, Color>;
  for (const name of appColorTokenNames) picked[name] = values[name];
  return picked;
}

// The fields come from the table, so the class declares them by merging with this interface.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AppColorTokens extends AppColorTokenValues {}

/** The app's own colour set, attached to the theme beside the colour roles. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppColorTokens {
  constructor(values: AppColorTokenValues = appColorTokenTable) {
    // Only the named colours are kept, whatever else `values` carries.
    Object.assign(this, pickTokens(values));
    Object.freeze(this);
  }

  /** The colours in their fixed order. */
  values(): Color[] {
    return appColorTokenNames.map((name) => this[name]);
  }

  copyWith(changes: Partial<AppColorTokenValues>): AppColorTokens {
    return new AppColorTokens({ ...this.toJson(), ...changes });
  }

  /** Each colour moved toward its counterpart; anything but a token set keeps this one. */
  lerp(other: unknown, t: number): AppColorTokens {
    if (!(other instanceof AppColorTokens)) return this;
    const values = {} as Record<AppColorTokenName, Color>;
    for (const name of appColorTokenNames) values[name] = lerpColor(this[name], other[name], t);
    return new AppColorTokens(values);
  }

  toJson(): AppColorTokenValues {
    return pickTokens(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AppColorTokens && deepEquals(this.values(), other.values());
  }

  toString(): string {
    return `AppColorTokens(${appColorTokenNames.map((name) => `${name}: ${this[name]}`).join(', ')})`;
  }
}
