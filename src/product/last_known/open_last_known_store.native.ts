import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { LastKnownStore } from './last_known_store';

// A database file of its own: the saved lists are no secret, and the keystore that holds the
// session tokens is meant for a few short values.
const databaseName = 'last_known.db';

class SqliteLastKnownStore implements LastKnownStore {
  private readonly storage = new SQLiteStorage(databaseName);

  get(key: string): string | null {
    return this.storage.getItemSync(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.storage.setItemAsync(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.storage.removeItemAsync(key);
  }

  async clear(): Promise<void> {
    await this.storage.clearAsync();
  }
}

export function openLastKnownStore(): LastKnownStore {
  return new SqliteLastKnownStore();
}
