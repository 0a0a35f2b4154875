/*
 * Tests the two dark themes at two levels. The first half works on palettes alone: themeColors
 * flattens a theme, and contrastRatio measures the pairs listed in theme_pairs, the dialogs, and
 * texts over shaded pictures. It also checks that each dark palette equals the light tables with
 * the change tables laid over them. The second half renders a small component under ThemeProvider
 * and switches a fake appearance and a fake contrast preference, to see which of four looks is
 * drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ColorSchemeName } from 'react-native';

import { AppText } from '@/core/app_text';
import {
  appColorTokenNames,
  appColorTokenTable,
  darkMoreContrastTokenChanges,
  darkTokenChanges,
  moreContrastTokenChanges,
} from '@/theme/app_color_tokens';
import { CargoTheme, type CargoThemeData } from '@/theme/cargo_theme';
import { lerpColor } from '@/theme/color_lerp';
import { FakeAppearance } from '@/theme/fake_appearance';
import { FakeContrastPreference } from '@/theme/fake_contrast_preference';
import {
  controlColorTable,
  darkColorSchemeChanges,
  darkControlColorChanges,
  darkMoreContrastColorSchemeChanges,
  darkMoreContrastControlColorChanges,
  lightColorScheme,
  type ThemeColors,
} from '@/theme/theme_colors';
import { ThemeProvider, themeColors, useColors } from '@/theme/theme_provider';
import { contrastRatio } from './contrast';
import { partPairs, textPairs } from './theme_pairs';

type Name = keyof ThemeColors;

const darkLooks = [
  ['the dark theme', CargoTheme.dark],
  ['the dark theme with more contrast', CargoTheme.darkHighContrast],
] as const;

/** A "#RRGGBBAA" shade laid over an opaque pixel, as the screen composes them. */
function over(shade: string, pixel: string): string {
  // The last two digits hold the opacity, so "80" gives 128 / 255, about 0.5. The shade must have
  // them: with a plain "#RRGGBB" the slice is empty and the result is NaN.
  const alpha = parseInt(shade.slice(7, 9), 16) / 255;
  // The mix starts at the pixel and moves towards the shade by its opacity, so 0 leaves the pixel
  // as it is and 1 hides it.
  return lerpColor(pixel, shade.slice(0, 7), alpha);
}

/**
 * Texts and marks drawn straight on a background picture, under the shade laid over it. The
 * pictures are the designer's to change, so each must read over the lightest, the darkest and
 * the brand-green pixel a picture can have.
 */
const onPictures = (
  [
    ['the about entries and the empty list', 'black', 'pictureShade', 4.5],
    ['the icons of the about entries', 'iconPrimary', 'pictureShade', 3],
    ['the title of the sign-in entry', 'black', 'palePictureShade', 4.5],
    ['the tagline of the sign-in entry', 'onSurfaceVariant', 'palePictureShade', 4.5],
    ['the back arrow of the archive', 'iconPrimary', 'palePictureShade', 3],
  ] as const
).flatMap(([where, text, shade, minimum]) =>
  ['#FFFFFF', '#000000', '#009860'].map((pixel) => [where, pixel, text, shade, minimum] as const),
);

/**
 * "#RRGGBB" has 7 characters, while a colour with opacity digits has 9, such as "#00000000".
 * contrastRatio throws for the longer form, so those parts must be filtered out before they are
 * measured.
 */
const isOpaque = (color: string) => color.length === 7;

describe.each(darkLooks)('%s', (_look, theme) => {
  // Worked out while the tests are being collected, because the filter below needs the colours
  // before any test runs.
  const colors = themeColors(theme);

  it.each(textPairs)('draws %s (%s on %s) at 4.5:1', (_where, text, background) => {
    expect(contrastRatio(colors[text], colors[background])).toBeGreaterThanOrEqual(4.5);
  });

  // The dark look keeps the designed field without an outline (its fill sets it apart); the
  // stronger one draws it.
  it.each(partPairs.filter(([, part]) => isOpaque(colors[part])))(
    'draws %s (%s on %s) at 3:1',
    (_where, part, background) => {
      expect(contrastRatio(colors[part], colors[background])).toBeGreaterThanOrEqual(3);
    },
  );

  it('draws the initial of the avatar on its disc of green at 8 % at 4.5:1', () => {
    // The disc is 92 % page and 8 % brand green, so the green initial is measured against that
    // mixed colour and not against the plain page.
    const disc = lerpColor(colors.bgWhite, colors.brand, 0.08);
    expect(contrastRatio(colors.brand, disc)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(onPictures)(
    'draws %s over a %s pixel of a picture (%s under %s) at %d:1',
    (_where, pixel, text, shade, minimum) => {
      // The text is measured against the pixel as seen through the shade, since neither the shade
      // nor the picture alone is what lies behind it.
      const behind = over(colors[shade], pixel);
      expect(contrastRatio(colors[text], behind)).toBeGreaterThanOrEqual(minimum);
    },
  );

  it('lifts a dialog off the dimmed page by a box lighter than the page', () => {
    // Against black the ratio is (luminance + 0.05) / 0.05, so it serves as a measure of
    // lightness: 1 for black and 21 for white.
    const lift = (color: string) => contrastRatio(color, '#000000');
    // The factor demands a visible step and not just any difference: if the page measured 1.5, the
    // dialog would have to exceed 1.8.
    expect(lift(theme.dialog.backgroundColor)).toBeGreaterThan(lift(colors.bgWhite) * 1.2);
  });

  it('has dark surfaces, keeps the brand green and its shapes, and names every colour', () => {
    const light = CargoTheme.light;
    expect(theme.brightness).toBe('dark');
    // Comparing the key lists checks the order of the names as well as their presence.
    expect(Object.keys(theme.colorScheme)).toEqual(Object.keys(light.colorScheme));
    expect(Object.keys(theme.controlColors)).toEqual(Object.keys(light.controlColors));
    expect(Object.keys(theme.extensions.appColorTokens.toJson())).toEqual(appColorTokenNames);
    expect(theme.card.radius).toBe(light.card.radius);
    expect(theme.dialog.radius).toBe(light.dialog.radius);
    const surfaces = ['bgWhite', 'card', 'surface', 'scaffold', 'inputFill', 'bgLight'] as const;
    // A ratio of 1.5 against black means a luminance of 0.025, so any surface brighter than that
    // is collected here. Comparing the list with an empty one makes a failure name the surfaces.
    const lightSurfaces = surfaces.filter((name) => contrastRatio(colors[name], '#000000') > 1.5);
    expect(lightSurfaces).toEqual([]);
    // The photo viewer is black behind its photos in every look.
    expect([colors.photoBackdrop, colors.onPhotoBackdrop]).toEqual(['#000000', '#FFFFFF']);
    expect(theme.card.color).toBe(colors.surfaceContainerLowest);
    // The card and the error style hold colours of their own, so these checks catch a dark palette
    // whose derived settings kept the light values.
    expect(theme.inputDecoration.errorStyle.color).toBe(colors.error);
  });
});

describe.each<readonly [string, CargoThemeData]>([
  ['the light theme', CargoTheme.light],
  ['the high-contrast theme', CargoTheme.highContrast],
  ...darkLooks,
])('the dialogs of %s', (_look, theme) => {
  const colors = themeColors(theme);
  it.each<[string, Name]>([
    ['the question', 'black'],
    ['"No"', 'onSurfaceVariant'],
    ['"Yes"', 'error'],
  ])('draw %s (%s) on their box at 4.5:1', (_where, text) => {
    // The box colour is read from the dialog settings, which is what the dialog is drawn with, and
    // not from a palette name.
    expect(contrastRatio(colors[text], theme.dialog.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the dark palettes', () => {
  it('are drawn from change tables over the light colours, which stay as they are', () => {
    // No name occurs in two groups, so the order of these three tables does not matter. What
    // matters is that they are spread after the light ones.
    const dark = { ...darkColorSchemeChanges, ...darkControlColorChanges, ...darkTokenChanges };
    expect(themeColors(CargoTheme.dark)).toEqual({
      ...lightColorScheme,
      ...controlColorTable,
      ...appColorTokenTable,
      ...dark,
    });
    // The stronger dark palette is laid over the dark one, so its changes come last and win
    // wherever both tables name a colour.
    expect(themeColors(CargoTheme.darkHighContrast)).toEqual({
      ...lightColorScheme,
      ...controlColorTable,
      ...appColorTokenTable,
      ...dark,
      ...darkMoreContrastColorSchemeChanges,
      ...darkMoreContrastControlColorChanges,
      ...darkMoreContrastTokenChanges,
    });
    // The brand green stays what it is; the light theme draws no shade over its pictures.
    expect(themeColors(CargoTheme.dark).brand).toBe(appColorTokenTable.brand);
    expect(themeColors(CargoTheme.light)).toMatchObject({
      pictureShade: '#00000000',
      palePictureShade: '#00000000',
      bgWhite: '#FFFFFF',
    });
    expect(CargoTheme.light.brightness).toBe('light');
    expect(CargoTheme.highContrast.brightness).toBe('light');
  });

  it('change only what differs from the colours they are laid over', () => {
    const light = themeColors(CargoTheme.light);
    const dark = themeColors(CargoTheme.dark);
    // Within this test the name stands for a different helper than the shading function above. It
    // returns the entries whose colour equals the one in the base, so an empty result means that
    // each entry changes something.
    const over = (changes: Record<string, string>, base: ThemeColors) =>
      Object.entries(changes).filter(([name, color]) => base[name as Name] === color);
    expect(over({ ...darkColorSchemeChanges, ...darkControlColorChanges }, light)).toEqual([]);
    expect(over(darkTokenChanges, light)).toEqual([]);
    const moreContrast = {
      ...darkMoreContrastColorSchemeChanges,
      ...darkMoreContrastControlColorChanges,
      ...darkMoreContrastTokenChanges,
    };
    // These are compared with the dark palette and not the light one, because that is what they
    // are laid over.
    expect(over(moreContrast, dark)).toEqual([]);
  });

  it('give more contrast with the stronger dark colours, never less', () => {
    const dark = themeColors(CargoTheme.dark);
    const stronger = themeColors(CargoTheme.darkHighContrast);
    // Both sides of a pair are taken from the same theme, since a change of background can cost as
    // much contrast as a change of text. The 0.01 allows for rounding: a fall from 5.00 to 4.995
    // passes, one to 4.98 is listed.
    const weaker = textPairs.filter(
      ([, text, bg]) =>
        contrastRatio(stronger[text], stronger[bg]) < contrastRatio(dark[text], dark[bg]) - 0.01,
    );
    // A lighter green under a dark label, or as text, only gains; greys only lighten.
    expect(weaker.map(([where]) => where)).toEqual([]);
  });
});

/**
 * Prints two colours in one text, because neither is enough alone: the background tells dark from
 * light, and the brand shows whether more contrast is on.
 */
function Shown() {
  const colors = useColors();
  return <Text>{`${colors.bgWhite} ${colors.brand}`}</Text>;
}

/**
 * The default is evaluated on each call, so tests that pass no contrast preference do not share
 * one.
 */
function showing(appearance: FakeAppearance, contrast = new FakeContrastPreference()) {
  return render(
    <ThemeProvider theme={CargoTheme.light} appearance={appearance} contrast={contrast}>
      <Shown />
    </ThemeProvider>,
  );
}

/**
 * The last entry takes its background from the plain dark changes, so it relies on the stronger
 * dark palette leaving bgWhite alone.
 */
const looks = {
  light: `#FFFFFF ${appColorTokenTable.brand}`,
  dark: `${darkTokenChanges.bgWhite} ${appColorTokenTable.brand}`,
  lightMoreContrast: `#FFFFFF ${moreContrastTokenChanges.brand}`,
  darkMoreContrast: `${darkTokenChanges.bgWhite} ${darkMoreContrastTokenChanges.brand}`,
};

describe('ThemeProvider and the system appearance', () => {
  it('switches to the dark theme and back the moment the setting changes', () => {
    const appearance = new FakeAppearance('light');
    showing(appearance);
    expect(screen.getByText(looks.light)).toBeOnTheScreen();
    act(() => appearance.set('dark'));
    expect(screen.getByText(looks.dark)).toBeOnTheScreen();
    act(() => appearance.set('light'));
    expect(screen.getByText(looks.light)).toBeOnTheScreen();
  });

  // Only "dark" selects the dark theme; a setting that is unspecified or null falls back to the
  // light one.
  it.each<[ColorSchemeName | null, string]>([
    ['dark', looks.dark],
    ['light', looks.light],
    ['unspecified', looks.light],
    [null, looks.light],
  ])('starts in the look the setting names (%s)', (scheme, look) => {
    showing(new FakeAppearance(scheme));
    expect(screen.getByText(look)).toBeOnTheScreen();
  });

  it('combines dark with more contrast, each setting followed on its own', () => {
    const appearance = new FakeAppearance('dark');
    const contrast = new FakeContrastPreference(true);
    showing(appearance, contrast);
    expect(screen.getByText(looks.darkMoreContrast)).toBeOnTheScreen();
    act(() => contrast.set(false));
    expect(screen.getByText(looks.dark)).toBeOnTheScreen();
    // The two settings change in separate steps, so the provider passes through the plain light
    // look before it reaches the light one with more contrast.
    act(() => appearance.set('light'));
    act(() => contrast.set(true));
    expect(screen.getByText(looks.lightMoreContrast)).toBeOnTheScreen();
  });

  it('takes dark themes of its own, and stops following the setting when it goes', () => {
    const appearance = new FakeAppearance('dark');
    const base = CargoTheme.dark;
    // Only one token differs from the built-in dark theme, so the text "#101010" can come only
    // from the theme passed as darkTheme.
    const own: CargoThemeData = {
      ...base,
      extensions: {
        ...base.extensions,
        appColorTokens: base.extensions.appColorTokens.copyWith({ bgWhite: '#101010' }),
      },
    };
    const { unmount } = render(
      <ThemeProvider theme={CargoTheme.light} darkTheme={own} appearance={appearance}>
        <Shown />
      </ThemeProvider>,
    );
    expect(screen.getByText(`#101010 ${appColorTokenTable.brand}`)).toBeOnTheScreen();
    expect(appearance.listenerCount).toBe(1);
    unmount();
    // A listener left behind after unmounting would keep the count at 1.
    expect(appearance.listenerCount).toBe(0);
  });

  it('draws a text given no colour in the theme, light on the dark surfaces', () => {
    const appearance = new FakeAppearance('dark');
    render(
      <ThemeProvider theme={CargoTheme.light} appearance={appearance}>
        <AppText.body2Medium>Plain</AppText.body2Medium>
      </ThemeProvider>,
    );
    // Read through a function, because the style has to be looked up again after the switch.
    const colour = () => StyleSheet.flatten(screen.getByText('Plain').props.style).color;
    expect(colour()).toBe(darkTokenChanges.black);
    act(() => appearance.set('light'));
    expect(colour()).toBe(appColorTokenTable.black);
  });
});
