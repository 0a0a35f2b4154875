/*
 * Tests how `Session` keeps the tokens in memory and in the preference store in step, above all
 * the order in which they change. `GatedStore` stands in for the device store: each write stays
 * open until the test releases it, and each step records what memory held when the write began.
 * Tests of the order release the gates by hand, while the others let `releasingEach` do it until
 * the work has settled. Both static holders are set up afresh before each test and reset after it.
 */
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore, PreferenceKeys } from '@/product/local/preference_store';
import { captureDebugLog } from '@/utils/logging';
import { InMemoryToken } from '@/remote/in_memory_token';
import { Session } from '@/remote/session';

type Step = { op: 'set'; key: string; value: string } | { op: 'clear' };

/**
 * A store that holds each write open until the test lets it go, and notes what memory held when
 * the write began, so the order of memory, store and waits can be seen.
 */
class GatedStore extends MemoryPreferenceStore {
  /**
   * The memory snapshot is what proves the order, since the final state alone would look the same
   * either way.
   */
  readonly steps: (Step & { memory: (string | null)[] })[] = [];
  /**
   * One entry for each write that is still open.
   */
  private gates: (() => void)[] = [];
  /**
   * Read when a gate is released, not when the write begins, and applied to each write released
   * while it is set.
   */
  outcome: 'persist' | 'refuse' | 'throw' = 'persist';

  override setString(key: string, value: string): Promise<boolean> {
    // Noted before anything else, so the step shows memory at the moment of the call.
    this.note({ op: 'set', key, value });
    // The stored value changes at once, as with the real stores, and only the returned promise is
    // held back. A read therefore sees the new value even while the write is open or after it was
    // refused.
    void super.setString(key, value);
    return this.gate();
  }

  override clear(): Promise<boolean> {
    this.note({ op: 'clear' });
    void super.clear();
    return this.gate();
  }

  /** Lets every open write finish; returns how many there were. */
  release(): number {
    // `splice(0)` takes the open gates out and leaves an empty list, so a write that begins
    // because of this release waits for the next one.
    const open = this.gates.splice(0);
    for (const finish of open) finish();
    return open.length;
  }

  private note(step: Step): void {
    const memory = InMemoryToken.instance;
    this.steps.push({ ...step, memory: [memory.accessToken, memory.refreshToken] });
  }

  private gate(): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.gates.push(() => {
        // `refuse` resolves to false and `throw` rejects, the two ways in which a store can fail
        // to persist.
        if (this.outcome === 'throw') reject(new Error('disk full'));
        else resolve(this.outcome === 'persist');
      });
    });
  }
}

/** Runs `work`, letting each gated write finish as soon as it has begun. */
async function releasingEach<T>(store: GatedStore, work: Promise<T>): Promise<T> {
  let done = false;
  // `finally` sets the flag on success and on failure, so the loop ends either way and a rejection
  // still reaches the caller.
  const result = work.finally(() => (done = true));
  while (!done) {
    store.release();
    // Gives waiting promise steps a turn, so that the next write can begin before the following
    // release.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return result;
}

let store: GatedStore;

beforeEach(() => {
  // All four keys are filled, so that a clear can be told apart from a removal of the tokens only.
  store = new GatedStore({
    [PreferenceKeys.token]: 'access-old',
    [PreferenceKeys.refreshToken]: 'refresh-old',
    [PreferenceKeys.firebaseToken]: 'fcm',
    [PreferenceKeys.langCode]: 'tk',
  });
  ConfigPreference.init(store);
  InMemoryToken.resetForTests();
  InMemoryToken.instance.accessToken = 'access-old';
  InMemoryToken.instance.refreshToken = 'refresh-old';
});

afterEach(() => {
  ConfigPreference.resetForTests();
  InMemoryToken.resetForTests();
});

const memory = () => [InMemoryToken.instance.accessToken, InMemoryToken.instance.refreshToken];
const stored = () => [ConfigPreference.getToken(), ConfigPreference.getRefreshToken()];

describe('Session.saveTokens', () => {
  it('holds both tokens in memory first, then stores access and refresh one after the other', async () => {
    // Deliberately not awaited: the promise cannot settle before the gates are released.
    const saving = Session.saveTokens({ access: 'access-new', refresh: 'refresh-new' });

    // Memory has changed before any write finished, and the second write waits for the first.
    expect(memory()).toEqual(['access-new', 'refresh-new']);
    // Only the access token's write has begun. The `op` check is there for the type, as a clear
    // step has no key.
    expect(store.steps.map((step) => step.op === 'set' && step.key)).toEqual([
      PreferenceKeys.token,
    ]);
    expect(store.release()).toBe(1);
    // The second write starts in a promise step after the first has finished, so the test has to
    // yield before it looks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.steps.map((step) => step.op === 'set' && step.key)).toEqual([
      PreferenceKeys.token,
      PreferenceKeys.refreshToken,
    ]);
    store.release();

    await expect(saving).resolves.toBe(true);
    expect(stored()).toEqual(['access-new', 'refresh-new']);
    // Both snapshots show the new pair, so not even the first write began with an old token in
    // memory.
    expect(store.steps.map((step) => step.memory)).toEqual([
      ['access-new', 'refresh-new'],
      ['access-new', 'refresh-new'],
    ]);
  });

  // A missing token and a null one are treated alike: the old value stays in memory and in the
  // store.
  it.each([
    ['only an access token', { access: 'access-new' }, ['access-new', 'refresh-old']],
    ['only a refresh token', { refresh: 'refresh-new' }, ['access-old', 'refresh-new']],
    ['null tokens', { access: null, refresh: null }, ['access-old', 'refresh-old']],
  ])('keeps a token it is not given, for %s', async (_label, tokens, expected) => {
    await expect(releasingEach(store, Session.saveTokens(tokens))).resolves.toBe(true);
    expect(memory()).toEqual(expected);
    expect(stored()).toEqual(expected);
    // Counts one write for each expected value that ends in `new`: one when a single token is
    // given, none for null tokens, which still resolves to true.
    expect(store.steps).toHaveLength(expected.filter((t) => t.endsWith('new')).length);
  });

  it.each([
    ['reports that it did not persist', 'refuse', 'Storing the access token failed'],
    ['throws', 'throw', 'Storing the access token failed: Error: disk full'],
  ] as const)(
    'keeps the session in memory and resolves false when the store %s',
    async (_label, outcome, line) => {
      // Applies to both writes, so the refresh token fails to persist as well.
      store.outcome = outcome;
      const capture = captureDebugLog();
      try {
        await expect(
          releasingEach(
            store,
            Session.saveTokens({ access: 'secret-access', refresh: 'secret-refresh' }),
          ),
        ).resolves.toBe(false);
      } finally {
        capture.restore();
      }
      // Memory keeps the new pair, so the session goes on although nothing was persisted.
      expect(memory()).toEqual(['secret-access', 'secret-refresh']);
      // The refresh token is still written after the access token failed.
      expect(store.steps).toHaveLength(2);
      // Only the first line is compared in full; it belongs to the access token, which is written
      // first.
      expect(capture.lines[0]).toBe(line);
      // Both token values contain `secret`, so a token printed in any captured line would show up
      // here.
      expect(capture.lines.join('\n')).not.toContain('secret');
    },
  );
});

describe('Session.clear', () => {
  it('forgets memory first, then empties the whole store, language and push token included', async () => {
    const clearing = Session.clear();
    // Checked before the release, so memory is already empty while the store is still clearing.
    expect(memory()).toEqual([null, null]);
    // One `clear` step and no single writes: the store is emptied as a whole, after memory.
    expect(store.steps).toEqual([{ op: 'clear', memory: [null, null] }]);
    store.release();

    await expect(clearing).resolves.toBe(true);
    expect(stored()).toEqual([null, null]);
    expect(ConfigPreference.getFirebaseToken()).toBeNull();
    // The seeded `tk` is gone, so the default language is read.
    expect(ConfigPreference.loadLangCode()).toBe('ru');
  });

  it('ends the session in memory and resolves false when the store cannot be cleared', async () => {
    store.outcome = 'throw';
    const capture = captureDebugLog();
    try {
      await expect(releasingEach(store, Session.clear())).resolves.toBe(false);
    } finally {
      capture.restore();
    }
    // A store that fails must not keep the user logged in, so memory is emptied all the same.
    expect(memory()).toEqual([null, null]);
    expect(capture.lines).toEqual(['Clearing the settings store failed: Error: disk full']);
  });
});

describe('reading the session', () => {
  it.each([
    ['from memory first', 'refresh-memory', 'refresh-stored', 'refresh-memory'],
    ['from the store when memory has none', null, 'refresh-stored', 'refresh-stored'],
    ['as null when neither has one', null, null, null],
  ])('reads the refresh token %s', (_label, inMemory, inStore, expected) => {
    // Replaces the gated store for this test. A null becomes an absent key, as the store holds
    // only texts.
    ConfigPreference.init(
      new MemoryPreferenceStore(inStore === null ? {} : { [PreferenceKeys.refreshToken]: inStore }),
    );
    InMemoryToken.instance.refreshToken = inMemory;
    expect(Session.refreshToken()).toBe(expected);
  });

  it('reads the access token from memory only', () => {
    // The store still holds `access-old`, so null here shows that this read does not fall back to
    // it.
    InMemoryToken.instance.accessToken = null;
    expect(Session.accessToken()).toBeNull();
    InMemoryToken.instance.accessToken = 'access-memory';
    expect(Session.accessToken()).toBe('access-memory');
  });

  it('restores the stored access token into memory and leaves the refresh token in the store', () => {
    // Empties memory while the store keeps its values, which is the state after an app start.
    InMemoryToken.resetForTests();
    expect(Session.restoreAccessToken()).toBe('access-old');
    expect(memory()).toEqual(['access-old', null]);
    // Memory has no refresh token now, so this read comes from the store.
    expect(Session.refreshToken()).toBe('refresh-old');
  });

  it('restores nothing when no access token is stored', () => {
    ConfigPreference.init(new MemoryPreferenceStore());
    // Shows that restoring from an empty store returns null but does not wipe a token already in
    // memory.
    InMemoryToken.instance.accessToken = 'access-memory';
    expect(Session.restoreAccessToken()).toBeNull();
    expect(Session.accessToken()).toBe('access-memory');
  });
});
