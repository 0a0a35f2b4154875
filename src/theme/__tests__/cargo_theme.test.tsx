/*
 * Tests the light theme's values and the hook through which components read its colours. A
 * component drawn under ThemeProvider calls useColors and gets one flat object that merges the
 * colour roles, the control colours and the colour tokens. The three groups therefore share one
 * set of names, which is why one test looks for duplicates across them. The tests that need
 * another theme spread CargoTheme.light and replace single parts, then look for the changed values
 * in the drawn text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appColorTokenNames, appColorTokenTable } from '@/theme/app_color_tokens';
import { CargoTheme, type CargoThemeData } from '@/theme/cargo_theme';
import { controlColorTable, lightColorScheme } from '@/theme/theme_colors';
import { ThemeProvider, themeColors, useColors, type ThemeColors } from '@/theme/theme_provider';

describe('CargoTheme.light', () => {
  it('is a new value on each read', () => {
    // toBe compares identity and toEqual compares contents, so two reads must give separate
    // objects that hold equal values.
    expect(CargoTheme.light).not.toBe(CargoTheme.light);
    expect(CargoTheme.light).toEqual(CargoTheme.light);
  });

  it('carries the colour roles, component settings and both colour sets', () => {
    const theme = CargoTheme.light;
    expect(theme.colorScheme.primary).toBe('#009860');
    expect(theme.colorScheme.onSurfaceVariant).toBe('#5A5F58');
    expect(theme.card).toEqual({
      color: '#FFFFFF',
      radius: 16,
      borderColor: '#DDDFD4',
      clipContent: true,
    });
    expect(theme.dialog).toEqual({ backgroundColor: '#FFFFFF', radius: 16 });
    expect(theme.inputDecoration.errorStyle).toMatchObject({
      fontSize: 12,
      fontWeight: '400',
      color: '#DC2626',
    });
    expect(theme.dividerColor).toBe('#DDDFD4');
    expect(theme.extensions.appColorTokens.backButtonFill).toBe('#009860');
    expect(theme.extensions.cargoStatusColors.info).toBe('#2563EB');
  });
});

function InputColour() {
  return <Text>{useColors().inputText}</Text>;
}

describe('useColors', () => {
  it('reads the tokens of the theme in scope', () => {
    const base = CargoTheme.light;
    const theme = {
      ...base,
      extensions: {
        ...base.extensions,
        appColorTokens: base.extensions.appColorTokens.copyWith({ inputText: '#123456' }),
      },
    };
    render(
      <ThemeProvider theme={theme}>
        <InputColour />
      </ThemeProvider>,
    );
    expect(screen.getByText('#123456')).toBeOnTheScreen();
  });
});

describe('the colours of the theme', () => {
  it('name each token, colour role and control colour once, so none hides another', () => {
    const groups = [
      Object.keys(appColorTokenTable),
      Object.keys(lightColorScheme),
      Object.keys(controlColorTable),
    ];
    const all = groups.flat();
    // A Set drops repeats, so its size falls below the length of the list as soon as one name
    // stands in two groups.
    expect(new Set(all).size).toBe(all.length);
    expect(appColorTokenNames).toHaveLength(46);
  });

  it('keep the colours the controls are drawn in', () => {
    expect(controlColorTable).toMatchObject({
      inputFill: '#F3F3F3',
      shimmerBase: '#E4E4E4',
      successContainer: '#D3F8E0',
    });
  });

  it('reach a control through useColors, from the theme in scope', () => {
    const base = CargoTheme.light;
    const theme = {
      ...base,
      colorScheme: { ...base.colorScheme, error: '#B00020' },
      controlColors: { ...base.controlColors, inputFill: '#EEEEEE' },
    };
    // Each Probe pushes the object it received while rendering, so the first two entries come from
    // two different components under the same provider.
    const seen: ThemeColors[] = [];
    function Probe() {
      const colors = useColors();
      seen.push(colors);
      return <Text>{[colors.brand, colors.error, colors.inputFill].join(' ')}</Text>;
    }
    render(
      <ThemeProvider theme={theme}>
        <Probe />
        <Probe />
      </ThemeProvider>,
    );
    // The brand comes from the untouched tokens, the error from the replaced colour role and the
    // input fill from the replaced control colour, so one text covers all three groups.
    expect(screen.getAllByText('#009860 #B00020 #EEEEEE')).toHaveLength(2);
    // Every reader of one theme gets the same object, so memoised views keep their props.
    expect(seen[0]).toBe(seen[1]);
  });

  it('fail loudly for a theme without its colour tokens', () => {
    const { appColorTokens: _dropped, ...rest } = CargoTheme.light.extensions;
    // The type requires the tokens, so the cast through unknown is needed to build a theme without
    // them.
    const broken = { ...CargoTheme.light, extensions: rest } as unknown as CargoThemeData;
    expect(() => themeColors(broken)).toThrow('The theme in scope has no AppColorTokens');
  });
});
