/*
 * Holds the app's named colours as one immutable set that can be copied, blended and compared.
 * `appColorTokenNames` drives all of it: `pickTokens`, `values`, `lerp` and `toString` walk that
 * list, so a colour is handled only if its name is there. Changes never touch an existing set;
 * `copyWith` and a `lerp` between two sets build a new one through the constructor, which filters
 * and freezes.
 */
import { deepEquals } from '../../utils/equality';
import { lerpColor, type Color } from './color_lerp';

/** The 46 app colours by name, in their fixed order. */
export interface AppColorTokenValues {
  readonly bgWhite: Color;
  readonly bgLight: Color;
  readonly bgGrey: Color;
  readonly inputText: Color;
  readonly textSecondary: Color;
  readonly textTertiary: Color;
  readonly iconPrimary: Color;
  readonly iconSecondary: Color;
  readonly iconDisabled: Color;
  readonly border: Color;
  readonly brand: Color;
  readonly danger: Color;
  readonly success: Color;
  readonly onBrand: Color;
  readonly inputDivider: Color;
  readonly navBarBorder: Color;
  readonly navBarSelected: Color;
  readonly badge: Color;
  readonly buttonPrimary: Color;
  readonly buttonDanger: Color;
  readonly dangerContainer: Color;
  readonly onDangerContainer: Color;
  readonly card: Color;
  readonly cardBorder: Color;
  readonly brandDark: Color;
  readonly warning: Color;
  readonly black: Color;
  readonly textBody: Color;
  readonly link: Color;
  readonly brandTint: Color;
  readonly slate: Color;
  readonly divider: Color;
  readonly textHeading: Color;
  readonly backButtonFill: Color;
  readonly stepperDone: Color;
  readonly stepperPending: Color;
  readonly inputLabel: Color;
  readonly accent: Color;
  readonly placeholder: Color;
  readonly chipBackground: Color;
  readonly switchActive: Color;
  readonly progress: Color;
  readonly brandContainer: Color;
  readonly textDark: Color;
  readonly textMuted: Color;
  readonly scaffold: Color;
}

/** The token names in their fixed order; `inputText` is the 4th, `backButtonFill` the 34th. */
export const appColorTokenNames = [
  'bgWhite',
  'bgLight',
  'bgGrey',
  'inputText',
  'textSecondary',
  'textTertiary',
  'iconPrimary',
  'iconSecondary',
  'iconDisabled',
  'border',
  'brand',
  'danger',
  'success',
  'onBrand',
  'inputDivider',
  'navBarBorder',
  'navBarSelected',
  'badge',
  'buttonPrimary',
  'buttonDanger',
  'dangerContainer',
  'onDangerContainer',
  'card',
  'cardBorder',
  'brandDark',
  'warning',
  'black',
  'textBody',
  'link',
  'brandTint',
  'slate',
  'divider',
  'textHeading',
  'backButtonFill',
  'stepperDone',
  'stepperPending',
  'inputLabel',
  'accent',
  'placeholder',
  'chipBackground',
  'switchActive',
  'progress',
  'brandContainer',
  'textDark',
  'textMuted',
  'scaffold',
] as const satisfies readonly (keyof AppColorTokenValues)[];

/**
 * Used when the constructor gets no argument. The object is complete, so a new colour in the
 * interface needs a value here before this compiles.
 */
const defaults: AppColorTokenValues = {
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
};

/**
 * Copies exactly the listed names into a fresh plain object, so extra properties on `values` are
 * dropped and the caller's object is not kept.
 */
function pickTokens(values: AppColorTokenValues): AppColorTokenValues {
  // The cast lets the object start empty and be filled by the loop. It also means the compiler
  // does not notice a name missing from `appColorTokenNames`, so a colour added to the interface
  // must be added to that list too.
  const picked = {} as Record<keyof AppColorTokenValues, Color>;
  for (const name of appColorTokenNames) picked[name] = values[name];
  return picked;
}

/** The app's own colour set, attached to the theme beside the colour roles. */
export class AppColorTokens implements AppColorTokenValues {
  /**
   * The `!` on these fields is needed because the constructor fills them through `Object.assign`,
   * which the compiler does not count as an assignment.
   */
  readonly bgWhite!: Color;
  readonly bgLight!: Color;
  readonly bgGrey!: Color;
  readonly inputText!: Color;
  readonly textSecondary!: Color;
  readonly textTertiary!: Color;
  readonly iconPrimary!: Color;
  readonly iconSecondary!: Color;
  readonly iconDisabled!: Color;
  readonly border!: Color;
  readonly brand!: Color;
  readonly danger!: Color;
  readonly success!: Color;
  readonly onBrand!: Color;
  readonly inputDivider!: Color;
  readonly navBarBorder!: Color;
  readonly navBarSelected!: Color;
  readonly badge!: Color;
  readonly buttonPrimary!: Color;
  readonly buttonDanger!: Color;
  readonly dangerContainer!: Color;
  readonly onDangerContainer!: Color;
  readonly card!: Color;
  readonly cardBorder!: Color;
  readonly brandDark!: Color;
  readonly warning!: Color;
  readonly black!: Color;
  readonly textBody!: Color;
  readonly link!: Color;
  readonly brandTint!: Color;
  readonly slate!: Color;
  readonly divider!: Color;
  readonly textHeading!: Color;
  readonly backButtonFill!: Color;
  readonly stepperDone!: Color;
  readonly stepperPending!: Color;
  readonly inputLabel!: Color;
  readonly accent!: Color;
  readonly placeholder!: Color;
  readonly chipBackground!: Color;
  readonly switchActive!: Color;
  readonly progress!: Color;
  readonly brandContainer!: Color;
  readonly textDark!: Color;
  readonly textMuted!: Color;
  readonly scaffold!: Color;

  /**
   * Without an argument this gives the default set. A given set must be complete; for a partial
   * change use `copyWith`, which fills in the rest.
   */
  constructor(values: AppColorTokenValues = defaults) {
    // Only the named colours are kept, whatever else `values` carries.
    Object.assign(this, pickTokens(values));
    // Must come after the assignment, as writing to a frozen object throws. From here on a set can
    // be shared without a holder changing it for the others.
    Object.freeze(this);
  }

  /** The colours in their fixed order. */
  values(): Color[] {
    // The position in the array is the position in `appColorTokenNames`, so index 10 is `brand`,
    // `#009860` in the default set.
    return appColorTokenNames.map((name) => this[name]);
  }

  copyWith(changes: Partial<AppColorTokenValues>): AppColorTokens {
    // Later spreads win, so a colour in `changes` replaces the current one and the others carry
    // over. `copyWith({ brand: '#000000' })` changes `brand` alone; `buttonPrimary` keeps its own
    // value although both start as `#009860`.
    return new AppColorTokens({ ...this.toJson(), ...changes });
  }

  /** Each colour moved toward its counterpart; anything but a token set keeps this one. */
  lerp(other: unknown, t: number): AppColorTokens {
    // `other` is typed unknown, so this check both narrows it and covers null or a foreign object.
    // The same instance is returned, not a copy.
    if (!(other instanceof AppColorTokens)) return this;
    const values = {} as Record<keyof AppColorTokenValues, Color>;
    // Both colours are looked up under the same name, so `brand` blends only with `brand`. The
    // same `t` is passed on unchanged for each colour, which leaves its range to `lerpColor`.
    for (const name of appColorTokenNames) values[name] = lerpColor(this[name], other[name], t);
    return new AppColorTokens(values);
  }

  toJson(): AppColorTokenValues {
    // Returns a new unfrozen object with the colour fields only, which `copyWith` uses as its
    // base.
    return pickTokens(this);
  }

  equals(other: unknown): boolean {
    // Both arrays follow the same name order, so comparing them position by position compares
    // colour by colour. Two separately built sets with the same colours are equal.
    return other instanceof AppColorTokens && deepEquals(this.values(), other.values());
  }

  toString(): string {
    // Writes each pair as `name: colour` in list order, so the default set starts
    // `AppColorTokens(bgWhite: #FFFFFF, bgLight: #F7F7F7`.
    return `AppColorTokens(${appColorTokenNames.map((name) => `${name}: ${this[name]}`).join(', ')})`;
  }
}
