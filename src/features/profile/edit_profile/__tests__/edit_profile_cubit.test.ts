/*
 * Checks what a profile update does to the cubit's state and to the session tokens, which live
 * both in memory and in the preference store. Each test starts with the same old tokens in both
 * places, runs one update against a canned or delayed answer, and compares all four values. The
 * delayed answers let the holder be closed while a request is still running.
 */
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore, PreferenceKeys } from '@/product/local/preference_store';
import type { ProfileResponse } from '@/remote/entities/auth/auth_models';
import { UpdateProfileRequest } from '@/remote/entities/auth/update_profile_request';
import { InMemoryToken } from '@/remote/in_memory_token';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';
import { profile } from '@/features/auth/__tests__/account_fixtures';
import { EditProfileCubit } from '@/features/profile/edit_profile/edit_profile_cubit';
import { EditProfileState } from '@/features/profile/edit_profile/edit_profile_state';

const request = new UpdateProfileRequest({
  name: 'Merdan',
  surname: 'Orazow',
  password: 'new-pass-1',
});

/**
 * Hands out the resolver of a promise, so a test decides when the server answers. The promise
 * executor runs at once, which is why `resolve` is already set on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let store: MemoryPreferenceStore;

beforeEach(() => {
  store = new MemoryPreferenceStore({
    [PreferenceKeys.token]: 'access-old',
    [PreferenceKeys.refreshToken]: 'refresh-old',
  });
  ConfigPreference.init(store);
  // The token holder is one shared instance, so it is reset before it gets this test's values.
  InMemoryToken.resetForTests();
  InMemoryToken.instance.accessToken = 'access-old';
  InMemoryToken.instance.refreshToken = 'refresh-old';
});
afterEach(() => ConfigPreference.resetForTests());

function cubitAnswering(result: Either<ResponseError, ProfileResponse>): EditProfileCubit {
  return new EditProfileCubit({ updateProfile: () => Promise.resolve(result) });
}

/**
 * Lists the two tokens in memory first, then the two in the store, so a token saved in only one
 * place shows up as a mismatch.
 */
function tokens(): (string | null)[] {
  return [
    InMemoryToken.instance.accessToken,
    InMemoryToken.instance.refreshToken,
    store.getString(PreferenceKeys.token),
    store.getString(PreferenceKeys.refreshToken),
  ];
}

describe('EditProfileCubit', () => {
  it('takes the reply tokens into memory and the store, then succeeds with the new profile', async () => {
    const updated = profile({
      name: 'Merdan',
      access_token: 'access-new',
      refresh_token: 'refresh-new',
    });
    const cubit = cubitAnswering(right(updated));
    const seen: string[] = [];
    // The initial state is not replayed to a new subscriber, so the list begins with "loading".
    cubit.stream.subscribe((state) => seen.push(state.status.kind));
    await cubit.updateProfile(request);

    expect(seen).toEqual(['loading', 'success']);
    expect(cubit.state.profile?.name).toBe('Merdan');
    expect(tokens()).toEqual(['access-new', 'refresh-new', 'access-new', 'refresh-new']);
  });

  // Both rows must leave the four values alone: the first because a failure returns before saving,
  // the second because the fixture's reply has no tokens to save.
  it.each([
    ['a refused update stores nothing', left(ResponseError.tooLargeEntity()), 'failure'],
    ['a reply without tokens keeps the current ones', right(profile()), 'success'],
  ])('%s', async (_case, result, status) => {
    const cubit = cubitAnswering(result);
    await cubit.updateProfile(request);

    expect(cubit.state.status.kind).toBe(status);
    expect(tokens()).toEqual(['access-old', 'refresh-old', 'access-old', 'refresh-old']);
  });

  it.each([
    ['a failure', left(ResponseError.noInternetConnection())],
    ['a success', right(profile())],
  ])('publishes nothing once closed while the update was under way (%s)', async (_case, result) => {
    const answer = deferred<Either<ResponseError, ProfileResponse>>();
    const cubit = new EditProfileCubit({ updateProfile: () => answer.promise });
    const pending = cubit.updateProfile(request);
    // The loading state is already out, because `updateProfile` emits it before its first await;
    // closing here falls between that and the answer.
    await cubit.close();
    answer.resolve(result);

    await expect(pending).resolves.toBeUndefined();
    // The last state published before the close remains, which shows that neither outcome was
    // emitted afterwards.
    expect(cubit.state.status.isLoading).toBe(true);
  });

  it('keeps the tokens of an update that succeeded after the screen closed the holder', async () => {
    const answer = deferred<Either<ResponseError, ProfileResponse>>();
    const cubit = new EditProfileCubit({ updateProfile: () => answer.promise });
    const pending = cubit.updateProfile(request);
    await cubit.close();
    answer.resolve(right(profile({ access_token: 'access-new', refresh_token: 'refresh-new' })));
    await pending;

    // Saving comes before the closed check in the cubit, so the new tokens are kept although the
    // success state, and with it the profile, is never published.
    expect(tokens()).toEqual(['access-new', 'refresh-new', 'access-new', 'refresh-new']);
    expect(cubit.state.profile).toBeNull();
  });

  it('has the text form of its state', () => {
    expect(new EditProfileState().toString()).toBe(
      'EditProfileState(status: BaseStatus<dynamic>.initial(), profile: null)',
    );
  });
});
