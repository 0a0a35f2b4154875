/*
 * Checks how a registration moves through its states and what it leaves behind, with a fake
 * account in place of the server. Each case hands the cubit a ready result, awaits `signUp`, then
 * looks at the emitted states, the two token holders and the captured log. The preference store
 * and the in-memory token are shared static state, so they are set up afresh around every test.
 */
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore, PreferenceKeys } from '@/product/local/preference_store';
import { SignInRequest, SignInResponse } from '@/remote/entities/auth/auth_models';
import { InMemoryToken } from '@/remote/in_memory_token';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';
import { captureDebugLog } from '@/utils/logging';
import { profile } from '@/features/auth/__tests__/account_fixtures';
import { SignUpCubit } from '@/features/sign_in/sign_up/sign_up_cubit';
import { SignUpState } from '@/features/sign_in/sign_up/sign_up_state';

const request = new SignInRequest({
  name: 'Aman',
  surname: 'Orazow',
  phoneNumber: '61234567',
  password: 'secret-pass',
  productCode: '',
  deviceId: 'device-1',
  fcmToken: null,
});
const reply = new SignInResponse({ user: profile(), access: 'access-new', refresh: 'refresh-new' });

/**
 * Gives the same preset result to every call and counts the calls, so a test can prove that one
 * request was enough.
 */
class FakeSignUpAccount {
  calls = 0;
  constructor(private readonly result: Either<ResponseError, SignInResponse>) {}
  signIn() {
    this.calls += 1;
    return Promise.resolve(this.result);
  }
}

let store: MemoryPreferenceStore;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  ConfigPreference.init(store);
  InMemoryToken.resetForTests();
});
afterEach(() => ConfigPreference.resetForTests());

describe('SignUpCubit', () => {
  it('keeps the tokens and succeeds with the whole reply, without another request', async () => {
    const log = captureDebugLog();
    const account = new FakeSignUpAccount(right(reply));
    const cubit = new SignUpCubit(account);
    const seen: string[] = [];
    cubit.stream.subscribe((state) => seen.push(state.status.kind));
    await cubit.signUp(request);
    // Restored before the expectations, so a failing one can't leave the log captured for later
    // tests.
    log.restore();

    // The initial state isn't in the list: the subscriber sees just the states emitted by
    // `signUp`.
    expect(seen).toEqual(['loading', 'success']);
    expect(cubit.state.profileResponse?.user.equals(profile())).toBe(true);
    expect(account.calls).toBe(1);
    // The two tokens are read from different places: the access token from the preference store,
    // the refresh token from memory.
    expect([store.getString(PreferenceKeys.token), InMemoryToken.instance.refreshToken]).toEqual([
      'access-new',
      'refresh-new',
    ]);
    expect(log.lines).toEqual([`User: ${JSON.stringify(profile().toJson())}`]);
  });

  it('writes the user line without the tokens a user record may carry', async () => {
    const log = captureDebugLog();
    // These tokens sit inside the user record and differ from the reply's own "a" and "r", so the
    // test shows that the record itself is masked.
    const user = profile({ access_token: 'user-access', refresh_token: 'user-refresh' });
    const cubit = new SignUpCubit(
      new FakeSignUpAccount(right(new SignInResponse({ user, access: 'a', refresh: 'r' }))),
    );
    await cubit.signUp(request);
    log.restore();

    // Spreading first and overriding after keeps the key order of `withoutTokens`, which matters
    // because the lines are compared as strings.
    const hidden = { ...user.toJson(), access_token: '<hidden>', refresh_token: '<hidden>' };
    expect(log.lines).toEqual([`User: ${JSON.stringify(hidden)}`]);
    // Masking works on a copy for the log; the state keeps the real token.
    expect(cubit.state.profileResponse?.user.accessToken).toBe('user-access');
  });

  it('has the text form of its state', () => {
    expect(new SignUpState().toString()).toBe(
      'SignUpState(status: BaseStatus<dynamic>.initial(), profileResponse: null)',
    );
  });

  it('fails with the error and stores nothing when the server refuses', async () => {
    const cubit = new SignUpCubit(new FakeSignUpAccount(left(ResponseError.conflict())));
    await cubit.signUp(request);

    expect(cubit.state.status.error?.equals(ResponseError.conflict())).toBe(true);
    // On a refusal `signUp` returns before it reaches `Session.saveTokens`.
    expect(store.getString(PreferenceKeys.token)).toBeNull();
  });
});
