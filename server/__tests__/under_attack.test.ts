/*
 * Puts the login and registration limits under load and checks both sides: excess requests are
 * turned away, and other callers still get through. Callers are told apart by sending from
 * different loopback addresses. In the answers, 403 is a password that was checked and found
 * wrong, 429 a caller over its limit, and 503 a full hash queue. Each group starts servers with
 * the hash cost and limits that make its numbers predictable, and closes them afterwards. Most
 * checks count statuses or read the server's own counters; two compare measured speeds, with wide
 * margins.
 */
import assert from 'node:assert/strict';
import { Agent } from 'node:http';
import { after, before, describe, test } from 'node:test';
import {
  DEMO_PHONE,
  PASSWORD,
  percentile,
  requestFrom,
  startServer,
  type TestServer,
} from './helpers';

/**
 * The owner in the flood test signs in with the password set here, so the two have to change
 * together.
 */
const customer = (phone: string) => ({
  name: 'Dovlet',
  surname: 'Annayev',
  phone_number: phone,
  password: 'secret-pass',
  product_code: '',
  device_id: `device-${phone}`,
  fcm_token: null,
});

const loginBody = (phone: string, password: string, device = 'd') => ({
  phone_number: phone,
  password,
  device_id: device,
  fcm_token: null,
});

/**
 * [403, 429, 403] gives { 403: 2, 429: 1 }. A status that did not occur has no key, so comparing
 * the whole object also proves that no other answer came.
 */
function countStatuses(statuses: number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

/** Runs `total` calls of `call`, `concurrency` at a time; answers the calls per second. */
async function rate(
  total: number,
  concurrency: number,
  call: (i: number) => Promise<unknown>,
): Promise<number> {
  // All workers draw from this one counter. The comparison and the increment run without an await
  // between them, so no index is used twice and exactly `total` calls are made. 400 calls in 2
  // seconds give 200.
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) await call(next++);
    }),
  );
  return total / ((performance.now() - started) / 1000);
}

describe('guessing one password', () => {
  let server: TestServer;
  before(async () => {
    // Set here so that the five checked guesses expected below do not depend on a default.
    server = await startServer({ loginFailureLimit: 5 });
  });
  after(() => server.close());

  test('200 guesses at once hash at most the limit; the right one, sent last, does not get in', async () => {
    // All 200 guesses share one phone and one address, and none waits for another. Five may be
    // checked, which leaves 195 refused; the right password has index 199, so it comes when the
    // places are gone.
    const login = `${server.api}/auth/login/`;
    const guesses = Array.from({ length: 200 }, (_, i) =>
      requestFrom(login, 'POST', loginBody(DEMO_PHONE, i === 199 ? PASSWORD : `wrong-${i}`), {
        localAddress: '127.0.0.2',
      }),
    );
    const replies = await Promise.all(guesses);
    // Each hashed guess answers 403 (or 200 for the right one); every other one never reached it.
    assert.deepEqual(countStatuses(replies.map((reply) => reply.status)), { 403: 5, 429: 195 });
    assert.equal(replies[199]?.status, 429);
    // A missing header becomes NaN, which is not greater than 0, so this also proves that the
    // header is there.
    assert.ok(Number(replies[199]?.headers['retry-after']) > 0);

    // The owner, elsewhere, still signs in while the attacker's address waits.
    const owner = await requestFrom(login, 'POST', loginBody(DEMO_PHONE, PASSWORD), {
      localAddress: '127.0.0.3',
    });
    assert.equal(owner.status, 200);
    assert.equal(typeof owner.body.access, 'string');
    // The same password that has just worked from elsewhere is refused here, so the lock does not
    // hang on the phone alone: strangers cannot shut the owner out.
    const attacker = await requestFrom(login, 'POST', loginBody(DEMO_PHONE, PASSWORD), {
      localAddress: '127.0.0.2',
    });
    assert.equal(attacker.status, 429);
  });
});

describe('a limiter full of sprayed phones', () => {
  let empty: TestServer;
  let sprayed: TestServer;
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  // Insisting on 403 keeps the measurement honest, as a 429 or 503 skips the password check and
  // would make the server look faster than it is.
  const fail = (server: TestServer, phone: string) =>
    requestFrom(`${server.api}/auth/login/`, 'POST', loginBody(phone, 'wrong-password'), {
      agent,
    }).then((reply) => assert.equal(reply.status, 403));

  before(async () => {
    // Unknown phones cost a hash as wrong passwords do; at the least cost, with room for all eight
    // clients in the queue, the rate measures the limiter and the HTTP path.
    const cheap = { hashCost: 2, hashQueuePerClient: 8 };
    [empty, sprayed] = await Promise.all([startServer(cheap), startServer(cheap)]);
  });
  after(async () => {
    agent.destroy();
    await Promise.all([empty.close(), sprayed.close()]);
  });

  test('failed logins per second hold after 20,000 sprayed phones', async () => {
    // Each phone is new, so none reaches its own limit and the limiter has 20,000 separate
    // failures to deal with.
    await rate(20_000, 8, (i) => fail(sprayed, String(70_000_000 + i)));
    const rates = { empty: [] as number[], sprayed: [] as number[] };
    let phone = 80_000_000;
    // The measured phones start at 80,000,000, clear of the sprayed range, and are not reused. The
    // empty server is cleared before each round, so it starts every measurement without earlier
    // failures, while the sprayed one keeps all it has been sent.
    for (let round = 0; round < 4; round++) {
      // Rounds alternate so that a busy machine slows both sides alike.
      await empty.call('DELETE', `${empty.url}/dev/login-failures`);
      rates.empty.push(await rate(400, 8, () => fail(empty, String(phone++))));
      rates.sprayed.push(await rate(400, 8, () => fail(sprayed, String(phone++))));
    }
    // The median of four rounds keeps one slow round from deciding. Medians of 300 and 400 give
    // 0.75 and pass; 200 against 500 gives 0.4 and fails.
    const ratio = percentile(rates.sprayed, 0.5) / percentile(rates.empty, 0.5);
    console.log(
      `failed logins/s: empty ${rates.empty.map(Math.round)}, sprayed ${rates.sprayed.map(Math.round)}`,
    );
    // A full scan per failure ran at a ninth of the empty rate; the benchmark prints the figure.
    assert.ok(ratio > 0.5, `sprayed / empty = ${ratio.toFixed(2)}`);
  });
});

describe('password hashing beside signed-in reads', () => {
  let server: TestServer;
  before(async () => {
    // 400 registrations from sixteen addresses make 25 for each. The limit is set far above that,
    // so that refusals come from the hash queue and not from the count.
    server = await startServer({ registrationLimit: 1000 });
  });
  after(() => server.close());

  test('reads stay quick while 400 registrations arrive at once', async () => {
    const token = (await server.login()).access;
    // Connections are kept open and belong to the reads alone, so the times hardly include
    // connecting and the reads do not wait for a socket behind the registrations.
    const agent = new Agent({ keepAlive: true, maxSockets: 4 });
    const read = async () => {
      const started = performance.now();
      const reply = await requestFrom(`${server.api}/cargo/?page=1&limit=10`, 'GET', undefined, {
        token,
        agent,
      });
      assert.equal(reply.status, 200);
      return performance.now() - started;
    };
    const baseline: number[] = [];
    // Taken one after another before any load, as the measure of what this machine can do.
    for (let i = 0; i < 200; i++) baseline.push(await read());

    let done = false;
    // From sixteen addresses, each of which may keep a few hashes waiting, so the queue fills.
    const registrations = Promise.all(
      Array.from({ length: 400 }, (_, i) =>
        requestFrom(`${server.api}/auth/register/`, 'POST', customer(String(66_000_000 + i)), {
          localAddress: `127.0.1.${1 + (i % 16)}`,
        }),
      ),
    ).finally(() => (done = true));
    const loaded: number[] = [];
    // Reads go on for as long as registrations are pending, and to at least 50 samples if those
    // finish early, so the percentile does not rest on a handful.
    while (!done || loaded.length < 50) loaded.push(await read());
    const statuses = countStatuses((await registrations).map((reply) => reply.status));
    agent.destroy();

    // Registrations beyond the hash queue are told to come back, never failed.
    assert.deepEqual(Object.keys(statuses).sort(), ['201', '503']);
    // Enough registrations must have been hashed for the reads to have had real competition; a
    // server that refused nearly all of them would pass the timing check too easily.
    assert.ok((statuses[201] ?? 0) >= 50, JSON.stringify(statuses));
    // The allowed time is the larger of 250 ms and twenty times the unloaded figure: 5 ms alone
    // still allows 250 ms, 20 ms alone allows 400 ms. Slow machines are thus judged by their own
    // speed.
    const p99 = percentile(loaded, 0.99);
    console.log(
      `reads p99: alone ${percentile(baseline, 0.99).toFixed(1)} ms, during registrations ${p99.toFixed(1)} ms (${loaded.length} reads, ${JSON.stringify(statuses)})`,
    );
    // Reads that waited behind the hashes took seconds; the benchmark prints the real figure.
    assert.ok(p99 < Math.max(250, 20 * percentile(baseline, 0.99)), `p99 ${p99.toFixed(1)} ms`);
  });

  test('registrations from one address are limited like logins', async () => {
    const limited = await startServer({ registrationLimit: 3 });
    try {
      const statuses: number[] = [];
      // A phone already taken counts too: the answer tells whether it is someone's.
      for (const phone of ['67000000', DEMO_PHONE, '67000001', '67000002', '67000003'])
        statuses.push(
          (await limited.call('POST', '/auth/register/', { body: customer(phone) })).status,
        );
      // The limit of 3 is used up by a new phone, the taken one and another new phone, so the
      // fourth and fifth are refused although their phones are free. The request from a second
      // address then shows that the count is kept by address.
      assert.deepEqual(statuses, [201, 409, 201, 429, 429]);
      const elsewhere = await requestFrom(
        `${limited.api}/auth/register/`,
        'POST',
        customer('67000009'),
        { localAddress: '127.0.0.2' },
      );
      assert.equal(elsewhere.status, 201);
    } finally {
      await limited.close();
    }
  });
});

/** The server's own counts, from its development route. */
async function stats(server: TestServer): Promise<Record<string, number>> {
  return (await server.call('GET', `${server.url}/dev/stats`)).body as Record<string, number>;
}

/**
 * Registers from an address no test signs in from, so the set-up uses up none of the allowance of
 * the addresses being tested.
 */
async function registerCustomer(server: TestServer, phone: string): Promise<void> {
  const reply = await requestFrom(`${server.api}/auth/register/`, 'POST', customer(phone), {
    localAddress: '127.0.0.9',
  });
  assert.equal(reply.status, 201);
}

describe('answers that do not tell which phones are registered', () => {
  let server: TestServer;
  before(async () => {
    // A fixed cost lets the work counter be predicted exactly: 40 logins at 1024 are 40,960.
    server = await startServer({ hashCost: 1024 });
  });
  after(() => server.close());

  test('a wrong password and an unknown phone cost the same password hash', async () => {
    const phones = ['66100001', '66100002', '66100003', '66100004'];
    for (const phone of phones) await registerCustomer(server, phone);
    // Sends 40 wrong logins one after another and answers how far the server's hash counters
    // moved, with the median time. The counters are for the whole server, so nothing else may hash
    // on it meanwhile; the two measurements below therefore run in turn.
    const measure = async (phoneOf: (i: number) => string) => {
      const before = await stats(server);
      const times: number[] = [];
      for (let i = 0; i < 40; i++) {
        const started = performance.now();
        // Each from its own address, so no count reaches the limit.
        const reply = await requestFrom(
          `${server.api}/auth/login/`,
          'POST',
          loginBody(phoneOf(i), 'wrong-password'),
          { localAddress: `127.0.2.${1 + i}` },
        );
        times.push(performance.now() - started);
        assert.equal(reply.status, 403);
      }
      const after = await stats(server);
      return {
        hashes: (after.password_hashes ?? 0) - (before.password_hashes ?? 0),
        work: (after.password_hash_work ?? 0) - (before.password_hash_work ?? 0),
        median: percentile(times, 0.5),
      };
    };
    // The four phones take turns, so each is tried ten times, from ten different addresses.
    const registered = await measure((i) => phones[i % phones.length] as string);
    const unknown = await measure((i) => String(69_100_000 + i));
    // The times are only printed, since they vary with the machine. The test rests on the
    // counters, which must be equal for both kinds of phone.
    console.log(
      `median login answer: registered ${registered.median.toFixed(2)} ms, unknown ${unknown.median.toFixed(2)} ms`,
    );
    assert.deepEqual(
      { hashes: unknown.hashes, work: unknown.work },
      { hashes: 40, work: 40 * 1024 },
    );
    assert.deepEqual(
      { hashes: registered.hashes, work: registered.work },
      { hashes: 40, work: 40 * 1024 },
    );
  });
});

describe('one address flooding sign-ins', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ hashCost: 4096 });
  });
  after(() => server.close());

  test("takes only its own share of the hash queue: the owner's logins elsewhere all get in", async () => {
    const owner = '66200001';
    await registerCustomer(server, owner);
    const login = `${server.api}/auth/login/`;
    let flooding = true;
    let phone = 69_200_000;
    const flood: { status: number; retryAfter: unknown }[] = [];
    // The agent binds all fifty connections to one address, so to the server they are a single
    // client.
    const floodAgent = new Agent({ keepAlive: true, maxSockets: 50, localAddress: '127.0.0.2' });
    // Each request names a new phone, so no phone reaches its login limit and what holds the flood
    // back is the queue, with 503. Each loop sends again as soon as it is answered, which keeps up
    // to fifty requests pending.
    const floods = Array.from({ length: 50 }, async () => {
      while (flooding) {
        const reply = await requestFrom(login, 'POST', loginBody(String(phone++), 'wrong-pass'), {
          agent: floodAgent,
        });
        flood.push({ status: reply.status, retryAfter: reply.headers['retry-after'] });
      }
    });
    const ownerStatuses: number[] = [];
    try {
      for (let i = 0; i < 20; i++) {
        const reply = await requestFrom(login, 'POST', loginBody(owner, 'secret-pass'), {
          localAddress: '127.0.0.3',
        });
        ownerStatuses.push(reply.status);
      }
    } finally {
      // Runs even if an owner's login throws, as the loops would otherwise go on without end. The
      // agent is destroyed only after they stop, so no request is cut off halfway.
      flooding = false;
      await Promise.all(floods);
      floodAgent.destroy();
    }
    const floodStatuses = countStatuses(flood.map((reply) => reply.status));
    console.log(
      `flood ${JSON.stringify(floodStatuses)}, owner ${JSON.stringify(countStatuses(ownerStatuses))}`,
    );
    assert.deepEqual(ownerStatuses, Array<number>(20).fill(200));
    // The flood did fill its share: beyond it, it was told to come back.
    assert.ok((floodStatuses[503] ?? 0) > 0, JSON.stringify(floodStatuses));
    assert.ok((floodStatuses[403] ?? 0) > 0, JSON.stringify(floodStatuses));
    // Reads as: whenever the status is 503, the header must be there and say one second. Other
    // answers pass unexamined.
    assert.ok(flood.every((reply) => reply.status !== 503 || reply.retryAfter === '1'));
  });
});

describe('right passwords sent at once', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('12 logins of one phone from one address all succeed: only answered failures count', async () => {
    // At the full hash cost, the twelve are still being checked when the sixth arrives.
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        requestFrom(`${server.api}/auth/login/`, 'POST', loginBody(DEMO_PHONE, PASSWORD, `d-${i}`)),
      ),
    );
    assert.deepEqual(
      replies.map((reply) => reply.status),
      Array<number>(12).fill(200),
    );
    // A login that is answered wrong still counts: the lockout after five stands.
    const wrong = await Promise.all(
      Array.from({ length: 8 }, () =>
        requestFrom(`${server.api}/auth/login/`, 'POST', loginBody(DEMO_PHONE, 'wrong-pass')),
      ),
    );
    // Eight wrong logins split into five checked and three refused. Had the twelve successes left
    // anything in the count, fewer than five would have been checked.
    assert.deepEqual(countStatuses(wrong.map((reply) => reply.status)), { 403: 5, 429: 3 });
  });
});

describe('a limiter at its capacity', () => {
  let server: TestServer;
  // Kept small so that a spray of 2,000 phones is ten times what the limiter may hold and it must
  // drop entries.
  const capacity = 200;
  before(async () => {
    // The spray keeps eight logins pending from one address, and the queue share is set to match,
    // so each gets its 403 and not a 503.
    server = await startServer({
      hashCost: 2,
      hashQueuePerClient: 8,
      loginLimiterCapacity: capacity,
    });
  });
  after(() => server.close());

  // With an agent the address is left out here, because the agent already carries it for its
  // connections.
  const login = (phone: string, password: string, localAddress: string, agent?: Agent) =>
    requestFrom(`${server.api}/auth/login/`, 'POST', loginBody(phone, password), {
      localAddress: agent ? undefined : localAddress,
      agent,
    });

  /** Failed logins of `count` phones never seen before, eight at a time from one address. */
  const spray = async (from: number, count: number, localAddress: string) => {
    const agent = new Agent({ keepAlive: true, maxSockets: 8, localAddress });
    let next = 0;
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        // The workers share the counter as in `rate`, so phones run from `from` to `from + count -
        // 1` without repeats.
        while (next < count) {
          const reply = await login(String(from + next++), 'wrong-pass', localAddress, agent);
          assert.equal(reply.status, 403);
        }
      }),
    );
    agent.destroy();
  };

  test('keeps its size, the lockouts and the count of guesses in flight while phones are sprayed', async () => {
    // Sent one by one, so that all five failures are counted before the right password is tried
    // and found locked.
    for (let i = 0; i < 5; i++)
      assert.equal((await login(DEMO_PHONE, 'wrong-pass', '127.0.3.1')).status, 403);
    assert.equal((await login(DEMO_PHONE, PASSWORD, '127.0.3.1')).status, 429);

    // This lock is now the oldest entry under pressure from 2,000 newer ones. A limiter that
    // simply dropped the oldest would forget it, and the login after the spray would succeed.
    await spray(69_300_000, 2000, '127.0.3.2');
    // If the counter is absent, Infinity takes its place and the check fails instead of passing
    // unnoticed.
    assert.ok(((await stats(server)).login_limiter_keys ?? Infinity) <= capacity);
    assert.equal((await login(DEMO_PHONE, PASSWORD, '127.0.3.1')).status, 429, 'still locked');

    // Fifty guesses at once while the spray goes on: still no more than the limit are hashed.
    const [guesses] = await Promise.all([
      Promise.all(Array.from({ length: 50 }, () => login(DEMO_PHONE, 'wrong-pass', '127.0.3.3'))),
      spray(69_400_000, 1000, '127.0.3.4'),
    ]);
    // Five of fifty are checked and 45 refused, the same as without a spray: guesses still being
    // checked keep their place in the count while other entries are pushed out.
    assert.deepEqual(countStatuses(guesses.map((reply) => reply.status)), { 403: 5, 429: 45 });
    assert.ok(((await stats(server)).login_limiter_keys ?? Infinity) <= capacity);
    // A full limiter must not turn newcomers away: an address not used before still gets in with
    // the right password.
    assert.equal((await login(DEMO_PHONE, PASSWORD, '127.0.3.5')).status, 200);
  });
});
