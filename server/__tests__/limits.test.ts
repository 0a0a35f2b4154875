/*
 * Exercises the login limiter and the hash queue directly, with no server running. The limiter
 * tests move a hand-set clock: `fail` asks for admission and counts a failure, and the next
 * admission shows whether the key is free, waiting or locked. An admitted attempt holds its place
 * until it is counted, released or marked a success, so tests that leave one open see later
 * callers wait. The queue tests keep jobs open behind gates, so who runs, waits or is refused is
 * settled before any job finishes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type Admission, type Attempt, LoginLimiter } from '../src/auth/login_limiter';
import { HashQueue, HashQueueFullError } from '../src/auth/passwords';

/**
 * The limiter's clock and windows are in milliseconds while `retryAfterSeconds` is in seconds, so
 * a wait read from a refusal is multiplied by this before the clock moves.
 */
const SECOND = 1000;

/** The admitted attempt, failing the test when the limiter refused. */
function admitted(admission: Admission): Attempt {
  assert.equal(admission.allowed, true, 'admitted');
  return admission as Attempt;
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('login limiter', () => {
  const make = (capacity?: number) => {
    // The limiter reads its time from this object, so changing `now` passes time without real
    // waiting.
    const clock = { now: 0 };
    // Three free attempts, then 10 s doubling, never more than the 60 s window.
    const limiter = new LoginLimiter(3, 60 * SECOND, 10 * SECOND, {
      capacity,
      now: () => clock.now,
    });
    // This also asserts that the attempt was let in, so a bare `fail` call breaks the test when
    // the key is locked.
    const fail = async (key: string) => admitted(await limiter.admit(key)).count();
    return { clock, limiter, fail };
  };

  test('the limit passes, then each attempt waits twice as long as the last, up to the window', async () => {
    const { clock, limiter, fail } = make();
    for (let i = 0; i < 3; i++) await fail('k');
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      const refused = await limiter.admit('k');
      assert.equal(refused.allowed, false);
      const seconds = refused.allowed ? 0 : refused.retryAfterSeconds;
      waits.push(seconds);
      // For a 10 s wait this moves 9,999 ms, which must still be refused. The last millisecond
      // opens the key, and the failure that follows starts the next, doubled wait.
      clock.now += seconds * SECOND - 1;
      assert.equal((await limiter.admit('k')).allowed, false, 'one millisecond early');
      clock.now += 1;
      await fail('k');
    }
    // Plain doubling would give 10, 20, 40, 80, 160; the last two are cut to the 60 s window.
    assert.deepEqual(waits, [10, 20, 40, 60, 60]);
  });

  test('keys are counted apart; a success or two windows of quiet forget a key', async () => {
    const { clock, limiter, fail } = make();
    for (let i = 0; i < 3; i++) await fail('attacker');
    assert.equal((await limiter.admit('attacker')).allowed, false);
    await fail('owner');
    await fail('owner');
    admitted(await limiter.admit('owner')).succeed();
    // Two failures came before the success. Had they stayed, the first failure here would be the
    // third and the second would be refused.
    for (let i = 0; i < 3; i++) await fail('owner');

    clock.now += 60 * SECOND;
    // The 10 s lockout has run out, so this fourth failure is let in. Since the earlier three
    // still count, it locks the key again at once.
    await fail('attacker');
    assert.equal(
      (await limiter.admit('attacker')).allowed,
      false,
      'one window on, the count holds',
    );
    clock.now += 120 * SECOND;
    for (let i = 0; i < 3; i++) await fail('attacker');
  });

  test('a released attempt does not count; an outcome taken twice counts once', async () => {
    const { limiter, fail } = make();
    await fail('k');
    const attempt = admitted(await limiter.admit('k'));
    attempt.count();
    attempt.count();
    // The second `count` and this `release` must change nothing, leaving two failures. Counting
    // twice would refuse the next admission, and undoing the count would let in the final one.
    attempt.release();
    admitted(await limiter.admit('k')).release();
    await fail('k');
    assert.equal((await limiter.admit('k')).allowed, false);
  });

  test('attempts being checked hold their place: the rest wait for answers, not for a count', async () => {
    const { limiter } = make();
    const first = await Promise.all([1, 2, 3].map(() => limiter.admit('k')));
    const waiting = Array.from({ length: 5 }, () => limiter.admit('k'));
    let answered = 0;
    for (const admission of waiting) void admission.then(() => (answered += 1));
    await settle();
    assert.equal(answered, 0, 'three are being checked, so the others wait');

    // Right passwords: each success gives the key its attempts back, so every waiter gets in.
    const next = waiting.map((admission) =>
      admission.then((attempt) => admitted(attempt).succeed()),
    );
    // Five waiters share three places, so the last two can enter only after earlier waiters have
    // finished. A success that failed to wake them would leave `Promise.all` hanging.
    for (const attempt of first) admitted(attempt).succeed();
    await Promise.all(next);

    // Wrong ones: three answered failures lock the key, and whoever waited is told how long.
    const guesses = await Promise.all([1, 2, 3].map(() => limiter.admit('k')));
    // These are asked for while all three places are held, so they wait at first. The third
    // counted failure must answer them with the 10 s refusal.
    const late = Array.from({ length: 4 }, () => limiter.admit('k'));
    for (const guess of guesses) admitted(guess).count();
    for (const refused of await Promise.all(late))
      assert.deepEqual(refused, { allowed: false, retryAfterSeconds: 10 });
  });

  test('past the limit one attempt is checked at a time, after each wait', async () => {
    const { clock, limiter, fail } = make();
    for (let i = 0; i < 3; i++) await fail('k');
    clock.now += 10 * SECOND;
    const probe = admitted(await limiter.admit('k'));
    const second = limiter.admit('k');
    // This is the fourth failure, so the wait doubles from 10 to 20 s, and the attempt held behind
    // the probe is told the new wait.
    probe.count();
    assert.deepEqual(await second, { allowed: false, retryAfterSeconds: 20 });
  });

  test('a reset lets waiting attempts look again', async () => {
    const { limiter } = make();
    await Promise.all([1, 2, 3].map(() => limiter.admit('k')));
    const waiting = limiter.admit('k');
    // The three admitted attempts never report an outcome, so only the reset can release the
    // waiter.
    limiter.reset();
    admitted(await waiting);
  });

  test('expired keys leave the map as others arrive', async () => {
    const { clock, limiter, fail } = make();
    for (let i = 0; i < 20_000; i++) await fail(`sprayed-${i}`);
    assert.equal(limiter.size, 20_000);
    clock.now += 60 * SECOND;
    await fail('late');
    clock.now += 60 * SECOND;
    // At 120 s the sprayed keys are exactly two windows old and must go, while 'late' is only one
    // window old and stays.
    await fail('later');
    assert.equal(limiter.size, 2, 'only the two keys younger than two windows remain');
  });

  test('a full map drops the oldest counts below the limit, never a lockout or an attempt in flight', async () => {
    const { clock, limiter, fail } = make(100);
    for (let i = 0; i < 3; i++) await fail('locked');
    const inFlight = admitted(await limiter.admit('checking'));
    await fail('below');
    // The loop takes 1,000 ms in all, well inside the 10 s lockout, so 'locked' is still locked
    // afterwards unless its entry was dropped.
    for (let i = 0; i < 1000; i++) {
      clock.now += 1;
      await fail(`sprayed-${i}`);
    }
    assert.ok(limiter.size <= 100, `${limiter.size} keys`);
    assert.equal((await limiter.admit('locked')).allowed, false, 'the lockout holds');
    // The attempt in flight kept its place: its answer still counts toward the limit.
    inFlight.count();
    // The answer in flight plus these two make three. If its entry had been dropped, the key would
    // stand at two and still be open.
    await fail('checking');
    await fail('checking');
    assert.equal((await limiter.admit('checking')).allowed, false);
    // A count below the limit was the oldest and made room: it starts again.
    for (let i = 0; i < 3; i++) await fail('below');
  });
});

describe('hash queue', () => {
  // A promise that is settled from outside. The executor runs at once, so `open` is assigned
  // before the object is returned.
  const gate = () => {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  };

  test('runs at most its concurrency, queues a few more, refuses the rest at once', async () => {
    const queue = new HashQueue(2, 3);
    let running = 0;
    let peak = 0;
    const gates = Array.from({ length: 7 }, gate);
    // Errors become plain results, so a refused job does not raise an unhandled rejection before
    // the test looks at it.
    const results = gates.map((g, i) =>
      queue
        .run(async () => {
          running += 1;
          peak = Math.max(peak, running);
          await g.opened;
          running -= 1;
          return i;
        })
        .catch((error: unknown) => error),
    );
    // Jobs 5 and 6 find two running and three waiting.
    assert.ok((await results[5]) instanceof HashQueueFullError);
    assert.ok((await results[6]) instanceof HashQueueFullError);
    for (const g of gates) g.open();
    assert.deepEqual(await Promise.all(results.slice(0, 5)), [0, 1, 2, 3, 4]);
    assert.equal(peak, 2);
    // Every slot came back: the queue takes a full load again.
    assert.deepEqual(
      await Promise.all([1, 2, 3, 4, 5].map((n) => queue.run(async () => n))),
      [1, 2, 3, 4, 5],
    );
  });

  test('a failing job frees its slot for the next', async () => {
    const queue = new HashQueue(1, 1);
    const failing = queue.run(async () => {
      throw new Error('boom');
    });
    // The only slot belongs to the failing job, so this one waits and would never settle if the
    // slot were not given back.
    const next = queue.run(async () => 'next');
    await assert.rejects(failing, /boom/);
    assert.equal(await next, 'next');
    assert.equal(await queue.verify('password1', await queue.hash('password1')), true);
  });

  test('each client has a few waiting at most, and turns go round the clients', async () => {
    // The total of 64 is far out of reach, so the three refusals below come from the limit of 3
    // per client.
    const queue = new HashQueue(1, 64, 3);
    const order: string[] = [];
    const blocker = gate();
    const running = queue.run(() => blocker.opened);
    const job = (client: string) =>
      queue
        .run(async () => void order.push(client), client)
        .then(
          () => 'done',
          (error: unknown) => (error instanceof HashQueueFullError ? 'refused' : 'failed'),
        );
    const flood = Array.from({ length: 6 }, () => job('flood'));
    const owner = [job('owner'), job('owner')];
    blocker.open();
    await running;
    assert.deepEqual(await Promise.all(flood), [
      ...Array<string>(3).fill('done'),
      ...Array<string>(3).fill('refused'),
    ]);
    assert.deepEqual(await Promise.all(owner), ['done', 'done']);
    // Both owner jobs were queued after the flood, yet each runs after just one more flood job.
    assert.deepEqual(order, ['flood', 'owner', 'flood', 'owner', 'flood']);
  });

  test('a full queue makes room for a newcomer from the client holding the most', async () => {
    const queue = new HashQueue(1, 4, 4);
    const blocker = gate();
    const running = queue.run(() => blocker.opened);
    const job = (client: string) =>
      queue.run(async () => client, client).catch((error: unknown) => error);
    const flood = Array.from({ length: 4 }, () => job('flood'));
    const owner = job('owner');
    const second = job('second');
    // Waiting: flood × 4 is full; the owner and then the second client each take one of its places.
    assert.ok((await flood[3]) instanceof HashQueueFullError);
    // The newest waiting jobs give way first: the owner displaces `flood[3]`, then the second
    // client displaces `flood[2]`. The blocker is still closed, so these refusals need no job to
    // finish.
    assert.ok((await flood[2]) instanceof HashQueueFullError);
    blocker.open();
    await running;
    assert.deepEqual(await Promise.all([flood[0], flood[1], owner, second]), [
      'flood',
      'flood',
      'owner',
      'second',
    ]);
  });

  test('the stand-in for an unknown phone costs what a customer hash costs, and matches nothing', async () => {
    const queue = new HashQueue(2, 8, 8, 64);
    const stored = await queue.hash('password1');
    // The differences below need this to be a snapshot; a live object would make each of them 0.
    const before = queue.stats;
    assert.equal(await queue.verify('password1', stored), true);
    const customer = queue.stats.work - before.work;
    for (const password of ['', 'password1', 'x'.repeat(128)])
      assert.equal(await queue.verify(password, queue.standIn), false);
    assert.equal(queue.stats.hashes - before.hashes, 4);
    assert.equal(queue.stats.work - before.work, 4 * customer);
    assert.equal(customer, 64);
  });
});
