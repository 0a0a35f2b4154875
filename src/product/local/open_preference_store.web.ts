/*
 * Opens a store over the browser's localStorage, copying the known keys into a map that serves the
 * reads. Writes go to the map first and then to localStorage, and an exception there becomes a
 * false result.
 */
import { allPreferenceKeys, type PreferenceStore } from './preference_store';

/**
 * Put before each key in localStorage but not in the map: `code` is stored as `cargo.code`.
 */
const prefix = 'cargo.';

class LocalStoragePreferenceStore implements PreferenceStore {
  constructor(
    private readonly storage: Storage,
    private readonly values: Map<string, string>,
  ) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    try {
      this.storage.setItem(prefix + key, value);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  clear(): Promise<boolean> {
    this.values.clear();
    try {
      // Removes only the app's own prefixed keys, so other entries of the same origin stay.
      for (const key of allPreferenceKeys) this.storage.removeItem(prefix + key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

export function openPreferenceStore(): Promise<PreferenceStore> {
  const storage = window.localStorage;
  const values = new Map<string, string>();
  for (const key of allPreferenceKeys) {
    const value = storage.getItem(prefix + key);
    if (value !== null) values.set(key, value);
  }
  return Promise.resolve(new LocalStoragePreferenceStore(storage, values));
}
