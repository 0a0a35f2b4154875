/**
 * An opened key-value store of texts. Its values are loaded into memory when it is opened, so
 * reads are synchronous; a write changes memory at once and resolves when it has been persisted.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  /** Removes every key the app keeps. */
  clear(): Promise<boolean>;
}

/** The keys the app keeps on the device. */
export const PreferenceKeys = {
  token: 'credentials',
  refreshToken: 'refresh_token',
  firebaseToken: 'firebaseToken',
  langCode: 'code',
} as const;

export const allPreferenceKeys: readonly string[] = Object.values(PreferenceKeys);

/** Holds everything in memory; the store tests and the node-side tests use. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return Promise.resolve(true);
  }
}
