/*
 * Opens a store over expo-secure-store by reading each known key once into a map, which then
 * answers the synchronous reads. Writes change the map first and the keystore second, and a
 * keystore error becomes a false result instead of a rejection.
 */
import * as SecureStore from 'expo-secure-store';

import { allPreferenceKeys, type PreferenceStore } from './preference_store';

// Two of the four values are session secrets, so everything goes to the platform's keystore.
class SecurePreferenceStore implements PreferenceStore {
  constructor(private readonly values: Map<string, string>) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    try {
      await SecureStore.setItemAsync(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async clear(): Promise<boolean> {
    this.values.clear();
    try {
      // Deletion goes key by key, so a key that is not in `allPreferenceKeys` would stay in the
      // keystore.
      await Promise.all(allPreferenceKeys.map((key) => SecureStore.deleteItemAsync(key)));
      return true;
    } catch {
      return false;
    }
  }
}

export async function openPreferenceStore(): Promise<PreferenceStore> {
  const values = new Map<string, string>();
  for (const key of allPreferenceKeys) {
    const value = await SecureStore.getItemAsync(key);
    if (value !== null) values.set(key, value);
  }
  return new SecurePreferenceStore(values);
}
