/*
 * Puts login, registration and reading under load, and checks that limits hold under simultaneous
 * requests and that speed does not collapse. Each group starts its own servers, with limits chosen
 * so that only the mechanism under test can refuse a request. Speed is judged against a baseline
 * measured on the same machine in the same run, because fixed times would depend on the hardware.
 * Different loopback addresses play the part of different clients.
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
 * For example, [403, 429, 429] gives { 403: 1, 429: 2 }, which lets a test compare all outcomes at
 * once.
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
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      // The index is taken and raised before the await, and JavaScript runs one callback at a
      // time, so no two workers get the same index and none reaches `total`.
      while (next < total) await call(next++);
    }),
  );
  return total / ((performance.now() - started) / 1000);
}

describe('guessing one password', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ loginFailureLimit: 5 });
  });
  after(() => server.close());

  test('200 guesses at once hash at most the limit; the right one, sent last, does not get in', async () => {
    const login = `${server.api}/auth/login/`;
    // All requests are started before any reply is awaited. Index 199 carries the right password
    // and comes after more than enough wrong ones to use up the limit of 5.
    const guesses = Array.from({ length: 200 }, (_, i) =>
      requestFrom(login, 'POST', loginBody(DEMO_PHONE, i === 199 ? PASSWORD : `wrong-${i}`), {
        localAddress: '127.0.0.2',
      }),
    );
    const replies = await Promise.all(guesses);
    // Each hashed guess answers 403 (or 200 for the right one); every other one never reached it.
    assert.deepEqual(countStatuses(replies.map((reply) => reply.status)), { 403: 5, 429: 195 });
    assert.equal(replies[199]?.status, 429);
    // A missing header becomes NaN, which is not greater than zero, so this also proves that the
    // header is there.
    assert.ok(Number(replies[199]?.headers['retry-after']) > 0);

    // The owner, elsewhere, still signs in while the attacker's address waits.
    const owner = await requestFrom(login, 'POST', loginBody(DEMO_PHONE, PASSWORD), {
      localAddress: '127.0.0.3',
    });
    assert.equal(owner.status, 200);
    assert.equal(typeof owner.body.access, 'string');
    const attacker = await requestFrom(login, 'POST', loginBody(DEMO_PHONE, PASSWORD), {
      localAddress: '127.0.0.2',
    });
    // The owner's success from another address must not lift the wait on this one.
    assert.equal(attacker.status, 429);
  });
});

describe('a limiter full of sprayed phones', () => {
  let empty: TestServer;
  let sprayed: TestServer;
  // Eight kept-alive sockets match the eight concurrent workers, so connections are reused and
  // their set-up weighs little in the measured rate.
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  // Insists on 403, so that a refusal by a limit, which does different work, cannot slip into the
  // measured rate.
  const fail = (server: TestServer, phone: string) =>
    requestFrom(`${server.api}/auth/login/`, 'POST', loginBody(phone, 'wrong-password'), {
      agent,
    }).then((reply) => assert.equal(reply.status, 403));

  before(async () => {
    [empty, sprayed] = await Promise.all([startServer(), startServer()]);
  });
  after(async () => {
    agent.destroy();
    await Promise.all([empty.close(), sprayed.close()]);
  });

  test('failed logins per second hold after 20,000 sprayed phones', async () => {
    // Unknown phones cost no password hash, so the rate measures the limiter and the HTTP path.
    await rate(20_000, 8, (i) => fail(sprayed, String(70_000_000 + i)));
    const rates = { empty: [] as number[], sprayed: [] as number[] };
    // Starts above the sprayed range, which ends at 70019999, and keeps rising, so each measured
    // login uses a phone new to both servers.
    let phone = 80_000_000;
    for (let round = 0; round < 4; round++) {
      // Rounds alternate so that a busy machine slows both sides alike.
      await empty.call('DELETE', `${empty.url}/dev/login-failures`);
      rates.empty.push(await rate(400, 8, () => fail(empty, String(phone++))));
      rates.sprayed.push(await rate(400, 8, () => fail(sprayed, String(phone++))));
    }
    // Taking the median of the four rounds keeps a single slow round from deciding the ratio.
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
    // Well above the 400 registrations sent below, so the limit per address does not answer in
    // place of the hash queue.
    server = await startServer({ registrationLimit: 1000 });
  });
  after(() => server.close());

  test('reads stay quick while 400 registrations arrive at once', async () => {
    const token = (await server.login()).access;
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
    // Measured before the registrations start, as the figure that the loaded reads are compared
    // with.
    const baseline: number[] = [];
    for (let i = 0; i < 200; i++) baseline.push(await read());

    let done = false;
    const registrations = Promise.all(
      Array.from({ length: 400 }, (_, i) =>
        requestFrom(`${server.api}/auth/register/`, 'POST', customer(String(66_000_000 + i))),
      ),
    ).finally(() => (done = true));
    const loaded: number[] = [];
    // Reads go on until every registration has been answered, and number at least 50, so the
    // percentile has a sample even if the registrations finish quickly.
    while (!done || loaded.length < 50) loaded.push(await read());
    const statuses = countStatuses((await registrations).map((reply) => reply.status));
    agent.destroy();

    // Registrations beyond the hash queue are told to come back, never failed.
    assert.deepEqual(Object.keys(statuses).sort(), ['201', '503']);
    assert.ok((statuses[201] ?? 0) >= 50, JSON.stringify(statuses));
    const p99 = percentile(loaded, 0.99);
    console.log(
      `reads p99: alone ${percentile(baseline, 0.99).toFixed(1)} ms, during registrations ${p99.toFixed(1)} ms (${loaded.length} reads, ${JSON.stringify(statuses)})`,
    );
    // Reads that waited behind the hashes took seconds; the benchmark prints the real figure.
    assert.ok(p99 < Math.max(250, 20 * percentile(baseline, 0.99)), `p99 ${p99.toFixed(1)} ms`);
  });

  test('registrations from one address are limited like logins', async () => {
    // Needs its own server, since the shared one allows 1000 registrations.
    const limited = await startServer({ registrationLimit: 3 });
    try {
      const statuses: number[] = [];
      // A phone already taken counts too: the answer tells whether it is someone's.
      for (const phone of ['67000000', DEMO_PHONE, '67000001', '67000002', '67000003'])
        statuses.push(
          (await limited.call('POST', '/auth/register/', { body: customer(phone) })).status,
        );
      // The limit of 3 is used up by a success, the taken phone and another success, so the fourth
      // and fifth calls get 429 although their phones are free.
      assert.deepEqual(statuses, [201, 409, 201, 429, 429]);
      const elsewhere = await requestFrom(
        `${limited.api}/auth/register/`,
        'POST',
        customer('67000009'),
        { localAddress: '127.0.0.2' },
      );
      // The count belongs to the address, so another one can still register.
      assert.equal(elsewhere.status, 201);
    } finally {
      await limited.close();
    }
  });
});
