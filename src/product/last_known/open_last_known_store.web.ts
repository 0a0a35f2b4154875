import type { LastKnownStore } from './last_known_store';

// Apart from the settings' "cargo." keys, so that clearing one never touches the other.
const prefix = 'cargo-last-known:';

// The storage is reached on each use: a browser that refuses it throws there, where the failure
// costs only the saved copy, rather than while the app starts.
class LocalStorageLastKnownStore implements LastKnownStore {
  private get storage(): Storage {
    return window.localStorage;
  }

  get(key: string): string | null {
    return this.storage.getItem(prefix + key);
  }

  set(key: string, value: string): Promise<void> {
    this.storage.setItem(prefix + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    const storage = this.storage;
    const ours: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key !== null && key.startsWith(prefix)) ours.push(key);
    }
    for (const key of ours) storage.removeItem(key);
    return Promise.resolve();
  }
}

export function openLastKnownStore(): LastKnownStore {
  return new LocalStorageLastKnownStore();
}
