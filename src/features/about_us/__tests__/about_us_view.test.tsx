/*
 * Renders the about tab inside the account test app with a recording dialler and a fake clipboard,
 * then presses entries by their accessible names. Outcomes are read from what the fakes recorded
 * and from the toasts on screen. Presses start asynchronous work, so expectations after a press
 * come only after `settle`. Running the cases in different locales also exercises the translated
 * title and messages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppConfig } from '@/utils/config';
import type { LinkLauncher } from '@/utils/helpers';
import {
  renderInApp,
  startAccountApp,
  stopAccountApp,
} from '@/test_support/account_screen_harness';
import { AboutUsView, type WriteClipboard } from '@/features/about_us/about_us_view';

/**
 * Launcher fake whose `canOpenURL` answer is fixed by the argument; opened addresses are collected
 * in `dialled`, so an empty array proves that no call was started.
 */
function dialler(canDial: boolean): LinkLauncher & { dialled: string[] } {
  const dialled: string[] = [];
  return {
    dialled,
    canOpenURL: () => Promise.resolve(canDial),
    openURL: (url) => {
      dialled.push(url);
      return Promise.resolve(true);
    },
  };
}

/**
 * Taken from the configuration, so the tests follow it when entries change; both lists must hold
 * at least one entry.
 */
const [firstAddress] = AppConfig.aboutEntries.addresses;
const [firstPhone] = AppConfig.aboutEntries.phones;

async function showAbout(locale: string, launcher: LinkLauncher, writeClipboard: WriteClipboard) {
  const app = await startAccountApp(locale);
  renderInApp(<AboutUsView dialer={launcher} writeClipboard={writeClipboard} />, app);
}

/**
 * The press handler returns before its promises finish. A zero timeout lets their callbacks run,
 * and `act` applies the resulting React updates before the next expectation.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(stopAccountApp);

describe('AboutUsView', () => {
  it('lists every configured entry under its title', async () => {
    await showAbout('tk', dialler(true), jest.fn());
    expect(screen.getByText('Biz barada')).toBeOnTheScreen();
    for (const text of [...AppConfig.aboutEntries.addresses, ...AppConfig.aboutEntries.phones]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('copies the exact text of a tapped address and says so', async () => {
    const copied: string[] = [];
    await showAbout('en', dialler(true), async (text) => copied.push(text));
    fireEvent.press(screen.getByRole('button', { name: firstAddress }));
    await settle();
    expect(copied).toEqual([firstAddress]);
    expect(
      within(screen.getByTestId('toast-success')).getByText('Address copied to clipboard'),
    ).toBeOnTheScreen();
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    await showAbout('en', dialler(true), () => Promise.reject(new Error('denied')));
    fireEvent.press(screen.getByRole('button', { name: firstAddress }));
    await settle();
    expect(screen.queryByText('Address copied to clipboard')).toBeNull();
  });

  it('dials the number of a tapped phone entry without the name', async () => {
    const launcher = dialler(true);
    await showAbout('en', launcher, jest.fn());
    fireEvent.press(screen.getByRole('button', { name: firstPhone }));
    await settle();
    // For an entry such as "+123 Name" the expected address is "tel:+123": everything from the
    // first space on is dropped.
    expect(launcher.dialled).toEqual([`tel:${firstPhone!.split(' ')[0]}`]);
    expect(screen.queryByText('Could not open link')).toBeNull();
  });

  it('shows "Could not open link" where dialling is impossible, and nothing else happens', async () => {
    const launcher = dialler(false);
    const writeClipboard = jest.fn();
    await showAbout('ru', launcher, writeClipboard);
    fireEvent.press(screen.getByRole('button', { name: firstPhone }));
    await settle();
    expect(launcher.dialled).toEqual([]);
    expect(writeClipboard).not.toHaveBeenCalled();
    expect(
      within(screen.getByTestId('toast-danger')).getByText('Не удалось открыть ссылку'),
    ).toBeOnTheScreen();
  });
});
