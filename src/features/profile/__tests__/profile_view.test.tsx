/*
 * Runs the profile tab inside a small app with a real `AuthCubit` over a fake account service.
 * `showProfile` prepares the app, the signed-in session and the view; the tests then press tiles
 * and dialog buttons and look at what is drawn, which account calls were made, the navigator's
 * routes and the stored values. Logout and deletion can be held halfway, so that the waiting
 * dialog can be checked before the answer arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HolderScope } from '@/product/base/holder_scope';
import { PreferenceKeys } from '@/product/local/preference_store';
import type { ProfileResponse } from '@/remote/entities/auth/auth_models';
import { BaseErrorModel } from '@/remote/base_error_model';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';
import type { LinkLauncher } from '@/utils/helpers';
import { profile } from '@/features/auth/__tests__/account_fixtures';
import { AuthCubit } from '@/features/auth/auth_cubit';
import { ProfileView } from '@/features/profile/profile_view';
import {
  renderInApp,
  startAccountApp,
  stopAccountApp,
  type AccountApp,
} from '@/test_support/account_screen_harness';

/** The account calls of the session holder; logout and deletion can be held to look in between. */
class FakeAccount {
  readonly calls: string[] = [];
  deleteResult: Either<ResponseError, true> = right(true as const);
  /**
   * Resolvers of the calls now waiting, oldest first. `release` lets one of them go per call and
   * does nothing when none waits.
   */
  private held: (() => void)[] = [];
  hold = false;

  release(): void {
    this.held.shift()?.();
  }

  private async wait(): Promise<void> {
    // `hold` is read once, as the call starts; setting it back to false does not free a call that
    // already waits.
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
  }

  /**
   * Typed with both outcomes, so that a test can put a failing answer in its place.
   */
  profile: () => Promise<Either<ResponseError, ProfileResponse>> = () =>
    Promise.resolve(right(profile()));
  registerDeviceToken = () => Promise.resolve(right(true as const));
  logout = async (deviceId: string) => {
    this.calls.push(`logout ${deviceId}`);
    await this.wait();
    return right(true as const);
  };
  deleteAccount = async () => {
    this.calls.push('deleteAccount');
    await this.wait();
    // Read after the wait, so the answer in force at release is the one returned.
    return this.deleteResult;
  };
}

/**
 * `canOpenURL` answers yes in both modes, so with `opens` false the failure comes from the opening
 * itself. The address is recorded before the answer, even for a failed attempt.
 */
function fakeLinks(opens: boolean): LinkLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpenURL: () => Promise.resolve(true),
    openURL: (url) => {
      opened.push(url);
      return Promise.resolve(opens);
    },
  };
}

/**
 * Filled by `showProfile`, which each test calls before anything else; the cleanup below closes
 * the cubit it finds here.
 */
let app: AccountApp;
let account: FakeAccount;
let authCubit: AuthCubit;

async function showProfile({ locale = 'en', links = fakeLinks(true), user = profile() } = {}) {
  app = await startAccountApp(locale);
  account = new FakeAccount();
  authCubit = new AuthCubit(account, () => Promise.resolve('device-1'));
  // The user is set before the render, so the first thing drawn is the signed-in account and no
  // session check is needed.
  authCubit.setAuthState(user);
  renderInApp(<ProfileView links={links} />, app, (children) => (
    <HolderScope type={AuthCubit} value={authCubit}>
      {children}
    </HolderScope>
  ));
  return links;
}

/**
 * A zero timer fires only after the promise callbacks already queued, including those they queue
 * in turn, so a chain of resolved fakes has run to its end when this returns.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Keeps the order on screen but drops buttons that are not tiles, such as the pencil, which would
 * otherwise upset the comparison.
 */
function tileTitles(): string[] {
  const titles = ['Language', 'Archive', 'Privacy Policy', 'User Agreement', 'About Us'];
  const all = [...titles, 'Log Out', 'Delete Account'];
  return screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => all.includes(label));
}

afterEach(async () => {
  stopAccountApp();
  await authCubit.close();
});

describe('ProfileView', () => {
  it('shows who is signed in and the seven tiles in their order', async () => {
    // The padded name tests the avatar letter: ' aman ' has to give 'A', not the leading space or
    // a small letter. The null surname must add nothing to the name.
    await showProfile({ user: profile({ name: ' aman ', surname: null }) });
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(screen.getByText('aman')).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('61234567')).toBeOnTheScreen();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(tileTitles()).toEqual([
      'Language',
      'Archive',
      'Privacy Policy',
      'User Agreement',
      'About Us',
      'Log Out',
      'Delete Account',
    ]);
    // The current language is drawn on the Language tile, beside the button it describes.
    expect(screen.getByRole('button', { name: 'Language' })).toBeOnTheScreen();
    expect(screen.getByText('English')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'Profile', 'Edit profile', 'Settings'],
    ['ru', 'Профиль', 'Редактировать профиль', 'Настройки'],
    ['tk', 'Profil', 'Profili üýtget', 'Sazlamalar'],
  ])(
    'in "%s" has the heading "%s", a pencil named for what it does and the section heading',
    async (locale, title, pencil, settings) => {
      await showProfile({ locale });
      const headings = screen.getAllByRole('heading');
      // Exactly two headings are expected, the page title at level 1 and the section below it at
      // level 2.
      expect(headings.map((heading) => heading.props['aria-level'])).toEqual([1, 2]);
      expect(within(headings[0]!).getByText(title)).toBeOnTheScreen();
      expect(within(headings[1]!).getByText(settings)).toBeOnTheScreen();
      // The pencil no longer shares its name with the tab and the heading.
      expect(screen.getByRole('button', { name: pencil })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: title })).toBeNull();
    },
  );

  it('opens the edit screen and the archive by name, with no parameters', async () => {
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Archive' }));
    // The pencil can still be pressed after the archive was opened, because only the profile view
    // is rendered and the navigator merely records routes.
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(app.navigator.routes.map((route) => route.name)).toEqual([
      'root',
      'archivedOrders',
      'editProfile',
    ]);
  });

  describe('the language sheet', () => {
    it('switches the whole screen and stores the choice', async () => {
      await showProfile();
      fireEvent.press(screen.getByRole('button', { name: 'Language' }));
      expect(screen.getByText('Select language')).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
      fireEvent.press(screen.getByRole('radio', { name: 'Türkmen' }));

      expect(screen.queryByText('Select language')).toBeNull();
      expect(screen.getByText('Profil')).toBeOnTheScreen();
      expect(screen.getByText('Sazlamalar')).toBeOnTheScreen();
      // The running state and the stored value are checked separately, as one could change without
      // the other.
      expect(app.appCubit.state.locale).toBe('tk');
      expect(app.store.getString(PreferenceKeys.langCode)).toBe('tk');
    });

    // The targets are functions because this table is built before anything is rendered; each is
    // looked up once the sheet is open.
    it.each([
      ['choosing the language in use', () => screen.getByRole('radio', { name: 'Русский' })],
      ['tapping outside', () => screen.getByRole('button', { name: 'Затемнение' })],
    ])('changes nothing after %s', async (_case, target) => {
      await showProfile({ locale: 'ru' });
      // Compared by identity further down, so even an equal copy of the state would count as a
      // change.
      const before = app.appCubit.state;
      // Still writes through to the real method while counting calls. It goes in after the app has
      // started, so writes made during the start are not counted.
      app.store.setString = jest.fn(app.store.setString.bind(app.store));
      fireEvent.press(screen.getByRole('button', { name: 'Язык' }));
      expect(screen.getByRole('radio', { name: 'Русский' })).toBeChecked();
      fireEvent.press(target());

      expect(screen.queryByText('Выберите язык')).toBeNull();
      expect(app.appCubit.state).toBe(before);
      expect(app.store.setString).not.toHaveBeenCalled();
    });
  });

  describe('the confirmation dialogs', () => {
    it.each([
      ['Log Out', 'Are you sure you want to log out?', 'No'],
      ['Log Out', 'Are you sure you want to log out?', 'Dismiss'],
      ['Delete Account', 'Are you sure you want to delete your account?', 'No'],
      ['Delete Account', 'Are you sure you want to delete your account?', 'Dismiss'],
    ])('leave the session alone: %s, then "%s", answered %s', async (tile, question, answer) => {
      await showProfile();
      fireEvent.press(screen.getByRole('button', { name: tile }));
      expect(screen.getByText(question)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: answer }));
      // Gives a call started by mistake the time to be recorded before the list is expected to be
      // empty.
      await settle();

      expect(screen.queryByText(question)).toBeNull();
      expect(account.calls).toEqual([]);
      expect(authCubit.state.type).toBe('authenticated');
      expect(app.store.getString(PreferenceKeys.token)).toBe('access-1');
    });
  });

  it('logs out behind "Please wait..." and ends on the sign-in entry with nothing beneath', async () => {
    await showProfile();
    // Puts a second route above 'root', so that ending with 'initialLogin' alone proves the whole
    // stack was replaced and not just its top.
    app.navigator.routes = [...app.navigator.routes, { key: 'cargo-9', name: 'cargoDetail' }];
    // Stops the logout between its start and its answer; without this the waiting dialog would be
    // gone before the first check.
    account.hold = true;
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();

    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    // While the session ends, the tiles stand in the leaving order and only two of them act.
    expect(tileTitles()).toEqual([
      'Language',
      'Privacy Policy',
      'Archive',
      'User Agreement',
      'About Us',
      'Log Out',
      'Delete Account',
    ]);
    expect(screen.getByRole('button', { name: 'Archive' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Edit profile' })).toBeNull();

    account.release();
    await settle();
    // The name after 'logout' is the device id that `showProfile` gave the cubit, so this also
    // shows that the id reaches the call.
    expect(account.calls).toEqual(['logout device-1']);
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(app.navigator.routes.map((route) => route.name)).toEqual(['initialLogin']);
    expect(app.store.getString(PreferenceKeys.token)).toBeNull();
  });

  it('closes the dialog after a refused deletion, says why and stays signed in', async () => {
    await showProfile();
    // The refusal carries its own message, which has to turn up word for word in the toast.
    account.deleteResult = left(ResponseError.forbidden(new BaseErrorModel('Orders are open')));
    account.hold = true;
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();

    account.release();
    await settle();
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(within(screen.getByTestId('toast-danger')).getByText('Orders are open'));
    // If the refusal leaves the cubit in its failure state, `deleteAccountAndReport` hands back
    // the user it kept from before the call, so the account is drawn again.
    expect(authCubit.state.type).toBe('authenticated');
    expect(screen.getByText('Aman Orazow')).toBeOnTheScreen();
    expect(app.navigator.routes.map((route) => route.name)).toEqual(['root']);
    expect(app.store.getString(PreferenceKeys.token)).toBe('access-1');
  });

  describe('the web pages', () => {
    it.each([
      ['Privacy Policy', 'http://localhost:8080/info/privacy/info/privacy'],
      ['User Agreement', 'http://localhost:8080/info/terms'],
      ['About Us', 'http://localhost:8080/info/about'],
    ])('%s opens %s', async (tile, url) => {
      const links = await showProfile();
      fireEvent.press(screen.getByRole('button', { name: tile }));
      await settle();
      expect(links.opened).toEqual([url]);
      expect(screen.queryByText('Could not open link')).toBeNull();
    });

    it.each([
      ['Privacy Policy', 'a snack bar'],
      ['User Agreement', 'a snack bar'],
      ['About Us', 'a toast'],
    ])('%s that cannot be opened is told in %s', async (tile, how) => {
      await showProfile({ links: fakeLinks(false) });
      fireEvent.press(screen.getByRole('button', { name: tile }));
      await settle();
      expect(screen.getByText('Could not open link')).toBeOnTheScreen();
      // The words are the same in both kinds of message, so the toast's test id tells them apart:
      // it must be there for 'About Us' and absent for the other two.
      expect(screen.queryByTestId('toast-danger') !== null).toBe(how === 'a toast');
    });
  });

  it.each([
    [
      'a failed session check',
      () => {
        // Replaced on the object the cubit already holds. This runs after `showProfile`, so it
        // changes the account of the current test.
        account.profile = () => Promise.resolve(left(ResponseError.noInternetConnection()));
        return authCubit.checkState();
      },
      'Не удалось загрузить профиль',
    ],
    ['a logout', () => authCubit.logOut(), 'Пожалуйста, войдите в систему'],
  ])('shows the fixed Russian text after %s in any language', async (_case, reach, text) => {
    // Opened in the default English, so the Russian text cannot come from the chosen language.
    await showProfile();
    await act(() => reach());
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
