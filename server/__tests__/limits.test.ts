/*
 * Checks the two parts that hold back sign-in work, without starting a server. The login limiter
 * is driven by a clock the test moves by hand, so waits of minutes take no real time. The hash
 * queue is filled with jobs that block on promises the test opens, which makes it certain which
 * are running, waiting or refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LoginLimiter } from '../src/auth/login_limiter';
import { HashQueue, HashQueueFullError } from '../src/auth/passwords';

const SECOND = 1000;

describe('login limiter', () => {
  const make = () => {
    const clock = { now: 0 };
    // Three free attempts, then 10 s doubling, never more than the 60 s window.
    const limiter = new LoginLimiter(3, 60 * SECOND, 10 * SECOND, () => clock.now);
    return { clock, limiter };
  };

  test('the limit passes, then each attempt waits twice as long as the last, up to the window', () => {
    const { clock, limiter } = make();
    for (let i = 0; i < 3; i++) assert.deepEqual(limiter.admit('k'), { allowed: true });
    const waits: number[] = [];
    // Doubling from 10 s gives 10, 20, 40 and then 80, which the 60 s window cuts to 60. Each
    // round also asks one millisecond early; that refusal must not lengthen the wait, as the
    // attempt one millisecond later is let in.
    for (let i = 0; i < 5; i++) {
      const refused = limiter.admit('k');
      assert.equal(refused.allowed, false);
      const seconds = refused.allowed ? 0 : refused.retryAfterSeconds;
      waits.push(seconds);
      clock.now += seconds * SECOND - 1;
      assert.equal(limiter.admit('k').allowed, false, 'one millisecond early');
      clock.now += 1;
      assert.deepEqual(limiter.admit('k'), { allowed: true });
    }
    assert.deepEqual(waits, [10, 20, 40, 60, 60]);
  });

  test('keys are counted apart; a success or two windows of quiet forget a key', () => {
    const { clock, limiter } = make();
    for (let i = 0; i < 3; i++) limiter.admit('attacker');
    assert.equal(limiter.admit('attacker').allowed, false);
    assert.equal(limiter.admit('owner').allowed, true);

    // With the attempt above, these use up the three free ones, so the three that pass below show
    // that succeed() cleared the count.
    limiter.admit('owner');
    limiter.admit('owner');
    limiter.succeed('owner');
    for (let i = 0; i < 3; i++) assert.equal(limiter.admit('owner').allowed, true);

    // The three attempts at time 0 are still remembered at 60 s: the fourth passes as its 10 s
    // wait is over, and the fifth is refused at once. Only 120 s without an admitted attempt
    // brings back the free three.
    clock.now += 60 * SECOND;
    assert.equal(limiter.admit('attacker').allowed, true);
    assert.equal(limiter.admit('attacker').allowed, false, 'one window on, the count holds');
    clock.now += 120 * SECOND;
    for (let i = 0; i < 3; i++) assert.equal(limiter.admit('attacker').allowed, true);
  });

  test('a released attempt is given back; expired keys leave the map as others arrive', () => {
    const { clock, limiter } = make();
    for (let i = 0; i < 3; i++) limiter.admit('k');
    // Three were counted, so without the release the next attempt would be refused.
    limiter.release('k');
    assert.equal(limiter.admit('k').allowed, true);

    for (let i = 0; i < 20_000; i++) limiter.admit(`sprayed-${i}`);
    assert.equal(limiter.size, 20_001);
    // At 120 s the keys from time 0 are two windows old and gone, while 'late' is one window old
    // and stays beside 'later'.
    clock.now += 60 * SECOND;
    limiter.admit('late');
    clock.now += 60 * SECOND;
    limiter.admit('later');
    assert.equal(limiter.size, 2, 'only the two keys younger than the window remain');
  });
});

describe('hash queue', () => {
  const gate = () => {
    // The promise runs its callback at once, so open is set before gate() returns.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  };

  test('runs at most its concurrency, queues a few more, refuses the rest at once', async () => {
    const queue = new HashQueue(2, 3);
    let running = 0;
    let peak = 0;
    const gates = Array.from({ length: 7 }, gate);
    // Catching turns a refusal into a plain value, so no rejection goes unhandled while the other
    // jobs are pending.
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
    // Both refusals arrived with every gate still shut, which shows they did not wait for a
    // running job to finish.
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
    // This job waits behind the failing one in a queue with a single slot; if the failure kept the
    // slot, it would never settle.
    const next = queue.run(async () => 'next');
    await assert.rejects(failing, /boom/);
    assert.equal(await next, 'next');
    assert.equal(await queue.verify('password1', await queue.hash('password1')), true);
  });
});
