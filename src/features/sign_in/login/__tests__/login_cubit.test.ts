import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore, PreferenceKeys } from '@/product/local/preference_store';
import {
  LoginRequest,
  LoginResponse,
  type ProfileResponse,
} from '@/remote/entities/auth/auth_models';
import { InMemoryToken } from '@/remote/in_memory_token';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';
import { profile } from '@/features/auth/__tests__/account_fixtures';
import { LoginCubit } from '@/features/sign_in/login/login_cubit';
import { LoginState } from '@/features/sign_in/login/login_state';

const request = new LoginRequest({
  phoneNumber: '61234567',
  password: 'demo12345',
  deviceId: 'device-1',
  fcmToken: null,
});
const tokens = new LoginResponse({ access: 'access-new', refresh: 'refresh-new' });

/** Answers the login and notes what the store and memory held when the profile was asked for. */
class FakeLoginAccount {
  loginResult: Either<ResponseError, LoginResponse> = right(tokens);
  profileResult: Either<ResponseError, ProfileResponse> = right(profile());
  seenAtProfile: (string | null)[] | null = null;

  login() {
    return Promise.resolve(this.loginResult);
  }

  profile() {
    this.seenAtProfile = [
      ConfigPreference.getToken(),
      ConfigPreference.getRefreshToken(),
      InMemoryToken.instance.accessToken,
      InMemoryToken.instance.refreshToken,
    ];
    return Promise.resolve(this.profileResult);
  }
}

/** A store whose disk is full: every write fails. */
class FullDiskStore extends MemoryPreferenceStore {
  override setString(): Promise<boolean> {
    return Promise.reject(new Error('disk full'));
  }
}

let store: MemoryPreferenceStore;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  ConfigPreference.init(store);
  InMemoryToken.resetForTests();
});
afterEach(() => ConfigPreference.resetForTests());

function watch(cubit: LoginCubit): string[] {
  const seen: string[] = [];
  cubit.stream.subscribe((state) => seen.push(state.status.kind));
  return seen;
}

describe('LoginCubit', () => {
  it('keeps both tokens before the profile request, then succeeds with both records', async () => {
    const account = new FakeLoginAccount();
    const cubit = new LoginCubit(account);
    const seen = watch(cubit);
    await cubit.login(request);

    expect(account.seenAtProfile).toEqual([
      'access-new',
      'refresh-new',
      'access-new',
      'refresh-new',
    ]);
    expect(seen).toEqual(['loading', 'success']);
    expect(cubit.state.loginResponse?.equals(tokens)).toBe(true);
    expect(cubit.state.profile?.equals(profile())).toBe(true);
  });

  it('stores no token when the server refuses the login', async () => {
    const account = new FakeLoginAccount();
    account.loginResult = left(ResponseError.badRequest('wrong password'));
    const cubit = new LoginCubit(account);
    const seen = watch(cubit);
    await cubit.login(request);

    expect(seen).toEqual(['loading', 'failure']);
    expect(cubit.state.status.error?.getErrorMessage()).toBe('wrong password');
    expect(store.getString(PreferenceKeys.token)).toBeNull();
    expect(account.seenAtProfile).toBeNull();
  });

  it('fails but keeps the tokens when the profile request fails', async () => {
    const account = new FakeLoginAccount();
    account.profileResult = left(ResponseError.receiveTimeout());
    const cubit = new LoginCubit(account);
    await cubit.login(request);

    expect(cubit.state.status.isFailure).toBe(true);
    expect(cubit.state.profile).toBeNull();
    expect(store.getString(PreferenceKeys.token)).toBe('access-new');
  });

  it('still succeeds, with the session in memory, when the store cannot keep the tokens', async () => {
    ConfigPreference.init(new FullDiskStore());
    const account = new FakeLoginAccount();
    const cubit = new LoginCubit(account);
    await cubit.login(request);

    expect(cubit.state.status.kind).toBe('success');
    expect(account.seenAtProfile?.slice(2)).toEqual(['access-new', 'refresh-new']);
  });

  it('passes through loading again on a second login, so its success is a new state', async () => {
    const cubit = new LoginCubit(new FakeLoginAccount());
    await cubit.login(request);
    const seen = watch(cubit);
    await cubit.login(request);

    expect(seen).toEqual(['loading', 'success']);
  });

  it('has the text form of its state', () => {
    expect(new LoginState().toString()).toBe(
      'LoginState(status: BaseStatus<dynamic>.initial(), loginResponse: null, profile: null)',
    );
  });
});
