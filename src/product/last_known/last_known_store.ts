/**
 * The device's store for the data last answered by the server, kept apart from the settings
 * store: texts by key, read at once, written in the background. An adapter may throw or reject;
 * `LastKnownData` catches it, so a broken store only costs the saved copy.
 */
export interface LastKnownStore {
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store and nothing else. */
  clear(): Promise<void>;
}

/** Holds everything in memory: the store of tests and tools, and of holders made without one. */
export class MemoryLastKnownStore implements LastKnownStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }

  /** The keys held now, for tests that look at what was kept. */
  keys(): string[] {
    return [...this.values.keys()];
  }
}
