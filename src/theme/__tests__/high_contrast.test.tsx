/*
 * Tests the high-contrast variant of the light theme, first as a palette and then as ThemeProvider
 * selects it. The palette tests flatten both themes with themeColors and measure the shared pairs,
 * then check that the variant is the designed colours with the change tables laid over them. The
 * provider tests draw a component that prints the brand colour and switch a
 * FakeContrastPreference, so the printed value tells which theme is in use.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  appColorTokenNames,
  appColorTokenTable,
  moreContrastTokenChanges,
} from '@/theme/app_color_tokens';
import { CargoTheme, type CargoThemeData } from '@/theme/cargo_theme';
import { FakeContrastPreference } from '@/theme/fake_contrast_preference';
import {
  controlColorTable,
  lightColorScheme,
  moreContrastColorSchemeChanges,
  moreContrastControlColorChanges,
  type ThemeColors,
} from '@/theme/theme_colors';
import { ThemeProvider, themeColors, useColors } from '@/theme/theme_provider';
import { contrastRatio } from './contrast';
import { partPairs, textPairs } from './theme_pairs';

type Name = keyof ThemeColors;

/**
 * Both palettes are worked out once when the file loads, and the tests only read them.
 */
const moreContrast = themeColors(CargoTheme.highContrast);
const designed = themeColors(CargoTheme.light);

describe('the high-contrast theme', () => {
  it.each(textPairs)('draws %s (%s on %s) at 4.5:1', (_where, text, bg) => {
    expect(contrastRatio(moreContrast[text], moreContrast[bg])).toBeGreaterThanOrEqual(4.5);
  });

  // Unlike the dark tests, this one filters nothing, so each part must be an opaque colour here.
  // An outline left at the designed "#00000000" would make contrastRatio throw.
  it.each(partPairs)('draws %s (%s on %s) at 3:1', (_where, part, bg) => {
    expect(contrastRatio(moreContrast[part], moreContrast[bg])).toBeGreaterThanOrEqual(3);
  });

  it('fixes the pairs the designed colours leave below the minimum', () => {
    // The check on this list asks only that the three named pairs are in it, so other pairs may
    // fall below 4.5 in the designed look too. The names must match the labels in theme_pairs
    // exactly.
    const below = textPairs.filter(
      ([, text, bg]) => contrastRatio(designed[text], designed[bg]) < 4.5,
    );
    // The designed look keeps them, so there is something for the stronger theme to fix.
    expect(below.map(([where]) => where)).toEqual(
      expect.arrayContaining(['the label of a green button', 'the other tabs', 'the danger toast']),
    );
  });

  it('has the same colour names, and changes colours only, never a size or a shape', () => {
    // The colour groups are taken out, which leaves the card, dialog and field settings to be
    // compared on their own.
    const { colorScheme, controlColors, extensions, ...settings } = CargoTheme.highContrast;
    const light = CargoTheme.light;
    expect(Object.keys(colorScheme)).toEqual(Object.keys(light.colorScheme));
    expect(Object.keys(controlColors)).toEqual(Object.keys(light.controlColors));
    expect(Object.keys(extensions.appColorTokens.toJson())).toEqual(appColorTokenNames);
    expect(settings.card.radius).toBe(light.card.radius);
    expect(settings.dialog.radius).toBe(light.dialog.radius);
    // The colour is the one part of the error style that may differ, so it is set aside on both
    // sides and the rest must be equal.
    const { color: _strong, ...errorLook } = settings.inputDecoration.errorStyle;
    const { color: _designed, ...designedErrorLook } = light.inputDecoration.errorStyle;
    expect(errorLook).toEqual(designedErrorLook);
  });

  it('is drawn from the changes over the designed colours, which stay as they are', () => {
    expect(moreContrast).toEqual({
      ...lightColorScheme,
      ...moreContrastColorSchemeChanges,
      ...controlColorTable,
      ...moreContrastControlColorChanges,
      ...appColorTokenTable,
      ...moreContrastTokenChanges,
    });
    // These are written out as literals, because an expectation built from the tables would follow
    // any accidental edit to them.
    expect(designed).toMatchObject({
      brand: '#009860',
      navBarUnselected: '#999999',
      inputLabel: '#6D788D',
      danger: '#FF4D40',
      success: '#17B26A',
      inputOutline: '#00000000',
    });
    // Each change is a change: no entry repeats the designed colour.
    for (const [name, color] of Object.entries({
      ...moreContrastColorSchemeChanges,
      ...moreContrastControlColorChanges,
      ...moreContrastTokenChanges,
    })) {
      // Wrapping the colour in an object with its name makes a failure show which entry repeats
      // the designed colour.
      expect({ [name]: color }).not.toEqual({ [name]: designed[name as Name] });
    }
    // The theme's derived colours follow its colour roles.
    expect(CargoTheme.highContrast.inputDecoration.errorStyle.color).toBe(moreContrast.error);
    // The hint and error colours are stored apart from the palette, so they could keep the
    // designed values while the colour roles change.
    expect(CargoTheme.highContrast.inputDecoration.hintColor).toBe(moreContrast.onSurfaceVariant);
  });
});

function Brand() {
  return <Text>{useColors().brand}</Text>;
}

describe('ThemeProvider and the contrast setting', () => {
  it('draws the given theme, and the high-contrast one while the system asks for more', () => {
    const contrast = new FakeContrastPreference();
    render(
      <ThemeProvider theme={CargoTheme.light} contrast={contrast}>
        <Brand />
      </ThemeProvider>,
    );
    expect(screen.getByText('#009860')).toBeOnTheScreen();
    // The theme prop stays the light one throughout; the preference alone makes the provider
    // switch.
    act(() => contrast.set(true));
    expect(screen.getByText(moreContrastTokenChanges.brand)).toBeOnTheScreen();
    act(() => contrast.set(false));
    expect(screen.getByText('#009860')).toBeOnTheScreen();
  });

  it('starts in the high-contrast theme when the setting is already on', () => {
    render(
      <ThemeProvider theme={CargoTheme.light} contrast={new FakeContrastPreference(true)}>
        <Brand />
      </ThemeProvider>,
    );
    expect(screen.getByText(moreContrastTokenChanges.brand)).toBeOnTheScreen();
  });

  it('takes a high-contrast theme of its own, and stops following the setting when it goes', () => {
    const contrast = new FakeContrastPreference(true);
    const base = CargoTheme.highContrast;
    // Its brand appears in neither built-in theme tested here, so finding it proves that the
    // highContrastTheme prop was used.
    const own: CargoThemeData = {
      ...base,
      extensions: {
        ...base.extensions,
        appColorTokens: base.extensions.appColorTokens.copyWith({ brand: '#003300' }),
      },
    };
    const { unmount } = render(
      <ThemeProvider theme={CargoTheme.light} highContrastTheme={own} contrast={contrast}>
        <Brand />
      </ThemeProvider>,
    );
    expect(screen.getByText('#003300')).toBeOnTheScreen();
    expect(contrast.listenerCount).toBe(1);
    unmount();
    // The provider must give up its one listener when it is unmounted.
    expect(contrast.listenerCount).toBe(0);
  });
});
