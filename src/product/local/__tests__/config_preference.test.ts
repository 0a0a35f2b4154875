/*
 * Pins how ConfigPreference reads and writes settings through whichever store init() gave it. The
 * store is static state, so each test installs its own and afterEach removes it; two cases rely on
 * that removal to start with no store at all.
 */
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore, type PreferenceStore } from '@/product/local/preference_store';

/**
 * Reads work as in memory, but each string write rejects, as a full disk would make it.
 */
class FailingStore extends MemoryPreferenceStore {
  override setString(): Promise<boolean> {
    return Promise.reject(new Error('disk full'));
  }
}

describe('ConfigPreference', () => {
  afterEach(() => ConfigPreference.resetForTests());

  it('reads nothing but the default language from an empty store', () => {
    ConfigPreference.init(new MemoryPreferenceStore());
    expect(ConfigPreference.loadLangCode()).toBe('ru');
    expect(ConfigPreference.getToken()).toBeNull();
    expect(ConfigPreference.getRefreshToken()).toBeNull();
    expect(ConfigPreference.getFirebaseToken()).toBeNull();
  });

  it('keeps each value under its own key and sees a write before it is persisted', async () => {
    const store = new MemoryPreferenceStore();
    ConfigPreference.init(store);
    const pending = ConfigPreference.setToken('access-1');
    // Read before the write is awaited: the new value must be visible at once, while the promise
    // reports whether it was persisted.
    expect(ConfigPreference.getToken()).toBe('access-1');
    await expect(pending).resolves.toBe(true);
    await ConfigPreference.setRefreshToken('refresh-1');
    await ConfigPreference.setFirebaseToken('push-1');
    await ConfigPreference.setLangCode('en');
    // Reads the store directly to pin the key names. Renaming one would orphan values already
    // saved on devices, so a signed-in user would lose the saved token.
    expect(
      ['credentials', 'refresh_token', 'firebaseToken', 'code'].map((k) => store.getString(k)),
    ).toEqual(['access-1', 'refresh-1', 'push-1', 'en']);
  });

  it('forgets every value, the language included, on clear', async () => {
    ConfigPreference.init(
      new MemoryPreferenceStore({ credentials: 'a', refresh_token: 'r', code: 'en' }),
    );
    await expect(ConfigPreference.clear()).resolves.toBe(true);
    expect(ConfigPreference.getToken()).toBeNull();
    expect(ConfigPreference.getRefreshToken()).toBeNull();
    // The stored 'en' is gone too, so the language falls back to the default 'ru'.
    expect(ConfigPreference.loadLangCode()).toBe('ru');
  });

  it('names the unset instance when used before init', () => {
    // Getters throw without a store, whereas setLangCode below answers false.
    expect(() => ConfigPreference.getToken()).toThrow(/ConfigPreference._instance/);
  });

  it.each<[string, () => void]>([
    ['before init', () => undefined],
    ['when the store fails', () => ConfigPreference.init(new FailingStore() as PreferenceStore)],
  ])('answers false from setLangCode %s', async (_name, arrange) => {
    arrange();
    // Both failures must resolve to false, so a caller can check the result without a catch.
    await expect(ConfigPreference.setLangCode('tk')).resolves.toBe(false);
  });
});
