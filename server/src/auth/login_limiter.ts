interface Entry {
  /** Answered attempts that count: failed logins, or registrations. */
  counted: number;
  /** Admitted attempts still being checked. */
  pending: number;
  /** When the key was made or an attempt last counted: its waits and its lifetime run from it. */
  at: number;
  /** Attempts waiting for one being checked to be answered; null while none waits. */
  waiters: (() => void)[] | null;
}

/** One admitted attempt; exactly one of its three outcomes is taken, later calls do nothing. */
export interface Attempt {
  allowed: true;
  /** Answered, and it counts (a wrong password; any registration). */
  count(): void;
  /** Answered, and its owner proved who they are: the key's count is forgotten. */
  succeed(): void;
  /** Never checked (the server was too busy) or failed on the server's side: it does not count. */
  release(): void;
}

export type Admission = Attempt | { allowed: false; retryAfterSeconds: number };

export interface LoginLimiterOptions {
  /** Keys kept at most; past it the oldest below the limit and not being checked make room. */
  capacity?: number;
  now?: () => number;
}

/** Attempts of one key that may wait for those being checked; more are told to come back. */
const MAX_WAITERS = 64;
/** Held keys looked past when making room, so a map full of them costs a bounded step. */
const ROOM_SCAN = 32;

/**
 * Counts attempts per key (a phone with the client's address, or an address) in memory. Up to
 * `limit` counted attempts pass freely; after that each one waits `delayMs`, doubled for every
 * further attempt, never longer than the window. A key is forgotten when it has been quiet for two
 * windows, its longest wait and a window more, so waiting out the longest wait does not restart the
 * count.
 *
 * Only answered attempts count, but those being checked hold their place: no more are checked at
 * once than the key has attempts left (one at a time past the limit), and the rest wait for an
 * answer. So any number of guesses arriving at once pass at most `limit` of them to the hash, while
 * right passwords sent at once all get in, each success giving the key back its attempts.
 *
 * Entries sit in a Map in the order of their last count, which, with one lifetime for all, is
 * also the order they expire in: cleaning up only ever looks at the oldest ones. The Map holds at
 * most `capacity` keys; a new key past it drops the oldest that neither reached the limit nor is
 * being checked, so a flood of sprayed phones forgets only counts below the limit, never a lockout
 * or an attempt in flight.
 */
export class LoginLimiter {
  private readonly entries = new Map<string, Entry>();
  private readonly capacity: number;
  private readonly now: () => number;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly delayMs: number,
    options: LoginLimiterOptions = {},
  ) {
    this.capacity = options.capacity ?? Infinity;
    this.now = options.now ?? Date.now;
  }

  /** Admits an attempt for the key, once one may be checked, or answers how long it must wait. */
  async admit(key: string): Promise<Admission> {
    for (;;) {
      const now = this.now();
      this.expire(now);
      let entry = this.entries.get(key);
      if (entry && entry.pending === 0 && this.isForgotten(entry, now)) {
        this.entries.delete(key);
        entry = undefined;
      }
      if (!entry) {
        entry = { counted: 0, pending: 0, at: now, waiters: null };
        this.makeRoom(now);
        this.entries.set(key, entry);
      }
      const waitMs = this.lockedUntil(entry) - now;
      if (waitMs > 0) return { allowed: false, retryAfterSeconds: Math.ceil(waitMs / 1000) };
      const open = entry.counted < this.limit ? this.limit - entry.counted : 1;
      if (entry.pending < open) {
        entry.pending += 1;
        return this.attempt(key, entry);
      }
      const waiters = (entry.waiters ??= []);
      if (waiters.length >= MAX_WAITERS) return { allowed: false, retryAfterSeconds: 1 };
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  }

  reset(): void {
    const entries = [...this.entries.values()];
    this.entries.clear();
    // Those waiting look again and find their keys empty.
    for (const entry of entries) this.wake(entry);
  }

  /** Keys held, for tests and benchmarks that watch the memory it takes. */
  get size(): number {
    return this.entries.size;
  }

  private attempt(key: string, entry: Entry): Attempt {
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      entry.pending -= 1;
      outcome();
      if (entry.pending === 0 && entry.counted === 0 && this.entries.get(key) === entry)
        this.entries.delete(key);
      this.wake(entry);
    };
    return {
      allowed: true,
      count: () =>
        settle(() => {
          entry.counted += 1;
          entry.at = this.now();
          this.touch(key, entry);
        }),
      succeed: () =>
        settle(() => {
          entry.counted = 0;
        }),
      release: () => settle(() => undefined),
    };
  }

  private wake(entry: Entry): void {
    const waiters = entry.waiters;
    entry.waiters = null;
    for (const wake of waiters ?? []) wake();
  }

  /** Moves a key still held to the back, the place of the newest count. */
  private touch(key: string, entry: Entry): void {
    if (this.entries.get(key) !== entry) return;
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  private isForgotten(entry: Entry, now: number): boolean {
    return entry.at + 2 * this.windowMs <= now;
  }

  private lockedUntil(entry: Entry): number {
    if (entry.counted < this.limit) return entry.at;
    const delay = this.delayMs * 2 ** Math.min(entry.counted - this.limit, 30);
    return entry.at + Math.min(this.windowMs, delay);
  }

  private makeRoom(now: number): void {
    if (this.entries.size < this.capacity) return;
    let looked = 0;
    for (const [key, entry] of this.entries) {
      if (entry.pending === 0 && (entry.counted < this.limit || this.isForgotten(entry, now))) {
        this.entries.delete(key);
        return;
      }
      // Held: moved behind the others, so that the next look starts past it. Its own age, not its
      // place, tells when it is forgotten.
      this.entries.delete(key);
      this.entries.set(key, entry);
      if (++looked >= ROOM_SCAN) return;
    }
  }

  private expire(now: number): void {
    for (const [key, entry] of this.entries) {
      if (!this.isForgotten(entry, now) || entry.pending > 0) return;
      this.entries.delete(key);
    }
  }
}
