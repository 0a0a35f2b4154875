/*
 * Renders the shared controls and checks what a user meets: texts in the chosen language, colours,
 * and the actions that run on a press. Tests that depend on language go through `inLocale`. Colour
 * tests read flattened styles, and `fillBehind` climbs from a text to the surface it lies on so
 * that contrast can be measured between the two. Where no ThemeProvider is mounted, the expected
 * colours are those of the light theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LocalizationProvider } from '@/l10n/localization_provider';
import { CargoTheme } from '@/theme/cargo_theme';
import { contrastRatio } from '@/theme/__tests__/contrast';
import { appColorTokenTable } from '@/theme/app_color_tokens';
import { lightColorScheme } from '@/theme/theme_colors';
import { ThemeProvider } from '@/theme/theme_provider';
import { AppErrorWidget } from '@/core/app_error_widget';
import { AppRegularBtn } from '@/core/app_regular_btn';
import { AppText } from '@/core/app_text';
import { BackBtn } from '@/core/back_btn';

function inLocale(locale: string, child: ReactNode) {
  return render(<LocalizationProvider locale={locale}>{child}</LocalizationProvider>);
}

/**
 * Merges a style prop, which may be a nested array, into one object. A node without a style gives
 * an empty object, so callers can read a colour without a null check.
 */
function styleOf(node: ReactTestInstance): ViewStyle & { color?: unknown } {
  return StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {};
}

/** The nearest fill drawn under a view, or null when nothing under it inside the render is filled. */
function fillBehind(node: ReactTestInstance): string | null {
  // The walk starts at the parent, so a fill on the node itself is not counted. It visits
  // component nodes as well as drawn views, and passes over a fill that is not a string.
  for (let box = node.parent; box !== null; box = box.parent) {
    const fill = styleOf(box).backgroundColor;
    if (typeof fill === 'string') return fill;
  }
  return null;
}

describe('AppErrorWidget', () => {
  it('without a retry action shows no button and the default message', () => {
    inLocale('en', <AppErrorWidget />);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(
      screen.getByText('Please check your network connection and try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows its own message and a retry button that runs the action', () => {
    const retry = jest.fn();
    // Only the message is replaced; the button's name still comes from the Russian texts.
    inLocale('ru', <AppErrorWidget message="Server error" onRetry={retry} />);
    expect(screen.getByText('Server error')).toBeOnTheScreen();
    expect(
      screen.queryByText('Пожалуйста, проверьте подключение к сети и повторите попытку.'),
    ).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить попытку' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('writes its message in the secondary text colour of the theme in scope', () => {
    const base = CargoTheme.light;
    // Any colour other than the default shows that the theme in scope is the one read.
    const other = lightColorScheme.tertiary;
    // Both levels are copied, since writing into the shared light theme would change it for later
    // tests.
    const theme = { ...base, colorScheme: { ...base.colorScheme, onSurfaceVariant: other } };
    inLocale('en', <AppErrorWidget />);
    expect(screen.getByText('Please check your network connection and try again.')).toHaveStyle({
      color: lightColorScheme.onSurfaceVariant,
      textAlign: 'center',
    });
    // With the first tree gone, the lookup below can only meet the control rendered under the
    // changed theme.
    screen.unmount();
    inLocale(
      'en',
      <ThemeProvider theme={theme}>
        <AppErrorWidget message="Timed out" />
      </ThemeProvider>,
    );
    expect(screen.getByText('Timed out')).toHaveStyle({ color: other });
  });

  it('over a picture sits on the theme card, where its message and "Try Again" read at 4.5:1', () => {
    const card = CargoTheme.light.card;
    inLocale('en', <AppErrorWidget onRetry={() => {}} card />);
    const message = screen.getByText('Please check your network connection and try again.');
    // The nearest fill being the card's colour also shows that no other filled view lies between
    // the card and the message, so the contrast below is measured against the right surface.
    expect(fillBehind(message)).toBe(card.color);
    expect(contrastRatio(String(styleOf(message).color), card.color)).toBeGreaterThanOrEqual(4.5);

    const label = screen.getByText('Try Again');
    // The label's nearest fill is the button, not the card. That is why two pairs are measured:
    // the label on the button, then the button on the card.
    const button = String(fillBehind(label));
    expect(contrastRatio(String(styleOf(label).color), button)).toBeGreaterThanOrEqual(4.5);
    // The button itself stands out from the card as a control must.
    expect(contrastRatio(button, card.color)).toBeGreaterThanOrEqual(3);
  });

  it('without a card draws no surface of its own and keeps its red retry button', () => {
    inLocale('en', <AppErrorWidget onRetry={() => {}} />);
    // Null means the walk reached the root of the render without meeting a fill, so the message
    // lies on whatever the surrounding screen draws.
    expect(
      fillBehind(screen.getByText('Please check your network connection and try again.')),
    ).toBeNull();
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: appColorTokenTable.danger });
    expect(screen.getByText('Try Again')).toHaveStyle({ color: appColorTokenTable.bgWhite });
  });

  it('still has words outside the localization scope, for the start-up error boundary', () => {
    // No localization provider is mounted here, so the title falls back to Russian, while the
    // given message is shown as it stands.
    render(<AppErrorWidget message="TypeError: x is undefined" />);
    expect(screen.getByText('Нет подключения к интернету')).toBeOnTheScreen();
  });
});

describe('AppRegularBtn', () => {
  it('runs its action when tapped', () => {
    const tap = jest.fn();
    render(<AppRegularBtn label="Log In" onPressed={tap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('while loading shows a spinner in place of the label and ignores taps', () => {
    const tap = jest.fn();
    render(<AppRegularBtn label="Log In" onPressed={tap} loading />);
    expect(screen.queryByText('Log In')).toBeNull();
    expect(screen.getByTestId('loading-indicator-circle')).toBeOnTheScreen();
    // The button is looked up by role alone, because its visible label has given way to the
    // spinner.
    fireEvent.press(screen.getByRole('button'));
    expect(tap).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeBusy();
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.5, borderRadius: 70 });
  });
});

describe('BackBtn', () => {
  it.each([
    ['en', 'Back'],
    ['ru', 'Назад'],
    ['tk', 'Dolan'],
  ])('is labelled from the toolkit texts of "%s"', (locale, label) => {
    const back = jest.fn();
    inLocale(locale, <BackBtn onPressed={back} />);
    // Looking the button up by its translated name ties the label and the action to the same
    // control.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('AppText', () => {
  // Size and weight differ from row to row, while the letter spacing of 0.2 is the same for these
  // four styles.
  it.each([
    ['body4Medium', <AppText.body4Medium key="a">x</AppText.body4Medium>, 14, '500'],
    ['body4Regular', <AppText.body4Regular key="b">x</AppText.body4Regular>, 12, '400'],
    ['heading4SemiBold', <AppText.heading4SemiBold key="c">x</AppText.heading4SemiBold>, 18, '600'],
    ['body3Medium', <AppText.body3Medium key="d">x</AppText.body3Medium>, 14, '500'],
  ] as const)(
    '%s is drawn at its fixed size and weight',
    (_name, element, fontSize, fontWeight) => {
      render(element);
      expect(screen.getByText('x')).toHaveStyle({ fontSize, fontWeight, letterSpacing: 0.2 });
    },
  );

  it('lets a style that allows it take a colour and a size', () => {
    render(
      <AppText.body2Medium color={lightColorScheme.tertiary} fontSize={20} maxLines={1}>
        y
      </AppText.body2Medium>,
    );
    // The colour and the size of 20 must both reach the drawn text, so the props win over the
    // style's own values.
    expect(screen.getByText('y')).toHaveStyle({ color: lightColorScheme.tertiary, fontSize: 20 });
  });
});
