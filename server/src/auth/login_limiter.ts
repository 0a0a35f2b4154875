interface Entry {
  /** Attempts counted, those still being checked included. */
  attempts: number;
  /** When the last attempt was counted. */
  at: number;
}

export type Admission = { allowed: true } | { allowed: false; retryAfterSeconds: number };

/**
 * Counts attempts per key (a phone with the client's address, or an address) in memory. Up to
 * `limit` attempts pass freely; after that each one waits `delayMs`, doubled for every further
 * attempt, never longer than the window. A key is forgotten when it has been quiet for two windows,
 * its longest wait and a window more, so waiting out the longest wait does not restart the count.
 *
 * An attempt is counted when it is admitted, before the password is hashed, so that any number of
 * guesses arriving at once pass at most `limit` of them to the hash; a successful login releases
 * the key. Entries sit in a Map in the order of their last attempt, which, with one lifetime for
 * all, is also the order they expire in: cleaning up only ever looks at the oldest ones.
 */
export class LoginLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly delayMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts an attempt for the key, or answers how long it must wait. */
  admit(key: string): Admission {
    const now = this.now();
    this.expire(now);
    const entry = this.entries.get(key);
    if (entry) {
      const waitMs = this.lockedUntil(entry) - now;
      if (waitMs > 0) return { allowed: false, retryAfterSeconds: Math.ceil(waitMs / 1000) };
      this.entries.delete(key);
    }
    this.entries.set(key, { attempts: (entry?.attempts ?? 0) + 1, at: now });
    return { allowed: true };
  }

  /** Forgets the key's attempts: its owner proved who they are. */
  succeed(key: string): void {
    this.entries.delete(key);
  }

  /** Takes back one admitted attempt that was never checked (the server was too busy). */
  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (entry.attempts <= 1) this.entries.delete(key);
    else entry.attempts -= 1;
  }

  reset(): void {
    this.entries.clear();
  }

  /** Keys held, for tests and benchmarks that watch the memory it takes. */
  get size(): number {
    return this.entries.size;
  }

  private lockedUntil(entry: Entry): number {
    if (entry.attempts < this.limit) return entry.at;
    const delay = this.delayMs * 2 ** Math.min(entry.attempts - this.limit, 30);
    return entry.at + Math.min(this.windowMs, delay);
  }

  private expire(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.at + 2 * this.windowMs > now) return;
      this.entries.delete(key);
    }
  }
}
