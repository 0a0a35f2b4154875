/*
 * Checks over HTTP how sessions begin, renew and end, reading the server's database file where a
 * status code is not enough. A test registers its own customer, logs in one or more devices, acts
 * on one of them, then probes the token pairs to see which still work. Order matters in these
 * probes: a successful refresh spends the token, and showing a spent one ends its session. The
 * last test restarts a server on an altered data folder to check that older sessions carry over.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../src/app';
import { loadSigningKey, tokenDigest, TokenService } from '../src/auth/tokens';
import { SESSIONS_PER_DEVICE } from '../src/routes/auth_routes';
import { openPushStream, sleep, startServer, type TestServer } from './helpers';

/**
 * Shared by the whole module and only ever raised, so two registrations on one server never clash
 * over a number.
 */
let phones = 68_000_000;

/** A fresh customer, so each test owns every session it counts. */
async function register(server: TestServer): Promise<{ phone: string; password: string }> {
  const phone = String(phones++);
  const reply = await server.call('POST', '/auth/register/', {
    body: {
      name: 'Maýa',
      surname: 'Berdiýewa',
      phone_number: phone,
      password: 'first-pass',
      product_code: '',
      device_id: 'registering-device',
    },
  });
  assert.equal(reply.status, 201, reply.text);
  return { phone, password: 'first-pass' };
}

/**
 * Reads the rows through a second, read-only connection while the server is running. `live` is 1
 * when `revoked_at` is unset and says nothing about expiry, so an expired session can still show
 * 1.
 */
function sessionRows(server: TestServer, phone: string): { device_id: string; live: number }[] {
  const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
  try {
    return db
      .prepare(
        `SELECT s.device_id, s.revoked_at IS NULL AS live FROM sessions s
         JOIN users u ON u.id = s.user_id WHERE u.phone_number = ? ORDER BY s.rowid`,
      )
      .all(phone) as { device_id: string; live: number }[];
  } finally {
    // Closed even when the query throws, so no handle on the file outlives the call.
    db.close();
  }
}

describe('sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Tries the access token first and the refresh token second. A refresh that answers 200 has
  // spent the token, so a pair that worked here cannot be expected to renew a second time.
  const works = async (pair: { access: string; refresh: string }) => ({
    access: (await server.call('GET', '/auth/profile/', { token: pair.access })).status,
    refresh: (await server.call('POST', '/auth/refresh/', { body: { refresh: pair.refresh } }))
      .status,
  });

  test('a password change signs out every other device and hands the changing one a fresh pair', async () => {
    const { phone, password } = await register(server);
    const phoneA = await server.login(phone, password, { device_id: 'phone-a' });
    const phoneB = await server.login(phone, password, {
      device_id: 'phone-b',
      fcm_token: 'push-b',
    });
    // Opened before the password change, so someone is still listening on 'push-b' when the
    // message is sent later.
    const stream = await openPushStream(server.url, 'push-b');
    try {
      const reply = await server.call('PUT', '/auth/update-profile/', {
        token: phoneA.access,
        body: { name: 'Maýa', surname: 'Berdiýewa', password: 'second-pass' },
      });
      assert.equal(reply.status, 200);
      const fresh = {
        access: reply.body.access_token as string,
        refresh: reply.body.refresh_token as string,
      };
      assert.deepEqual(await works(phoneB), { access: 401, refresh: 401 });
      assert.deepEqual(await works(phoneA), { access: 401, refresh: 401 });
      // Phone A's old refresh token was shown just above and the fresh pair still works. Unlike
      // the pair from a save with the same password, it is not ended by the use of the old token.
      assert.deepEqual(await works(fresh), { access: 200, refresh: 200 });
      // The signed-out device gets no more of the customer's messages.
      const sent = await server.call('POST', `${server.url}/dev/push`, {
        body: { phone, data: { type: 'global' } },
      });
      // The stream for 'push-b' is still open, so 0 means the customer's messages no longer reach
      // that token, not that nobody was listening.
      assert.equal(sent.body.delivered, 0);
      await server.login(phone, 'second-pass');
    } finally {
      stream.close();
    }
  });

  test('saving the profile with the same password keeps the other devices signed in', async () => {
    const { phone, password } = await register(server);
    const phoneA = await server.login(phone, password, { device_id: 'phone-a' });
    const phoneB = await server.login(phone, password, { device_id: 'phone-b' });
    const reply = await server.call('PUT', '/auth/update-profile/', {
      token: phoneA.access,
      body: { name: 'Maýsa', surname: 'Berdiýewa', password },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.name, 'Maýsa');
    // Sending the password in the body is not enough to sign out other devices; it has to differ
    // from the current one.
    assert.deepEqual(await works(phoneB), { access: 200, refresh: 200 });
    assert.deepEqual(
      await works({
        access: reply.body.access_token as string,
        refresh: reply.body.refresh_token as string,
      }),
      { access: 200, refresh: 200 },
    );
  });

  test(`one device keeps its newest ${SESSIONS_PER_DEVICE} sessions; other devices keep theirs`, async () => {
    const { phone, password } = await register(server);
    // This is the oldest of the logins made here, so it would be among the first to go if the
    // limit were counted per customer instead of per device.
    const other = await server.login(phone, password, { device_id: 'tablet' });
    const pairs = [];
    // Two logins more than the limit, so exactly the first two pairs must be pushed out.
    for (let i = 0; i < SESSIONS_PER_DEVICE + 2; i++)
      pairs.push(await server.login(phone, password, { device_id: 'phone' }));
    const refreshes = [];
    for (const pair of pairs)
      refreshes.push(
        (await server.call('POST', '/auth/refresh/', { body: { refresh: pair.refresh } })).status,
      );
    // The refreshes run from oldest to newest: positions 0 and 1 are refused, and the remaining
    // `SESSIONS_PER_DEVICE` succeed.
    assert.deepEqual(refreshes, [401, 401, ...Array<number>(SESSIONS_PER_DEVICE).fill(200)]);
    assert.deepEqual(await works(other), { access: 200, refresh: 200 });
    const rows = sessionRows(server, phone).filter((row) => row.device_id === 'phone');
    // Counts rows whether or not they are revoked, so ended sessions that were only marked would
    // make this two too many.
    assert.equal(rows.length, SESSIONS_PER_DEVICE, 'the ended ones are deleted, not kept');
  });

  test('logout and account deletion end the refresh token with its session', async () => {
    const { phone, password } = await register(server);
    const pair = await server.login(phone, password, { device_id: 'phone' });
    const kept = await server.login(phone, password, { device_id: 'laptop' });
    await server.call('POST', '/auth/logout/', {
      token: pair.access,
      body: { device_id: 'phone' },
    });
    // Logout names one device, so the phone's pair dies here while the laptop's, checked next,
    // goes on.
    assert.deepEqual(await works(pair), { access: 401, refresh: 401 });
    assert.deepEqual(await works(kept), { access: 200, refresh: 200 });
    await server.call('DELETE', '/auth/delete-account/', { token: kept.access });
    assert.deepEqual(await works(kept), { access: 401, refresh: 401 });
  });

  test('a refresh token renews only the session of the device it names', async () => {
    const { phone, password } = await register(server);
    const { refresh: genuine } = await server.login(phone, password, { device_id: 'phone' });
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    const session = db
      .prepare(
        `SELECT s.id, s.user_id FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE u.phone_number = ? AND s.device_id = 'phone'`,
      )
      .get(phone) as { id: string; user_id: number };
    db.close();
    // Signed with the server's own key: only the device claim differs from a genuine token.
    const tokens = new TokenService(loadSigningKey(server.dataDir), 60, 60);
    // User and session are the real ones, which leaves the device as the reason for the refusal.
    const claims = { userId: session.user_id, sessionId: session.id };
    const forged = tokens.issue('refresh', { ...claims, deviceId: 'another-device' });
    assert.equal(
      (await server.call('POST', '/auth/refresh/', { body: { refresh: forged } })).status,
      401,
    );
    // The refusal must leave the session alone. If a wrong device were handled like a reused
    // token, the session would be gone and this would answer 401.
    assert.equal(
      (await server.call('POST', '/auth/refresh/', { body: { refresh: genuine } })).status,
      200,
    );
  });
});

describe('expired sessions', () => {
  test('leave the database at the next login', async () => {
    const server = await startServer({ refreshTokenTtlSeconds: 1 });
    try {
      const { phone, password } = await register(server);
      await server.login(phone, password, { device_id: 'phone' });
      // The server runs on real time here, so the test has to outlast the one-second lifetime; the
      // extra 100 ms keeps it clear of the boundary.
      await sleep(1100);
      const fresh = await server.login(phone, password, { device_id: 'laptop' });
      // The list covers all of the customer's devices, so an expired row left from registration
      // would fail it as well as one from the phone.
      assert.deepEqual(sessionRows(server, phone), [{ device_id: 'laptop', live: 1 }]);
      assert.equal(
        (await server.call('GET', '/auth/profile/', { token: fresh.access })).status,
        200,
      );
    } finally {
      await server.close();
    }
  });
});

describe('refresh tokens that rotate', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const refresh = (token: string) =>
    server.call('POST', '/auth/refresh/', { body: { refresh: token } });
  const profileStatus = async (access: string) =>
    (await server.call('GET', '/auth/profile/', { token: access })).status;

  test('every refresh answers a new pair; the new refresh token carries on, each only once', async () => {
    const { phone, password } = await register(server);
    let pair = await server.login(phone, password, { device_id: 'phone' });
    // Starts with the login's token, so after three refreshes it holds four distinct tokens.
    const seen = new Set([pair.refresh]);
    for (let i = 0; i < 3; i++) {
      const reply = await refresh(pair.refresh);
      assert.equal(reply.status, 200);
      // Compares the key order too, and any extra field in the answer fails it.
      assert.deepEqual(Object.keys(reply.body), ['access', 'refresh']);
      pair = reply.body as { access: string; refresh: string };
      assert.ok(!seen.has(pair.refresh), 'a refresh token is never handed out twice');
      seen.add(pair.refresh);
      assert.equal(await profileStatus(pair.access), 200);
    }
    // Only a digest is stored: the database holds no refresh token that would work.
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    // Takes the rows of every customer on this server, so the check for raw tokens below covers
    // the whole table.
    const stored = db.prepare('SELECT refresh_hash FROM sessions').all() as {
      refresh_hash: string;
    }[];
    db.close();
    // Only the latest token's digest has to be present. The next line checks that none of the four
    // tokens is stored as it was handed out.
    assert.ok(stored.some((row) => row.refresh_hash === tokenDigest(pair.refresh)));
    assert.ok(stored.every((row) => !seen.has(row.refresh_hash)));
  });

  for (const [label, generations] of [
    ['the login', 0],
    ['three refreshes back', 2],
  ] as const) {
    test(`a refresh token from ${label} used again ends its session, every token of it, and no other`, async () => {
      const { phone, password } = await register(server);
      const other = await server.login(phone, password, { device_id: 'tablet' });
      const first = await server.login(phone, password, { device_id: 'phone' });
      const chain = [first];
      // The bound is inclusive: 0 gives one refresh and a chain of two pairs, 2 gives three
      // refreshes and a chain of four. The login's pair at index 0 has been spent in both cases.
      for (let i = 0; i <= generations; i++) {
        // The chain starts with the login's pair and only grows, so the cast never hides an
        // undefined value.
        const reply = await refresh((chain.at(-1) as typeof first).refresh);
        assert.equal(reply.status, 200);
        chain.push(reply.body as typeof first);
      }
      const stolen = chain[0] as typeof first;
      const latest = chain.at(-1) as typeof first;

      // This is the step that ends the session, so it must come before the checks on the newest
      // pair. Until then both of its tokens would still work.
      assert.equal((await refresh(stolen.refresh)).status, 401);
      assert.equal(await profileStatus(latest.access), 401, 'the newest access token is gone');
      // This token was never used, so its refusal comes from the session having ended and not from
      // its own reuse.
      assert.equal((await refresh(latest.refresh)).status, 401, 'so is the newest refresh token');
      assert.deepEqual(
        sessionRows(server, phone).filter((row) => row.device_id === 'phone'),
        [],
      );
      // The tablet belongs to the same customer, which shows that reuse ends one session and not
      // the whole account's.
      assert.equal(await profileStatus(other.access), 200);
      assert.equal((await refresh(other.refresh)).status, 200);
    });
  }

  test('device token, logout and deletion work with the tokens of a refresh', async () => {
    const { phone, password } = await register(server);
    const login = await server.login(phone, password, { device_id: 'phone' });
    // From here on only the renewed tokens are used, so each step shows that a refresh keeps the
    // link to the same customer and device.
    const renewed = (await refresh(login.refresh)).body as typeof login;
    const saved = await server.call('POST', '/auth/device-token/', {
      token: renewed.access,
      body: { fcm_token: 'push-rotated', device_id: 'phone' },
    });
    assert.equal(saved.status, 200);
    const out = await server.call('POST', '/auth/logout/', {
      token: renewed.access,
      body: { device_id: 'phone' },
    });
    assert.equal(out.status, 200);
    assert.equal((await refresh(renewed.refresh)).status, 401);

    // The logout ended the first session, so the deletion needs a new login, again followed by a
    // refresh.
    const again = await server.login(phone, password, { device_id: 'phone' });
    const last = (await refresh(again.refresh)).body as typeof login;
    const deleted = await server.call('DELETE', '/auth/delete-account/', { token: last.access });
    assert.equal(deleted.status, 204);
    assert.equal((await refresh(last.refresh)).status, 401);
  });

  test('the pair a profile save answers takes over the session; the one before is retired', async () => {
    const { phone, password } = await register(server);
    const before = await server.login(phone, password, { device_id: 'phone' });
    const saved = await server.call('PUT', '/auth/update-profile/', {
      token: before.access,
      body: { name: 'Maýsa', surname: 'Berdiýewa', password },
    });
    assert.equal(saved.status, 200);
    const fresh = saved.body.refresh_token as string;
    // The fresh token has to go first. Showing the retired one ends the session both belong to,
    // and the fresh one would then answer 401 as well.
    assert.equal((await refresh(fresh)).status, 200);
    assert.equal((await refresh(before.refresh)).status, 401);
    // The save itself left the session running, as the 200 above shows; it was the retired token
    // that removed the row.
    assert.deepEqual(
      sessionRows(server, phone).filter((row) => row.device_id === 'phone'),
      [],
      'showing the retired one ended it',
    );
  });
});

describe('a data folder from before refresh tokens rotated', () => {
  test('renews with the refresh token its devices hold, once, and rotates from then on', async () => {
    // Both server runs share this folder. The signing key is loaded from it too, so a token issued
    // by the first run can still be verified by the second.
    const dataDir = mkdtempSync(join(tmpdir(), 'cargo-unrotated-'));
    try {
      let server = await startServer({ dataDir });
      const held = await server.login();
      // The server has to let go of the database before its table is altered through another
      // connection.
      await server.close();
      const db = new Database(join(dataDir, DATABASE_FILE));
      // Leaves the session row in place but without a stored digest, which is the state the second
      // start has to cope with.
      db.exec('ALTER TABLE sessions DROP COLUMN refresh_hash');
      db.close();

      server = await startServer({ dataDir });
      try {
        const renewed = await server.call('POST', '/auth/refresh/', {
          body: { refresh: held.refresh },
        });
        // There was no digest to compare with, so the token the device already holds is accepted
        // this first time.
        assert.equal(renewed.status, 200);
        const again = await server.call('POST', '/auth/refresh/', {
          body: { refresh: renewed.body.refresh },
        });
        assert.equal(again.status, 200);
        const reused = await server.call('POST', '/auth/refresh/', {
          body: { refresh: held.refresh },
        });
        // The first renewal recorded a new token for the session, so the old one now counts as
        // spent.
        assert.equal(reused.status, 401);
      } finally {
        // Runs before the outer `finally`, so the server has closed its files by the time the
        // folder is deleted.
        await server.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
