/*
 * Static methods read and write four texts through one shared `PreferenceStore`. `init` has to run
 * before the accessors, which reach the store through the `instance` getter. Reads answer at once
 * from the store's memory, while writes hand back the store's own promise. `storedLangCode` takes
 * a store directly, so it works without `init`.
 */
import { PreferenceKeys, type PreferenceStore } from './preference_store';

const defaultLangCode = 'ru';

/** The language code kept in `store` ("ru" when none is). */
export function storedLangCode(store: PreferenceStore): string {
  // Only null falls back to "ru"; a stored empty text is returned as it is.
  return store.getString(PreferenceKeys.langCode) ?? defaultLangCode;
}

/** The four values the app keeps on the device, read from memory and written through. */
export class ConfigPreference {
  private static _instance: ConfigPreference | null = null;

  private constructor(private readonly store: PreferenceStore) {}

  static init(store: PreferenceStore): void {
    // A second call replaces the instance, so later reads and writes go to the new store.
    ConfigPreference._instance = new ConfigPreference(store);
  }

  /** Forgets the opened store, so a test starts from an unset instance. */
  static resetForTests(): void {
    ConfigPreference._instance = null;
  }

  private static get instance(): ConfigPreference {
    const instance = ConfigPreference._instance;
    if (instance === null) {
      throw new Error('ConfigPreference._instance is not set: call ConfigPreference.init first');
    }
    return instance;
  }

  static getToken(): string | null {
    return ConfigPreference.instance.store.getString(PreferenceKeys.token);
  }

  static setToken(value: string): Promise<boolean> {
    return ConfigPreference.instance.store.setString(PreferenceKeys.token, value);
  }

  static getRefreshToken(): string | null {
    return ConfigPreference.instance.store.getString(PreferenceKeys.refreshToken);
  }

  static setRefreshToken(value: string): Promise<boolean> {
    return ConfigPreference.instance.store.setString(PreferenceKeys.refreshToken, value);
  }

  static getFirebaseToken(): string | null {
    return ConfigPreference.instance.store.getString(PreferenceKeys.firebaseToken);
  }

  static setFirebaseToken(value: string): Promise<boolean> {
    return ConfigPreference.instance.store.setString(PreferenceKeys.firebaseToken, value);
  }

  static loadLangCode(): string {
    return storedLangCode(ConfigPreference.instance.store);
  }

  static async setLangCode(value: string): Promise<boolean> {
    try {
      // The `await` keeps a rejected write inside the `try`. The instance lookup is inside too, so
      // a call before `init` gives false here, where `setToken` throws.
      return await ConfigPreference.instance.store.setString(PreferenceKeys.langCode, value);
    } catch {
      return false;
    }
  }

  static clear(): Promise<boolean> {
    // The language goes with the tokens: afterwards `loadLangCode` returns "ru".
    return ConfigPreference.instance.store.clear();
  }
}
