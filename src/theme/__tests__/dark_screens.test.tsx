/*
 * Draws two whole screens under a dark appearance and checks the colours that reach their
 * elements. showIn starts the account app, then renders the view inside a ThemeProvider that
 * follows the FakeAppearance of the test. The helpers below read styles from the drawn tree, and
 * the expected values come from the palette tables, so a change to a table needs no change here.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AboutUsView } from '@/features/about_us/about_us_view';
import { InitialLoginView } from '@/features/sign_in/initial_login_view';
import {
  renderInApp,
  startAccountApp,
  stopAccountApp,
} from '@/test_support/account_screen_harness';
import { appColorTokenTable, darkTokenChanges } from '@/theme/app_color_tokens';
import { CargoTheme } from '@/theme/cargo_theme';
import { FakeAppearance } from '@/theme/fake_appearance';
import { ThemeProvider } from '@/theme/theme_provider';
import { AppConfig } from '@/utils/config';

// startAccountApp runs inside each test through showIn, so its counterpart must run after each
// one.
afterEach(stopAccountApp);

/** Draws `view` as the app does, under a phone whose appearance the test switches. */
async function showIn(appearance: FakeAppearance, view: ReactNode) {
  const app = await startAccountApp('en');
  renderInApp(<>{view}</>, app, (children) => (
    <ThemeProvider theme={CargoTheme.light} appearance={appearance}>
      {children}
    </ThemeProvider>
  ));
}

/**
 * This is a function so that each call reads the current tree; a value kept from before the
 * appearance switch would be stale. Flattening is needed because a style may be an array of nested
 * styles.
 */
const backgroundOfMain = () =>
  StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'main' }).props.style)
    .backgroundColor as string;
const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).color as string;

describe('the screens under the phone’s dark appearance', () => {
  it('the about tab turns dark, its picture shaded and its entries light, and back', async () => {
    const appearance = new FakeAppearance('dark');
    const [address] = AppConfig.aboutEntries.addresses;
    await showIn(appearance, <AboutUsView />);
    expect(backgroundOfMain()).toBe(darkTokenChanges.bgWhite);
    expect(colourOf(address!)).toBe(darkTokenChanges.black);
    expect(colourOf('About Us')).toBe(darkTokenChanges.black);
    expect(screen.getByTestId('picture-shade')).toBeOnTheScreen();

    // act lets React finish the redraw caused by the switch before the next lines read the styles.
    act(() => appearance.set('light'));
    expect(backgroundOfMain()).toBe(appColorTokenTable.bgWhite);
    expect(colourOf(address!)).toBe(appColorTokenTable.black);
    // The light look draws its pictures as designed, with nothing over them.
    expect(screen.queryByTestId('picture-shade')).toBeNull();
  });

  it('the sign-in entry turns dark, its pale picture veiled and the brand green kept', async () => {
    await showIn(new FakeAppearance('dark'), <InitialLoginView />);
    expect(backgroundOfMain()).toBe(darkTokenChanges.bgWhite);
    expect(colourOf('Online Tracking')).toBe(darkTokenChanges.black);
    expect(colourOf('Log In')).toBe(darkTokenChanges.onBrand);
    const logIn = screen.getByRole('button', { name: 'Log In' });
    // The expected green comes from the light table because the dark palette leaves the brand
    // colour as it is.
    expect(StyleSheet.flatten(logIn.props.style).backgroundColor).toBe(appColorTokenTable.brand);
    expect(screen.getByTestId('picture-shade')).toBeOnTheScreen();
  });
});
