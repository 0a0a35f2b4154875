/*
 * Checks over HTTP which token pairs still work after a password change, repeated logins on one
 * device, a logout, an account deletion, a refresh with a mismatched device and an expiry. The
 * first group shares one running server and stays apart by registering a new customer per test;
 * the expiry test starts its own server because it needs a one-second refresh lifetime. Pairs come
 * from logins or from a profile update and are probed by using them. Where the replies cannot show
 * what is stored, the SQLite file is read directly.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../src/app';
import { loadSigningKey, TokenService } from '../src/auth/tokens';
import { SESSIONS_PER_DEVICE } from '../src/routes/auth_routes';
import { openPushStream, sleep, startServer, type TestServer } from './helpers';

/**
 * Counts upwards for the whole module, so no two customers share a number: the first gets
 * 68000000, the next 68000001.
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
  // The reply text serves as the assertion message, so a refused registration shows the server's
  // answer and not just a status.
  assert.equal(reply.status, 201, reply.text);
  return { phone, password: 'first-pass' };
}

/**
 * Opens the running server's database read-only, so the check cannot change what it looks at.
 * SQLite has no boolean type: `live` is 1 while revoked_at is null and 0 once it is set. A deleted
 * session gives no row at all.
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
    db.close();
  }
}

describe('sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Probes a pair by spending it on real calls, the access token first and then the refresh token.
  // A live session gives 200 and 200, an ended one 401 and 401.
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
    // Opened before the password changes, so that a later count of zero cannot come from a device
    // that was never listening.
    const stream = await openPushStream(server.url, 'push-b');
    try {
      const reply = await server.call('PUT', '/auth/update-profile/', {
        token: phoneA.access,
        body: { name: 'Maýa', surname: 'Berdiýewa', password: 'second-pass' },
      });
      assert.equal(reply.status, 200);
      // The update reply carries the new pair. The changing device has to switch to it, because
      // its old pair is refused like that of phone-b.
      const fresh = {
        access: reply.body.access_token as string,
        refresh: reply.body.refresh_token as string,
      };
      assert.deepEqual(await works(phoneB), { access: 401, refresh: 401 });
      assert.deepEqual(await works(phoneA), { access: 401, refresh: 401 });
      assert.deepEqual(await works(fresh), { access: 200, refresh: 200 });
      // The signed-out device gets no more of the customer's messages.
      const sent = await server.call('POST', `${server.url}/dev/push`, {
        body: { phone, data: { type: 'global' } },
      });
      // Only phone-b gave a push token at login, so zero deliveries mean that its open stream no
      // longer counts as a receiver.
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
    // The password field is sent but holds the current password, so its mere presence must not
    // count as a change. Only the name differs.
    const reply = await server.call('PUT', '/auth/update-profile/', {
      token: phoneA.access,
      body: { name: 'Maýsa', surname: 'Berdiýewa', password },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.name, 'Maýsa');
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
    const other = await server.login(phone, password, { device_id: 'tablet' });
    const pairs = [];
    // Two logins more than the limit, made one after another so that their age follows their
    // index: the first two pairs are the oldest.
    for (let i = 0; i < SESSIONS_PER_DEVICE + 2; i++)
      pairs.push(await server.login(phone, password, { device_id: 'phone' }));
    const refreshes = [];
    for (const pair of pairs)
      refreshes.push(
        (await server.call('POST', '/auth/refresh/', { body: { refresh: pair.refresh } })).status,
      );
    // The statuses follow the login order. With a limit of 3, five logins would give 401, 401,
    // 200, 200, 200.
    assert.deepEqual(refreshes, [401, 401, ...Array<number>(SESSIONS_PER_DEVICE).fill(200)]);
    assert.deepEqual(await works(other), { access: 200, refresh: 200 });
    const rows = sessionRows(server, phone).filter((row) => row.device_id === 'phone');
    assert.equal(rows.length, SESSIONS_PER_DEVICE, 'the ended ones are deleted, not kept');
  });

  test('logout and account deletion end the refresh token with its session', async () => {
    const { phone, password } = await register(server);
    const pair = await server.login(phone, password, { device_id: 'phone' });
    // The laptop shows that a logout leaves other devices alone, and later it deletes the account,
    // which the logged-out phone's token could no longer do.
    const kept = await server.login(phone, password, { device_id: 'laptop' });
    await server.call('POST', '/auth/logout/', {
      token: pair.access,
      body: { device_id: 'phone' },
    });
    assert.deepEqual(await works(pair), { access: 401, refresh: 401 });
    assert.deepEqual(await works(kept), { access: 200, refresh: 200 });
    await server.call('DELETE', '/auth/delete-account/', { token: kept.access });
    assert.deepEqual(await works(kept), { access: 401, refresh: 401 });
  });

  test('a refresh token renews only the session of the device it names', async () => {
    const { phone, password } = await register(server);
    await server.login(phone, password, { device_id: 'phone' });
    // Both ids must belong to a live session. Otherwise the refusal below could come from an
    // unknown session and not from the device claim.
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
    const claims = { userId: session.user_id, sessionId: session.id };
    const forged = tokens.issue('refresh', { ...claims, deviceId: 'another-device' });
    const genuine = tokens.issue('refresh', { ...claims, deviceId: 'phone' });
    assert.equal(
      (await server.call('POST', '/auth/refresh/', { body: { refresh: forged } })).status,
      401,
    );
    // Sent after the refused token, this one proves that the session was still good, so the 401
    // came from the device name alone.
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
      // Outlasts the one-second refresh lifetime, so the sessions made before it have expired by
      // the next login.
      await sleep(1100);
      const fresh = await server.login(phone, password, { device_id: 'laptop' });
      // The expired rows must be gone: a row merely marked as revoked would still be listed, with
      // live 0.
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
