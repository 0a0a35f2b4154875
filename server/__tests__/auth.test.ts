/*
 * Drives a real server over HTTP to check its account endpoints: registration, login, refresh,
 * profile, device tokens, logout and deletion. Each suite starts one server before its tests and
 * shares it among them, so accounts, sessions and login failures carry over from test to test.
 * Tests that change an account therefore use a phone number of their own, apart from the one that
 * deletes the seeded second customer. The second suite needs its own server because its tokens
 * live for a second or so, which would break the first suite's flows.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../src/app';
import {
  DEMO_PHONE,
  openPushStream,
  PASSWORD,
  SECOND_PHONE,
  sleep,
  startServer,
  type TestServer,
} from './helpers';

/**
 * Builds a registration body that is valid for an unused phone. `extra` is spread last, so it
 * overrides the defaults, and a key set to undefined there vanishes from the JSON, which is how a
 * missing field is produced.
 */
const newCustomer = (phone: string, extra: Record<string, unknown> = {}) => ({
  name: 'Dovlet',
  surname: 'Annayev',
  phone_number: phone,
  password: 'secret-pass',
  product_code: '',
  device_id: 'device-a',
  fcm_token: null,
  ...extra,
});

describe('accounts', () => {
  let server: TestServer;
  before(async () => {
    // With a limit of three, the lockout test needs just three wrong passwords. Other tests that
    // fail a login on purpose do so once per phone and stay below it.
    server = await startServer({ loginFailureLimit: 3 });
  });
  after(() => server.close());

  test('register answers the profile and tokens that open the profile', async () => {
    // The spaces around the product code are deliberate: the answer below must hold `DVL`, so the
    // server trims it before it replies.
    const reply = await server.call('POST', '/auth/register/', {
      body: newCustomer('65000001', { product_code: ' DVL ' }),
    });
    assert.equal(reply.status, 201);
    const user = reply.body.user as Record<string, unknown>;
    assert.equal(user.name, 'Dovlet');
    assert.equal(user.phone_number, '65000001');
    assert.equal(user.product_code, 'DVL');
    assert.equal(typeof user.id, 'number');
    assert.equal(typeof reply.body.access, 'string');
    const profile = await server.call('GET', '/auth/profile/', {
      token: reply.body.access as string,
    });
    assert.equal(profile.status, 200);
    assert.equal(profile.body.id, user.id);
    // The plain profile read must not hand out tokens. An update of the profile does return them
    // in the same object, under `access_token` and `refresh_token`.
    assert.equal(profile.body.access_token, undefined);
  });

  test('register refuses a phone that is taken with 409', async () => {
    const reply = await server.call('POST', '/auth/register/', { body: newCustomer(DEMO_PHONE) });
    assert.equal(reply.status, 409);
    assert.ok(reply.body.phone_number);
  });

  // Each row becomes a test of its own: a label, a body with one kind of mistake, and the fields
  // the answer must name. The blank name row has two faults and expects both at once, so
  // validation may not stop at the first.
  for (const [label, body, fields] of [
    ['seven digits', newCustomer('6500001'), ['phone_number']],
    ['a +993 prefix', newCustomer('+99365000001'), ['phone_number']],
    ['a short password', newCustomer('65000002', { password: 'abc' }), ['password']],
    [
      'a blank name and no surname',
      newCustomer('65000003', { name: '  ', surname: undefined }),
      ['name', 'surname'],
    ],
    ['a numeric phone', newCustomer('65000004', { phone_number: 65000004 }), ['phone_number']],
    ['no device id', newCustomer('65000005', { device_id: undefined }), ['device_id']],
  ] as const) {
    test(`register with ${label} answers 422 naming the fields`, async () => {
      const reply = await server.call('POST', '/auth/register/', { body });
      assert.equal(reply.status, 422);
      // Both lists are sorted, so the order of the fields is free, but an extra or a missing one
      // fails. The spread copies `fields` because `sort` changes its array and the table is
      // read-only.
      assert.deepEqual(Object.keys(reply.body).sort(), [...fields].sort());
    });
  }

  test('names must be whole, printable and visible; accented and emoji names are kept as sent', async () => {
    // Written as JSON text, since JSON.stringify would not carry a lone surrogate as one.
    const register = (name: string, phone: string) =>
      fetch(`${server.api}/auth/register/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(newCustomer(phone)).replace('"Dovlet"', `"${name}"`),
      }).then(async (response) => ({ status: response.status, body: await response.json() }));
    // Every attempt takes the next number, so no answer can be a 409 for a taken phone. The seven
    // refused names use 65100000 to 65100006 and the four accepted ones 65100007 to 65100010.
    let phone = 65100000;
    // The doubled backslashes keep each escape as text in the request, so it is the server's JSON
    // parser that turns it into the character. A raw line break inside the quotes would be invalid
    // JSON and would test something else.
    for (const [label, json] of [
      ['a lone high surrogate', 'Do\\ud800vlet'],
      ['a lone low surrogate', '\\udc00'],
      ['a control character', 'Dov\\u0007let'],
      ['a line break', 'Dov\\nlet'],
      ['only zero-width spaces', '\\u200b\\u200b'],
      ['only a Hangul filler', '\\u3164'],
      ['only a combining mark and a direction mark', '\\u0301\\u200f'],
    ] as const) {
      const reply = await register(json, String(phone++));
      assert.equal(reply.status, 422, label);
      assert.deepEqual(Object.keys(reply.body as object), ['name'], label);
    }
    // A combining mark is fine after a letter, as in the third and fourth names, though a name
    // made of nothing visible was refused above. The reply must match code unit for code unit, so
    // composing `e` and its accent into one character would fail.
    for (const name of ['Aýna', 'Çary 😀', 'Se\u0301rdar', 'Мерда́н']) {
      const reply = await register(name, String(phone++));
      assert.equal(reply.status, 201, name);
      assert.equal((reply.body as { user: { name: string } }).user.name, JSON.parse(`"${name}"`));
    }
    // The counter has already moved on to 65100011, so one less is 65100010, the last account that
    // was created.
    const { access } = await server.login(String(phone - 1), 'secret-pass');
    // The same rule has to hold when a profile is changed: the surname is a lone zero-width space,
    // and it must be the one field named.
    const update = await server.call('PUT', '/auth/update-profile/', {
      token: access,
      body: { name: 'Merdan', surname: '\u200b', password: 'secret-pass' },
    });
    assert.equal(update.status, 422);
    assert.deepEqual(Object.keys(update.body), ['surname']);
  });

  test('a JSON array as body answers 422, not a crash', async () => {
    const reply = await server.call('POST', '/auth/login/', { body: [1, 2] });
    assert.equal(reply.status, 422);
  });

  test('wrong password answers 403 in three languages, then 429 for that phone only', async () => {
    const phone = '65000010';
    await server.call('POST', '/auth/register/', { body: newCustomer(phone) });
    const attempt = (password: string, who = phone) =>
      server.call('POST', '/auth/login/', {
        body: { phone_number: who, password, device_id: 'd', fcm_token: null },
      });
    // All three failures still answer 403, the third included; the block shows from the next
    // attempt on.
    for (let i = 0; i < 3; i++) {
      const reply = await attempt('wrong-password');
      assert.equal(reply.status, 403);
      assert.deepEqual(Object.keys(reply.body).sort(), ['en', 'ru', 'tk']);
      assert.ok(Object.values(reply.body).every((text) => typeof text === 'string' && text !== ''));
    }
    // This is the right password, and it is refused all the same: once the limit is reached, a
    // correct password does not lift the block.
    const blocked = await attempt('secret-pass');
    assert.equal(blocked.status, 429);
    assert.ok(Number(blocked.headers.get('retry-after')) > 0);
    // Another phone signs in from the same client during the block, so failures are counted per
    // phone and not per caller.
    assert.equal(
      (
        await server.call('POST', '/auth/login/', {
          body: { phone_number: DEMO_PHONE, password: PASSWORD, device_id: 'd' },
        })
      ).status,
      200,
    );

    // Clearing the failures lifts the block at once, with no wait for the `retry-after` time. The
    // call takes a full URL here because the development routes lie outside the API's base path.
    assert.equal((await server.call('DELETE', `${server.url}/dev/login-failures`)).status, 204);
    assert.equal((await attempt('secret-pass')).status, 200);
  });

  test('an unknown phone answers the same 403 as a wrong password', async () => {
    // A different status here would tell a caller which numbers have an account.
    const reply = await server.call('POST', '/auth/login/', {
      body: { phone_number: '69999999', password: 'whatever1', device_id: 'd' },
    });
    assert.equal(reply.status, 403);
    assert.ok(reply.body.en);
  });

  test('refresh gives a working access token and refuses bad refresh tokens', async () => {
    const { access, refresh } = await server.login();
    const reply = await server.call('POST', '/auth/refresh/', { body: { refresh } });
    assert.equal(reply.status, 200);
    // The keys are not sorted, so their order counts too. A refresh hands out a new refresh token
    // along with the access token.
    assert.deepEqual(Object.keys(reply.body), ['access', 'refresh']);
    assert.equal(
      (await server.call('GET', '/auth/profile/', { token: reply.body.access as string })).status,
      200,
    );

    // Three ways to be wrong: no token at all, a real one with its last four characters replaced,
    // and a valid access token used in the place of a refresh token.
    for (const bad of ['not-a-token', `${refresh.slice(0, -4)}abcd`, access]) {
      const refused = await server.call('POST', '/auth/refresh/', { body: { refresh: bad } });
      assert.equal(refused.status, 401, bad);
    }
  });

  test('protected endpoints answer 401 without a valid bearer token', async () => {
    const { refresh } = await server.login();
    // The last case is a genuine token of the wrong kind: a refresh token must not open an
    // endpoint that wants an access token.
    const cases: [string, Record<string, string>][] = [
      ['none', {}],
      ['not bearer', { authorization: 'Basic abc' }],
      ['garbage', { authorization: 'Bearer abc.def.ghi' }],
      ['a refresh token', { authorization: `Bearer ${refresh}` }],
    ];
    // One body carries the fields of all the writing endpoints, so a 401 cannot be mistaken for a
    // complaint about a missing field.
    const body = { name: 'X', surname: 'Y', password: 'password1', device_id: 'd', fcm_token: 't' };
    for (const [method, path] of [
      ['GET', '/auth/profile/'],
      ['GET', '/cargo/'],
      ['GET', '/cargo/1001'],
      ['GET', '/notifications/'],
      ['GET', '/notifications/unread-count/'],
      ['PUT', '/auth/update-profile/'],
      ['POST', '/auth/device-token/'],
      ['POST', '/auth/logout/'],
      ['DELETE', '/auth/delete-account/'],
    ] as const) {
      for (const [label, headers] of cases) {
        // `fetch` throws when a GET has a body, so those requests go without one and without a
        // content type. Nine endpoints with four cases each make 36 requests.
        const response = await fetch(`${server.api}${path}`, {
          method,
          headers: method === 'GET' ? headers : { ...headers, 'content-type': 'application/json' },
          body: method === 'GET' ? undefined : JSON.stringify(body),
        });
        assert.equal(response.status, 401, `${method} ${path} with ${label}`);
        assert.equal(typeof ((await response.json()) as { detail: unknown }).detail, 'string');
      }
    }
    // None of the refused calls changed anything: the demo customer still signs in as before.
    assert.equal(
      (await server.call('GET', '/auth/profile/', { token: (await server.login()).access })).body
        .name,
      'Merdan',
    );
  });

  test('update-profile saves the names and password and answers fresh tokens', async () => {
    const phone = '65000020';
    const created = await server.call('POST', '/auth/register/', { body: newCustomer(phone) });
    const reply = await server.call('PUT', '/auth/update-profile/', {
      token: created.body.access as string,
      body: { name: 'Dowlet', surname: 'Annaýew', password: 'new-secret-1' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.name, 'Dowlet');
    assert.equal(reply.body.surname, 'Annaýew');
    assert.equal(reply.body.phone_number, phone);
    // This endpoint names its tokens `access_token` and `refresh_token`, while register and
    // refresh answer `access` and `refresh`.
    const { access_token: access, refresh_token: refresh } = reply.body as Record<string, string>;
    assert.ok(access && refresh);
    assert.equal(
      (await server.call('GET', '/auth/profile/', { token: access })).body.name,
      'Dowlet',
    );
    assert.equal((await server.call('POST', '/auth/refresh/', { body: { refresh } })).status, 200);

    // The old password must stop working as soon as the new one is saved; the login helper rejects
    // when the server refuses it.
    await assert.rejects(server.login(phone, 'secret-pass'));
    await server.login(phone, 'new-secret-1');

    const invalid = await server.call('PUT', '/auth/update-profile/', {
      token: access,
      body: { name: 'X', surname: 'Y', password: 'short' },
    });
    assert.equal(invalid.status, 422);
    assert.deepEqual(Object.keys(invalid.body), ['password']);
  });

  test('device-token registers the push token and logout forgets it and ends the session', async () => {
    const phone = '65000030';
    await server.call('POST', '/auth/register/', { body: newCustomer(phone) });
    // The device id ties the steps together: login, the token registration and the logout below
    // all name `phone-1`, while the registration used `device-a`.
    const { access, refresh } = await server.login(phone, 'secret-pass', { device_id: 'phone-1' });
    const stream = await openPushStream(server.url, 'push-token-1');
    try {
      const saved = await server.call('POST', '/auth/device-token/', {
        token: access,
        body: { fcm_token: 'push-token-1', device_id: 'phone-1' },
      });
      assert.equal(saved.status, 200);
      const push = { phone, data: { type: 'global', title_en: 'Hello' } };
      const sent = await server.call('POST', `${server.url}/dev/push`, { body: push });
      assert.equal(sent.body.delivered, 1);
      assert.deepEqual((await stream.next()).data, push.data);

      const out = await server.call('POST', '/auth/logout/', {
        token: access,
        body: { device_id: 'phone-1' },
      });
      assert.equal(out.status, 200);
      // The stream is still open at this point, so a count of 0 means that the push token was
      // forgotten, not that the listener had gone.
      assert.equal(
        (await server.call('POST', `${server.url}/dev/push`, { body: push })).body.delivered,
        0,
      );
      // Neither token has reached its expiry, yet both are refused: logout ends the session behind
      // them.
      assert.equal(
        (await server.call('POST', '/auth/refresh/', { body: { refresh } })).status,
        401,
      );
      assert.equal((await server.call('GET', '/auth/profile/', { token: access })).status, 401);
    } finally {
      stream.close();
    }
  });

  test('login with a push token registers it for that device', async () => {
    const phone = '65000040';
    await server.call('POST', '/auth/register/', { body: newCustomer(phone) });
    const stream = await openPushStream(server.url, 'web-token-1');
    try {
      // No device-token call follows; the login's own `fcm_token` must be enough for the push to
      // arrive.
      await server.login(phone, 'secret-pass', { device_id: 'web-1', fcm_token: 'web-token-1' });
      const sent = await server.call('POST', `${server.url}/dev/push`, {
        body: { phone, data: { type: 'global', id: '5' } },
      });
      assert.equal(sent.body.delivered, 1);
      assert.deepEqual((await stream.next()).data, { type: 'global', id: '5' });
    } finally {
      stream.close();
    }
  });

  test('delete-account answers 204 with no body and removes the account and its data', async () => {
    const phone = '65000050';
    const created = await server.call('POST', '/auth/register/', { body: newCustomer(phone) });
    const token = created.body.access as string;
    const reply = await server.call('DELETE', '/auth/delete-account/', { token });
    assert.equal(reply.status, 204);
    assert.equal(reply.text, '');
    assert.equal((await server.call('GET', '/auth/profile/', { token })).status, 401);
    await assert.rejects(server.login(phone, 'secret-pass'));
    // The number is free again after deletion: a leftover account would make this a 409.
    const again = await server.call('POST', '/auth/register/', { body: newCustomer(phone) });
    assert.equal(again.status, 201);
  });

  test('deleting a customer with shipments removes every row that was theirs', async () => {
    // Signing in with a push token makes sure that the customer has a session and a device token
    // to lose.
    const { access } = await server.login(SECOND_PHONE, PASSWORD, { fcm_token: 'second-token' });
    const id = (await server.call('GET', '/auth/profile/', { token: access })).body.id as number;
    // Reads the running server's database file directly, since no endpoint can show the rows of a
    // deleted account. The connection is read-only, so the check cannot alter what it measures.
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      // Points and images refer to a cargo and not to a user, so once the cargos are gone they can
      // no longer be traced to the customer. They are counted as rows whose cargo does not exist.
      const rows = () =>
        db
          .prepare(
            `SELECT (SELECT COUNT(*) FROM users WHERE id = @id) AS users,
               (SELECT COUNT(*) FROM sessions WHERE user_id = @id) AS sessions,
               (SELECT COUNT(*) FROM device_tokens WHERE user_id = @id) AS device_tokens,
               (SELECT COUNT(*) FROM cargos WHERE user_id = @id) AS cargos,
               (SELECT COUNT(*) FROM cargo_points WHERE cargo_id NOT IN (SELECT id FROM cargos))
                 AS orphan_points,
               (SELECT COUNT(*) FROM cargo_images WHERE cargo_id NOT IN (SELECT id FROM cargos))
                 AS orphan_images,
               (SELECT COUNT(*) FROM notifications WHERE user_id = @id) AS notifications`,
          )
          .get({ id }) as Record<string, number>;
      const before = rows();
      // Without rows beforehand, the zeros after the deletion would prove nothing.
      for (const table of ['users', 'sessions', 'device_tokens', 'cargos', 'notifications'])
        assert.ok((before[table] ?? 0) > 0, table);
      assert.equal(
        (await server.call('DELETE', '/auth/delete-account/', { token: access })).status,
        204,
      );
      assert.deepEqual(rows(), {
        users: 0,
        sessions: 0,
        device_tokens: 0,
        cargos: 0,
        orphan_points: 0,
        orphan_images: 0,
        notifications: 0,
      });
    } finally {
      db.close();
    }
  });

  test('the seeded demo customer keeps its cargos when another account is deleted', async () => {
    const { access } = await server.login();
    // Relies on the deletions made by the tests above on the same server; run alone, it merely
    // checks the seeded count.
    assert.equal((await server.call('GET', '/cargo/', { token: access })).body.count, 25);
  });
});

describe('token lifetimes', () => {
  let server: TestServer;
  before(async () => {
    // The sleeps below are tuned to these two lifetimes, so change them together.
    server = await startServer({ accessTokenTtlSeconds: 1, refreshTokenTtlSeconds: 3 });
  });
  after(() => server.close());

  test('an expired access token answers 401 until refreshed; an expired session is refused', async () => {
    const { access, refresh } = await server.login();
    // Must run within a second of the login, while the access token is still valid.
    assert.equal((await server.call('GET', '/auth/profile/', { token: access })).status, 200);
    await sleep(1100);
    assert.equal((await server.call('GET', '/auth/profile/', { token: access })).status, 401);
    // The app's refresh call still carries the expired access token as its bearer header.
    const refreshed = await server.call('POST', '/auth/refresh/', {
      body: { refresh },
      token: access,
    });
    assert.equal(refreshed.status, 200);
    assert.equal(
      (await server.call('GET', '/auth/profile/', { token: refreshed.body.access as string }))
        .status,
      200,
    );
    // About 3.1 seconds have now passed since the login (1.1 + 2.0). The rotated token was issued
    // at about 1.1 seconds, so with a fresh three seconds of its own it would last until about 4.1
    // and still be accepted here.
    await sleep(2000);
    // The session ends three seconds after the login, however late its last token was handed out.
    const rotated = refreshed.body.refresh as string;
    assert.equal(
      (await server.call('POST', '/auth/refresh/', { body: { refresh: rotated } })).status,
      401,
    );
  });
});
