/*
 * Tests `AuthCubit` against fakes: the account records its calls and returns settable answers,
 * while preferences and kept data live in memory. Each test starts with a signed-in store, a reset
 * in-memory token and a running push service; afterwards the log capture, the push service and the
 * preferences are put back. A test changes the store or the answers it needs, acts on the cubit,
 * then compares emitted state types, recorded calls and stored values. Work that the cubit does
 * not await gets its time through `settle`.
 */
import { FakeLocalNotificationFacility } from '@/product/firebase/fake_local_notification_facility';
import { FakeMessagingClient, remoteMessage } from '@/product/firebase/fake_messaging_client';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import { LastKnownData, LastKnownEntry } from '@/product/last_known/last_known_data';
import { MemoryLastKnownStore } from '@/product/last_known/last_known_store';
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore, PreferenceKeys } from '@/product/local/preference_store';
import type { ProfileResponse } from '@/remote/entities/auth/auth_models';
import { BaseErrorModel } from '@/remote/base_error_model';
import { InMemoryToken } from '@/remote/in_memory_token';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';
import { captureDebugLog } from '@/utils/logging';
import { AuthCubit } from '@/features/auth/auth_cubit';
import { AuthState } from '@/features/auth/auth_state';
import { profile } from './account_fixtures';

/**
 * Resolves on a later turn of the event loop, after the promise callbacks already queued have run,
 * so unawaited work on resolved promises is done by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const offline = () => left(ResponseError.noInternetConnection());

/** Records every account call; each answer can be set per test. */
class FakeSessionAccount {
  readonly calls: string[] = [];
  /**
   * The access token as it was during the logout call, which shows whether the request came before
   * the clearing.
   */
  bearerAtLogout: string | null = null;
  profileResult: Either<ResponseError, ProfileResponse> = right(profile());
  registerResult: Either<ResponseError, true> = right(true as const);
  logoutResult: Either<ResponseError, true> = right(true as const);
  deleteResult: Either<ResponseError, true> = right(true as const);

  /**
   * The result field is read at the time of the call, so a test may set it at any point before
   * that.
   */
  profile() {
    this.calls.push('profile');
    return Promise.resolve(this.profileResult);
  }

  /**
   * Both arguments go into the recorded line, as in `registerDeviceToken device-1 push-2`, so a
   * test can tell which token was sent.
   */
  registerDeviceToken(deviceId: string, fcmToken: string) {
    this.calls.push(`registerDeviceToken ${deviceId} ${fcmToken}`);
    return Promise.resolve(this.registerResult);
  }

  logout(deviceId: string) {
    this.calls.push(`logout ${deviceId}`);
    this.bearerAtLogout = InMemoryToken.instance.accessToken;
    return Promise.resolve(this.logoutResult);
  }

  deleteAccount() {
    this.calls.push('deleteAccount');
    return Promise.resolve(this.deleteResult);
  }
}

let store: MemoryPreferenceStore;
let messaging: FakeMessagingClient;
let account: FakeSessionAccount;
let log: ReturnType<typeof captureDebugLog>;

/**
 * Replaces the push service with one over a new messaging client. `setUp` runs before
 * `initialise`, so a changed token or a first message is in place when the service starts.
 */
async function startPushService(setUp: (client: FakeMessagingClient) => void = () => undefined) {
  messaging = new FakeMessagingClient();
  messaging.tokenResult = 'push-1';
  setUp(messaging);
  await FCMNotificationService.resetForTests({
    messaging,
    localNotifications: new FakeLocalNotificationFacility(),
  })!.initialise();
}

/**
 * Subscribes before the cubit is asked to do anything, so `states` holds the types in the order
 * they were emitted. The initial state is not among them.
 */
function makeCubit(lastKnown?: LastKnownData): { cubit: AuthCubit; states: string[] } {
  const cubit = new AuthCubit(account, () => Promise.resolve('device-1'), lastKnown);
  const states: string[] = [];
  cubit.stream.subscribe((state) => states.push(state.type));
  return { cubit, states };
}

/**
 * `extra` is spread last, so its values win over the three defaults. By default no push token is
 * remembered.
 */
function signedInStore(extra: Record<string, string> = {}): void {
  store = new MemoryPreferenceStore({
    [PreferenceKeys.token]: 'access-1',
    [PreferenceKeys.refreshToken]: 'refresh-1',
    [PreferenceKeys.langCode]: 'en',
    ...extra,
  });
  ConfigPreference.init(store);
}

beforeEach(async () => {
  // Comes first, so that lines logged during the rest of the set-up are captured too.
  log = captureDebugLog();
  account = new FakeSessionAccount();
  signedInStore();
  InMemoryToken.resetForTests();
  await startPushService();
});

afterEach(() => {
  log.restore();
  FCMNotificationService.resetForTests();
  ConfigPreference.resetForTests();
});

describe('AuthCubit session check', () => {
  it('ends unauthenticated without a request when no access token is stored', async () => {
    // Takes the place of the signed-in store from `beforeEach`; without `init` the preferences
    // would go on using the old one.
    store = new MemoryPreferenceStore();
    ConfigPreference.init(store);
    const { cubit, states } = makeCubit();
    await cubit.checkState();

    expect(states).toEqual(['authChecking', 'unAuthenticated']);
    expect(account.calls).toEqual([]);
  });

  it('ends in failure without network and repeats the whole check on retry', async () => {
    account.profileResult = offline();
    const { cubit, states } = makeCubit();
    await cubit.checkState();
    // Empties the token between the checks. It is `access-1` again at the end, so the second check
    // must have loaded it from the store anew.
    InMemoryToken.instance.clear();
    await cubit.checkState();

    expect(states).toEqual([
      'authChecking',
      'authCheckingFailure',
      'authChecking',
      'authCheckingFailure',
    ]);
    expect(account.calls).toEqual(['profile', 'profile']);
    expect(InMemoryToken.instance.accessToken).toBe('access-1');
    expect(store.getString(PreferenceKeys.token)).toBe('access-1');
  });

  it('ends in failure when the check itself throws, and clears nothing', async () => {
    // The method itself is replaced, because `profileResult` can only give an answer that
    // resolves.
    account.profile = () => Promise.reject(new Error('socket closed'));
    const { cubit, states } = makeCubit();
    await cubit.checkState();

    expect(states).toEqual(['authChecking', 'authCheckingFailure']);
    expect(store.getString(PreferenceKeys.token)).toBe('access-1');
  });

  it('carries a cold-start tap on authenticated and takes it from the push service', async () => {
    await startPushService((client) => {
      client.initialMessage = remoteMessage({ type: 'group_point_completed', cargo_id: '57' });
    });
    const { cubit } = makeCubit();
    await cubit.checkState();

    const state = cubit.state;
    expect(state.type).toBe('authenticated');
    const tap = state.type === 'authenticated' ? state.notification : null;
    // The message carries the id as the text '57', while the tap's item holds the number 57.
    expect([tap?.item.cargoId, tap?.state]).toEqual([57, 'terminated']);
    // Null means that the check has already taken the tap, so it cannot be handled a second time.
    expect(FCMNotificationService.instance.takePendingTap()).toBeNull();
  });
});

describe('AuthCubit push token registration', () => {
  // Each row gives the token already remembered, what the messaging client answers, the requests
  // expected besides `profile`, and the token remembered afterwards. An `Error` in place of the
  // answer is the case without a token.
  it.each([
    [
      'a new token is registered and remembered',
      null,
      'push-1',
      ['registerDeviceToken device-1 push-1'],
      'push-1',
    ],
    ['the token the server has is not sent again', 'push-1', 'push-1', [], 'push-1'],
    ['no token means no registration', null, new Error('no play services'), [], null],
  ])('%s', async (_case, stored, pushToken, requests, remembered) => {
    signedInStore(stored === null ? {} : { [PreferenceKeys.firebaseToken]: stored });
    await startPushService((client) => {
      client.tokenResult = pushToken;
    });
    const { cubit } = makeCubit();
    await cubit.checkState();
    // Leaves time for the registration, which may still be running when `checkState` is done.
    await settle();

    expect(account.calls.filter((call) => call !== 'profile')).toEqual(requests);
    expect(store.getString(PreferenceKeys.firebaseToken)).toBe(remembered);
  });

  it('leaves the remembered token as it was when the server refuses it', async () => {
    // A refusal comes as a `left` and a broken request as a throw, as in the next test. Both leave
    // the store alone, but each has its own log line.
    account.registerResult = left(ResponseError.unauthorized());
    const { cubit } = makeCubit();
    await cubit.checkState();
    await settle();

    expect(store.getString(PreferenceKeys.firebaseToken)).toBeNull();
    expect(log.lines).toContain('Device token sync failed: ResponseError.unauthorized()');
  });

  it('writes the error line when the registration throws, and remembers nothing', async () => {
    account.registerDeviceToken = () => Promise.reject(new Error('socket closed'));
    const { cubit } = makeCubit();
    await cubit.checkState();
    await settle();

    expect(store.getString(PreferenceKeys.firebaseToken)).toBeNull();
    expect(log.lines).toContain('Device token sync error: Error: socket closed');
  });

  it('registers a refreshed token only while signed in, and a missed one at the next check', async () => {
    const { cubit } = makeCubit();
    // No check has run yet, so the cubit is not signed in and this token must cause no call.
    messaging.refreshToken('push-2');
    await settle();
    expect(account.calls).toEqual([]);

    // The check sends `push-2`, the token that was missed, and not the `push-1` the service
    // started with.
    await cubit.checkState();
    await settle();
    messaging.refreshToken('push-3');
    await settle();

    expect(account.calls).toEqual([
      'profile',
      'registerDeviceToken device-1 push-2',
      'registerDeviceToken device-1 push-3',
    ]);
    expect(store.getString(PreferenceKeys.firebaseToken)).toBe('push-3');

    // After `close` a refreshed token must no longer reach the account, so the count stays at the
    // three calls above.
    await cubit.close();
    messaging.refreshToken('push-4');
    await settle();
    expect(account.calls).toHaveLength(3);
  });

  it('remembers the push token after a sign-in without a request', () => {
    const { cubit } = makeCubit();
    cubit.setAuthState(profile());

    // Checked without `settle`: the state and the remembered token have to be there as soon as
    // `setAuthState` returns.
    expect(cubit.state.equals(AuthState.authenticated(profile()))).toBe(true);
    expect(store.getString(PreferenceKeys.firebaseToken)).toBe('push-1');
    expect(account.calls).toEqual([]);
  });
});

describe('AuthCubit ending the session', () => {
  it('signs out locally without network and forgets the language too', async () => {
    account.logoutResult = offline();
    const { cubit, states } = makeCubit();
    await cubit.checkState();
    await settle();
    await cubit.logOut();

    // Only the last two types belong to the logout; those before them come from the session check.
    expect(states.slice(-2)).toEqual(['loggingOut', 'unAuthenticated']);
    expect(account.calls).toContain('logout device-1');
    // The request still saw the access token, so the clearing has to come after it.
    expect(account.bearerAtLogout).toBe('access-1');
    // Goes through the whole key list, so a key added later is covered as well.
    for (const key of Object.values(PreferenceKeys)) expect(store.getString(key)).toBeNull();
    expect([InMemoryToken.instance.accessToken, InMemoryToken.instance.refreshToken]).toEqual([
      null,
      null,
    ]);
  });

  it('signs out even when the logout request throws', async () => {
    const { cubit } = makeCubit();
    account.logout = () => Promise.reject(new Error('socket closed'));
    await cubit.logOut();
    expect(cubit.state.type).toBe('unAuthenticated');
  });

  it.each([
    ['the server refuses the deletion', false, 'Not allowed'],
    ['the deletion request throws', true, 'socket closed'],
  ])('keeps the tokens when %s and answers why', async (_case, throws, message) => {
    account.deleteResult = left(ResponseError.forbidden(new BaseErrorModel('Not allowed')));
    // In the second row the replaced method throws, so the `forbidden` answer set above goes
    // unused.
    if (throws) account.deleteAccount = () => Promise.reject(new Error('socket closed'));
    const { cubit, states } = makeCubit();
    cubit.setAuthState(profile());
    // Set by hand, because no session check runs here to load it from the store.
    InMemoryToken.instance.accessToken = 'access-1';
    const failure = await cubit.deleteAccount();

    expect(failure?.getErrorMessage()).toContain(message);
    // A failed deletion ends in `authCheckingFailure` and does not return to `authenticated`,
    // although the tokens are kept.
    expect(states).toEqual(['authenticated', 'loggingOut', 'authCheckingFailure']);
    expect(cubit.state.type).toBe('authCheckingFailure');
    expect(store.getString(PreferenceKeys.token)).toBe('access-1');
    expect(InMemoryToken.instance.accessToken).toBe('access-1');
  });

  it('goes on to unauthenticated after a deletion even when the store cannot be cleared', async () => {
    // The store reports this failure by answering false, not by throwing. The account is already
    // deleted, so the cubit still answers null, meaning no error.
    store.clear = () => Promise.resolve(false);
    const { cubit } = makeCubit();
    cubit.setAuthState(profile());
    InMemoryToken.instance.accessToken = 'access-1';
    await expect(cubit.deleteAccount()).resolves.toBeNull();

    expect(cubit.state.type).toBe('unAuthenticated');
    expect(InMemoryToken.instance.accessToken).toBeNull();
    expect(log.lines).toContain('Clearing the settings store failed');
  });

  // Each row holds a label, a state and its exact text. The user's part is taken from
  // `profile().toString()`, so a change in the profile's own format does not break the last row.
  it.each([
    ['initial', AuthState.initial(), 'AuthState.initial()'],
    ['authChecking', AuthState.authChecking(), 'AuthState.authChecking()'],
    ['authCheckingFailure', AuthState.authCheckingFailure(), 'AuthState.authCheckingFailure()'],
    ['unAuthenticated', AuthState.unAuthenticated(), 'AuthState.unAuthenticated()'],
    ['loggingOut', AuthState.loggingOut(), 'AuthState.loggingOut(user: null)'],
    [
      'authenticated',
      AuthState.authenticated(profile()),
      `AuthState.authenticated(user: ${profile().toString()}, notification: null)`,
    ],
  ])('gives %s its text form', (_case, state, text) => {
    expect(state.toString()).toBe(text);
  });

  it('names the user that is being left', () => {
    expect(AuthState.loggingOut(profile()).toString()).toBe(
      `AuthState.loggingOut(user: ${profile().toString()})`,
    );
    expect(AuthState.loggingOut(profile()).equals(AuthState.loggingOut(profile()))).toBe(true);
    // The user counts in the comparison: leaving with a profile differs from leaving without one.
    expect(AuthState.loggingOut(profile()).equals(AuthState.loggingOut())).toBe(false);
  });
});

describe('AuthCubit and the answers kept on the device', () => {
  // `saved` is the raw store that the tests look into; `lastKnown` is the layer over it that the
  // cubit receives.
  let saved: MemoryLastKnownStore;
  let lastKnown: LastKnownData;

  /** Customer 7 was signed in on this device and their orders were kept. */
  async function keptFor(customerId = 7): Promise<void> {
    saved = new MemoryLastKnownStore();
    const before = new LastKnownData(saved);
    // The sign-in comes before the write because answers are kept under the customer's id: for
    // customer 7 the key is `7/orders`.
    await before.signIn(profile({ id: customerId }));
    before.slot(LastKnownEntry.orders, (json) => json).write({ data: [] });
    // The write above is not awaited, so it gets time to finish before the store is opened again.
    await settle();
    // The next start opens the same store afresh.
    lastKnown = new LastKnownData(saved);
  }

  // These rows are connection errors only; a failing server or a refused session ends differently,
  // as the next table shows.
  it.each([
    ['no connection', ResponseError.noInternetConnection()],
    ['a connect time-out', ResponseError.connectTimeout()],
    ['a receive time-out', ResponseError.receiveTimeout()],
  ])(
    'goes on as the kept customer after %s at start, asking nothing more',
    async (_case, error) => {
      await keptFor(7);
      account.profileResult = left(error);
      const { cubit, states } = makeCubit(lastKnown);
      await cubit.checkState();
      await settle();

      expect(states).toEqual(['authChecking', 'authenticated']);
      expect(cubit.state.equals(AuthState.authenticated(profile({ id: 7 })))).toBe(true);
      // No device token is sent either, although the store remembers none yet.
      expect(account.calls).toEqual(['profile']);
      expect(lastKnown.slot(LastKnownEntry.orders, (json) => json).read()).not.toBeNull();
    },
  );

  it.each([
    ['the server fails', ResponseError.unexpectedError('Injected fault.')],
    ['the session is refused', ResponseError.unauthorized()],
  ])('ends in failure when %s, kept customer or not', async (_case, error) => {
    // A customer is kept in both rows, so it is the kind of error that decides here, not the lack
    // of something to fall back on.
    await keptFor(7);
    account.profileResult = left(error);
    const { cubit, states } = makeCubit(lastKnown);
    await cubit.checkState();

    expect(states).toEqual(['authChecking', 'authCheckingFailure']);
  });

  it('does not go on offline once the session was ended below it', async () => {
    await keptFor(7);
    account.profile = () => {
      // As the refresh logic does when the server refuses the refresh token.
      InMemoryToken.instance.clear();
      return Promise.resolve(offline());
    };
    const { cubit } = makeCubit(lastKnown);
    await cubit.checkState();
    // The same offline answer led to `authenticated` above; the token cleared during the request
    // makes the difference.
    expect(cubit.state.type).toBe('authCheckingFailure');
  });

  it.each([
    ['a session check', (cubit: AuthCubit) => cubit.checkState()],
    ['a sign-in', (cubit: AuthCubit) => cubit.setAuthState(profile({ id: 8 }))],
  ])("erases the previous customer's answers on %s by another customer", async (_case, start) => {
    await keptFor(7);
    // Serves the session-check row; the sign-in row passes customer 8 itself.
    account.profileResult = right(profile({ id: 8 }));
    const { cubit } = makeCubit(lastKnown);
    await start(cubit);
    await settle();

    // `7/orders` is gone, and the one entry left now names customer 8.
    expect(saved.keys()).toEqual(['customer']);
    expect(lastKnown.restoreCustomer()?.id).toBe(8);
  });

  it("keeps the customer's own answers when they sign in again", async () => {
    await keptFor(7);
    const { cubit } = makeCubit(lastKnown);
    cubit.setAuthState(profile({ id: 7 }));
    await settle();
    // The id is the same as before, so the erasing seen in the previous test must not happen.
    expect(saved.get('7/orders')).not.toBeNull();
  });

  it.each([
    ['logout', (cubit: AuthCubit) => cubit.logOut()],
    ['account deletion', (cubit: AuthCubit) => cubit.deleteAccount()],
  ])('erases every kept answer on %s, also without a connection', async (_case, end) => {
    await keptFor(7);
    // Matters for the logout row only. The deletion keeps its successful default, since a failed
    // one would leave the answers in place.
    account.logoutResult = offline();
    const { cubit } = makeCubit(lastKnown);
    cubit.setAuthState(profile({ id: 7 }));
    await end(cubit);

    expect(cubit.state.type).toBe('unAuthenticated');
    // Here the `customer` entry goes as well, unlike after a change of customer.
    expect(saved.keys()).toEqual([]);
    expect(lastKnown.restoreCustomer()).toBeNull();
  });

  it('keeps the answers when the account could not be deleted', async () => {
    await keptFor(7);
    // Being offline does not hold up a logout, but it does stop a deletion: the account was not
    // deleted, so its answers stay.
    account.deleteResult = offline();
    const { cubit } = makeCubit(lastKnown);
    cubit.setAuthState(profile({ id: 7 }));
    await cubit.deleteAccount();

    expect(cubit.state.type).toBe('authCheckingFailure');
    expect(saved.get('7/orders')).not.toBeNull();
  });
});
