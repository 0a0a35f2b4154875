/*
 * Tests the edit form together with the profile tab beneath it, both sharing one `AuthCubit`, so
 * that a save can be followed from the fields to the name shown on the tab. `openEditor` sets up
 * the app, the fake update call and the session; `type` and `save` then work the form as a user
 * would. The outcome is read from the recorded requests, the messages on screen, the navigator's
 * actions and the stored tokens.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type TextStyle } from 'react-native';

import { HolderScope } from '@/product/base/holder_scope';
import { ServiceRegistry } from '@/product/injection/service_registry';
import { ServiceRegistryScope } from '@/product/injection/service_registry_context';
import { PreferenceKeys } from '@/product/local/preference_store';
import type { ProfileResponse } from '@/remote/entities/auth/auth_models';
import type { UpdateProfileRequest } from '@/remote/entities/auth/update_profile_request';
import { InMemoryToken } from '@/remote/in_memory_token';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';
import { profile } from '@/features/auth/__tests__/account_fixtures';
import { AuthCubit } from '@/features/auth/auth_cubit';
import {
  renderInApp,
  startAccountApp,
  stopAccountApp,
  type AccountApp,
} from '@/test_support/account_screen_harness';
import { ProfileView } from '@/features/profile/profile_view';
import { EditProfileCubit } from '@/features/profile/edit_profile/edit_profile_cubit';
import { EditProfileView } from '@/features/profile/edit_profile/edit_profile_view';

/** The update call as the server answers it; the answer can be set per test. */
class FakeUpdates {
  readonly requests: UpdateProfileRequest[] = [];
  /**
   * The names and tokens differ from those the session starts with, so a test can tell that the
   * reply was taken over. It is read at each call, so a test may change it after the screen has
   * opened.
   */
  result: Either<ResponseError, ProfileResponse> = right(
    profile({ name: 'Merdan', surname: 'Atayew', access_token: 'access-2', refresh_token: 'r-2' }),
  );

  updateProfile = (request: UpdateProfileRequest) => {
    this.requests.push(request);
    return Promise.resolve(this.result);
  };
}

/**
 * Session calls that succeed throughout, which leaves the update as the one call whose outcome
 * varies.
 */
const session = {
  profile: () => Promise.resolve(right(profile())),
  registerDeviceToken: () => Promise.resolve(right(true as const)),
  logout: () => Promise.resolve(right(true as const)),
  deleteAccount: () => Promise.resolve(right(true as const)),
};

let app: AccountApp;
let updates: FakeUpdates;
let authCubit: AuthCubit;

/** The edit screen over the profile tab, as the profile's edit button leaves them. */
async function openEditor(user = profile({ product_code: 'TM-042' }), locale = 'en') {
  app = await startAccountApp(locale);
  // The route is placed on the stack directly, without a navigation action, so `actions` stays
  // empty until the screen itself goes back.
  app.navigator.routes = [...app.navigator.routes, { key: 'editProfile-0', name: 'editProfile' }];
  updates = new FakeUpdates();
  const registry = new ServiceRegistry();
  // The factory reads `updates` when the screen asks for its cubit, so the requests land in the
  // fake of the current test.
  registry.registerFactory(EditProfileCubit, () => new EditProfileCubit(updates));
  authCubit = new AuthCubit(session, () => Promise.resolve('device-1'));
  authCubit.setAuthState(user);
  renderInApp(
    <>
      <ProfileView />
      <EditProfileView />
    </>,
    app,
    (children) => (
      <ServiceRegistryScope registry={registry}>
        <HolderScope type={AuthCubit} value={authCubit}>
          {children}
        </HolderScope>
      </ServiceRegistryScope>
    ),
  );
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function field(label: string) {
  return screen.getByLabelText(label);
}

/**
 * Waits after each entry, so that work the form left pending is done before the next step.
 */
async function type(label: string, text: string) {
  fireEvent.changeText(field(label), text);
  await settle();
}

async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
}

afterEach(async () => {
  stopAccountApp();
  await authCubit.close();
});

describe('EditProfileView', () => {
  it('opens with the profile, the product code as trademark and the two read-only fields', async () => {
    await openEditor();
    expect(field('Your Name').props.value).toBe('Aman');
    expect(field('Your Surname').props.value).toBe('Orazow');
    expect(field('Trademark').props.value).toBe('TM-042');
    expect(field('Trademark').props.editable).toBe(false);
    expect(field('Phone Number:').props.value).toBe('61234567');
    expect(field('Phone Number:').props.editable).toBe(false);
    expect(field('Password:').props.value).toBe('');
  });

  it('keeps the trademark and phone read-only: passed by Tab, deaf to typing, muted', async () => {
    await openEditor();
    const user = userEvent.setup();
    // A style may be a nested list; flattening merges it into one object, from which the final
    // colour can be read.
    const colourOf = (label: string) =>
      (StyleSheet.flatten(field(label).props.style as TextStyle) ?? {}).color;
    for (const [label, value] of [
      ['Trademark', 'TM-042'],
      ['Phone Number:', '61234567'],
    ] as const) {
      // Typing must leave the value as it was: 'TM-042' and not 'TM-04299'.
      await user.type(field(label), '99');
      expect(field(label)).toHaveDisplayValue(value);
      expect(field(label).props.focusable).toBe(false);
      expect(colourOf(label)).not.toBe(colourOf('Your Name'));
    }
    expect(field('Your Name').props.focusable).toBe(true);
  });

  it('marks the read-only fields read-only, offers new passwords, and reads out the first message', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // The mock is shared by the tests of this file, so announcements from earlier ones are cleared
    // before counting.
    announce.mockClear();
    await openEditor();
    for (const label of ['Trademark', 'Phone Number:'])
      expect(field(label).props.readOnly).toBe(true);
    expect(field('Your Name').props.readOnly).toBe(false);
    for (const label of ['Password:', 'Confirm Password']) {
      expect(field(label).props.autoComplete).toBe('new-password');
    }
    expect(field('Your Name').props.autoComplete).toBe('given-name');
    expect(field('Your Surname').props.autoComplete).toBe('family-name');

    await type('Your Name', '');
    await save();
    // Three fields fail here, the name and both passwords, yet only the first message is read out.
    // The others are still given as hints on their own fields.
    expect(announce.mock.calls).toEqual([['Your Name не может быть пустым']]);
    expect(field('Your Name').props.accessibilityHint).toBe('Your Name не может быть пустым');
    expect(field('Password:').props.accessibilityHint).toBe('Password is required.');
  });

  it('needs a password and its confirmation, even to change the surname alone', async () => {
    await openEditor();
    await type('Your Surname', 'Atayew');
    await save();
    // One message for the password and one for its confirmation; the changed surname alone sends
    // nothing.
    expect(screen.getAllByText('Password is required.')).toHaveLength(2);
    expect(updates.requests).toEqual([]);

    await type('Password:', 'secret-12');
    await type('Confirm Password', 'secret-13');
    await save();
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    expect(updates.requests).toEqual([]);
  });

  it('asks for a surname the profile did not have', async () => {
    await openEditor(profile({ surname: null }));
    expect(field('Your Surname').props.value).toBe('');
    // With both passwords filled in and equal, the surname is the only thing left that can stop
    // the save.
    await type('Password:', 'secret-12');
    await type('Confirm Password', 'secret-12');
    await save();
    expect(screen.getByText('Your Surname не может быть пустым')).toBeOnTheScreen();
    expect(updates.requests).toEqual([]);
  });

  it('saves trimmed values, shows the new name on the profile at once and goes back', async () => {
    await openEditor();
    await type('Your Name', '  Merdan ');
    await type('Your Surname', 'Atayew ');
    await type('Password:', 'secret-12');
    await type('Confirm Password', 'secret-12');
    await save();

    // The spaces around both names are gone, and neither the confirmation nor the read-only fields
    // are sent.
    expect(updates.requests.map((request) => request.toJson())).toEqual([
      { name: 'Merdan', surname: 'Atayew', password: 'secret-12' },
    ]);
    // This text belongs to the profile tab, since the editor holds the two names in separate
    // fields.
    expect(screen.getByText('Merdan Atayew')).toBeOnTheScreen();
    expect(app.navigator.actions).toContainEqual({ type: 'GO_BACK' });
    // `EditProfileCubit` saves the tokens of the reply before it reports success, so the new one
    // must be both in memory and in the store.
    expect(InMemoryToken.instance.accessToken).toBe('access-2');
    expect(app.store.getString(PreferenceKeys.token)).toBe('access-2');
  });

  it('keeps the entries and says why when the server refuses', async () => {
    await openEditor();
    // Set before the save, as the fake picks its answer when the request is made.
    updates.result = left(ResponseError.noInternetConnection());
    await type('Your Name', 'Merdan');
    await type('Password:', 'secret-12');
    await type('Confirm Password', 'secret-12');
    await save();

    // The pattern matches any text that is not empty: a reason must be given, whatever its
    // wording.
    expect(within(screen.getByTestId('toast-danger')).getByText(/./)).toBeOnTheScreen();
    expect(field('Your Name').props.value).toBe('Merdan');
    expect(screen.getByText('Aman Orazow')).toBeOnTheScreen();
    // No action at all means the editor stayed open, so the entries can be sent again.
    expect(app.navigator.actions).toEqual([]);
  });
});
