import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CargoTheme } from '../cargo_theme';
import { ThemeProvider, useColors } from '../theme_provider';

describe('CargoTheme.light', () => {
  it('is a new value on each read', () => {
    expect(CargoTheme.light).not.toBe(CargoTheme.light);
    expect(CargoTheme.light).toEqual(CargoTheme.light);
  });

  it('carries the colour roles, component settings and both colour sets', () => {
    const theme = CargoTheme.light;
    expect(theme.colorScheme.primary).toBe('#009860');
    expect(theme.colorScheme.onSurfaceVariant).toBe('#5A5F58');
    expect(theme.appBar.titleTextStyle).toMatchObject({ fontSize: 32, fontWeight: '700' });
    expect(theme.inputDecoration.focusedErrorBorder).toEqual({
      color: '#DC2626',
      width: 1.5,
      radius: 12,
    });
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
