/*
 * Drives the whole server from outside: mostly over HTTP against instances started by the test
 * helper, once through the command line's own start function, and at the end by calling the option
 * parser alone. Suites that need files make temporary folders, hand them to the server as web root
 * or data directory, and remove them afterwards. Several tests start servers one after another on
 * one data directory, so each must be closed before the next opens the same database. Assertions
 * read status, headers and body as a client sees them, going to the disk only for the signing key
 * and the session rows.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../src/app';
import { parseCli } from '../src/options';
import { startServer as startCliServer } from '../src/start_server';
import { DEMO_PHONE, PASSWORD, startServer, type TestServer } from './helpers';

describe('web export and CORS', () => {
  let server: TestServer;
  let webRoot: string;

  // The export is on disk before the server that receives its folder starts. The two files tell
  // the cases apart: index.html carries the marker id="root", bundle.js does not.
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'cargo-web-'));
    mkdirSync(join(webRoot, '_expo'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root">app</div>');
    writeFileSync(join(webRoot, '_expo', 'bundle.js'), 'console.log(1)');
    server = await startServer({ webRoot });
  });
  after(async () => {
    // The server stops before its folder goes, so nothing is being served from a deleted
    // directory.
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  test('serves the export at / and falls back to index.html for app routes', async () => {
    // No file matches /orders/12, so its 200 can come only from the fallback to index.html.
    for (const path of ['/', '/orders/12', '/index.html']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.match(await response.text(), /id="root"/);
    }
    // An asset that exists must come back as itself; a fallback that is too greedy would return
    // the HTML page here, also with status 200.
    const script = await fetch(`${server.url}/_expo/bundle.js`);
    assert.equal(await script.text(), 'console.log(1)');
  });

  test('unknown API paths keep a JSON 404', async () => {
    // Without this limit on the fallback, a client expecting JSON or an image would get the HTML
    // page with status 200 and take a missing resource for a success.
    for (const path of ['/api/v1/nothing', '/media/none.png']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 404, path);
      assert.deepEqual(await response.json(), { detail: 'Not found.' });
    }
  });

  test('no path climbs out of /media/ or the web root to the data directory', async () => {
    // Reading the real key lets the check below look for the secret itself in each reply, rather
    // than rely on status codes alone.
    const key = readFileSync(join(server.dataDir, 'signing_key'), 'utf8');
    const { port } = new URL(server.url);
    // Sent raw: fetch would resolve the dot segments before they reach the server.
    const get = (path: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const request = httpRequest({ host: '127.0.0.1', port, path }, (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        });
        // A connection error rejects the promise, so a dropped request fails the test instead of
        // leaving it waiting.
        request.on('error', reject);
        request.end();
      });
    // The media root is the media folder inside the data directory, so one step up reaches
    // signing_key. The variants write that step as plain dots, encoded dots and encoded slashes:
    // /media/cargo/..%2f..%2fsigning_key decodes to two steps up from cargo, which is the data
    // directory again. The last one climbs from the web root and appends the data directory's full
    // path, encoded.
    for (const path of [
      '/media/../signing_key',
      '/media/%2e%2e/signing_key',
      '/media/cargo/..%2f..%2fsigning_key',
      '/media/%2e%2e/dev.sqlite',
      `/..%2f..%2f${encodeURIComponent(server.dataDir)}/signing_key`,
    ]) {
      const reply = await get(path);
      assert.ok([403, 404].includes(reply.status), `${path}: ${reply.status}`);
      // A SQLite database file begins with the text "SQLite", so finding that word would show that
      // dev.sqlite was sent.
      assert.ok(!reply.body.includes(key) && !reply.body.includes('SQLite'), path);
    }
  });

  test('API and dev routes allow any origin, with the Authorization header, preflight included', async () => {
    // Node's fetch sends these headers as given, whereas a browser would set them itself, so the
    // preflight can be written by hand.
    const preflight = await fetch(`${server.api}/cargo/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    // The method list is fixed and not an echo of the request: GET was asked for, and PUT is still
    // listed.
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /PUT/);

    // Errors need the CORS header too; without it a browser hides the 401 from the app's script,
    // which then sees only a failed request.
    const refused = await fetch(`${server.api}/auth/profile/`, { headers: { origin: 'http://x' } });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), '*');
    const stream = await fetch(`${server.url}/dev/push/stream?token=t`);
    assert.equal(stream.headers.get('access-control-allow-origin'), '*');
    assert.match(stream.headers.get('content-type') ?? '', /text\/event-stream/);
    // An event stream has no natural end, so the body is cancelled to release the connection
    // before the server is closed.
    await stream.body?.cancel();
  });

  test('a preflight without requested headers allows the two the app sends; pages get no CORS', async () => {
    const preflight = await fetch(`${server.url}/dev/faults`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    // With no requested headers to echo, the server falls back to its own list, hence the exact
    // comparison.
    assert.equal(
      preflight.headers.get('access-control-allow-headers'),
      'authorization, content-type',
    );
    assert.equal(preflight.headers.get('access-control-max-age'), '600');
    // Browsers hide retry-after from scripts on another origin unless it is exposed by name.
    assert.equal(preflight.headers.get('access-control-expose-headers'), 'retry-after');
    for (const path of ['/', '/media/cargo/truck_1.png']) {
      const page = await fetch(`${server.url}${path}`, { headers: { origin: 'http://x' } });
      // Only the header matters here, so the check holds whatever status the path answers with;
      // get() gives null for an absent header.
      assert.equal(page.headers.get('access-control-allow-origin'), null, path);
    }
  });
});

describe('without dev routes', () => {
  test('OPTIONS and GET under /dev/ answer the JSON 404, with no CORS headers', async () => {
    const server = await startServer({ devRoutes: false });
    try {
      // OPTIONS is the telling case: with dev routes off, /dev/ no longer counts as a CORS path,
      // so a preflight gets the same 404 as the other methods instead of a 204.
      for (const method of ['OPTIONS', 'GET', 'POST']) {
        const response = await fetch(`${server.url}/dev/faults`, {
          method,
          headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
        });
        assert.equal(response.status, 404, method);
        assert.equal(response.headers.get('access-control-allow-origin'), null, method);
        assert.deepEqual(await response.json(), { detail: 'Not found.' });
      }
      // Turning the dev routes off must leave CORS on the API as it was.
      const api = await fetch(`${server.api}/cargo/`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      });
      assert.equal(api.status, 204);
    } finally {
      await server.close();
    }
  });
});

describe('data directory', () => {
  let dataDir: string;
  before(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'cargo-data-'));
  });
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  test('data and the signing key survive a restart; reset seeds afresh; the demo password follows the setting', async () => {
    let server = await startServer({ dataDir });
    const { refresh } = await server.login();
    const created = await server.call('POST', '/auth/register/', {
      body: {
        name: 'A',
        surname: 'B',
        phone_number: '66000001',
        password: 'password1',
        product_code: '',
        device_id: 'd',
      },
    });
    assert.equal(created.status, 201);
    // The mask keeps only the group and other permission bits: mode 0o600 gives 0, while 0o644
    // would give 0o044 and fail.
    assert.equal(statSync(join(dataDir, 'signing_key')).mode & 0o077, 0);
    await server.close();

    server = await startServer({ dataDir, demoPassword: 'changed-password' });
    // This token came from the first server, so it is accepted only if both the signing key and
    // the session row outlived the restart. The changed demo password rewrites the user's hash and
    // leaves sessions alone.
    assert.equal((await server.call('POST', '/auth/refresh/', { body: { refresh } })).status, 200);
    await server.login('66000001', 'password1');
    await server.login(DEMO_PHONE, 'changed-password');
    await assert.rejects(server.login(DEMO_PHONE, PASSWORD));
    await server.close();

    // Reset deletes the database files before opening them, so seeding runs again and the customer
    // registered above is gone.
    server = await startServer({ dataDir, reset: true });
    await assert.rejects(server.login('66000001', 'password1'));
    await server.login();
    await server.close();
  });
});

describe('a data folder from before sessions had an end', () => {
  test('keeps its sessions working and gives them the end of their refresh token', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'cargo-legacy-'));
    try {
      let server = await startServer({ dataDir });
      const { access, refresh } = await server.login();
      await server.close();
      const db = new Database(join(dataDir, DATABASE_FILE));
      // SQLite refuses to drop a column that an index still uses, so the indexes go first.
      db.exec(`DROP INDEX sessions_by_expiry; DROP INDEX sessions_by_device;
        ALTER TABLE sessions DROP COLUMN expires_at;`);
      db.close();

      server = await startServer({ dataDir });
      try {
        assert.equal((await server.call('GET', '/auth/profile/', { token: access })).status, 200);
        assert.equal(
          (await server.call('POST', '/auth/refresh/', { body: { refresh } })).status,
          200,
        );
        const check = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
        const row = check.prepare('SELECT created_at, expires_at FROM sessions').get() as {
          created_at: string;
          expires_at: number;
        };
        check.close();
        // Thirty days are 2,592,000,000 ms, which ties this line to the default refresh token
        // lifetime. The migration counts from created_at in whole seconds, so a fraction in that
        // column would break the equality.
        assert.equal(row.expires_at, Date.parse(row.created_at) + 30 * 24 * 60 * 60 * 1000);
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('start-up banner', () => {
  test('the printed address serves the app and the printed demo account signs in there', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'cargo-banner-'));
    const webRoot = mkdtempSync(join(tmpdir(), 'cargo-banner-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root">app</div>');
    const printed: string[] = [];
    const log = console.log;
    console.log = (...parts: unknown[]) => printed.push(parts.join(' '));
    let running: Awaited<ReturnType<typeof startCliServer>> | undefined;
    try {
      // The spread comes first so that the fields after it win. Port 0 lets the system pick a free
      // port, which makes the banner the place to learn the address.
      running = await startCliServer({
        ...parseCli([], { DEMO_PHONE: '62223344', DEMO_PASSWORD: 'banner-pass' }),
        port: 0,
        host: '127.0.0.1',
        dataDir,
        webRoot,
      });
    } finally {
      // Restored even when the start fails; otherwise later console output would vanish into the
      // array.
      console.log = log;
    }
    try {
      const text = printed.join('\n');
      const url = /development server: (\S+)/.exec(text)?.[1];
      // The empty array stands in for a failed match, so a changed banner shows up as a failed
      // comparison below and not as a destructuring error.
      const [, phone, password] = /Demo login: phone (\d{8}) .*password (\S+)/.exec(text) ?? [];
      assert.equal(url, running.url);
      assert.deepEqual([phone, password], ['62223344', 'banner-pass']);
      assert.match(await (await fetch(`${url}/`)).text(), /id="root"/);
      const login = await fetch(`${url}/api/v1/auth/login/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone_number: phone, password, device_id: 'd', fcm_token: null }),
      });
      assert.equal(login.status, 200);
    } finally {
      await running.app.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(webRoot, { recursive: true, force: true });
    }
  });
});

describe('command line', () => {
  test('flags win over the environment', () => {
    // Covers both ways to give a flag a value, separate and joined with "=". PORT and DATA_DIR
    // lose to their flags, while settings without a flag here still come from the environment,
    // with lifetimes turned from text into numbers.
    const options = parseCli(['--port', '9000', '--data=/tmp/x', '--reset', '--no-dev-routes'], {
      PORT: '7000',
      DATA_DIR: '/tmp/y',
      DEMO_PHONE: '65555555',
      DEMO_PASSWORD: 'another-pass',
      ACCESS_TOKEN_TTL_SECONDS: '1',
      REFRESH_TOKEN_TTL_SECONDS: '5',
    });
    assert.equal(options.port, 9000);
    assert.equal(options.dataDir, resolve('/tmp/x'));
    assert.equal(options.reset, true);
    assert.equal(options.devRoutes, false);
    assert.equal(options.demoPhone, '65555555');
    assert.equal(options.demoPassword, 'another-pass');
    assert.equal(options.accessTokenTtlSeconds, 1);
    assert.equal(options.refreshTokenTtlSeconds, 5);
  });

  test('defaults: port 8080, .data, dev routes on', () => {
    // The empty environment is passed in so that variables set in the developer's shell cannot
    // alter the defaults.
    const options = parseCli([], {});
    assert.equal(options.port, 8080);
    assert.equal(options.dataDir, resolve('.data'));
    assert.equal(options.devRoutes, true);
  });

  // Each pair has one bad input and leaves the other side empty, so a refusal can be traced to
  // that input alone.
  for (const [argv, env] of [
    [['--port', 'abc'], {}],
    [['--port'], {}],
    [['--what'], {}],
    [[], { DEMO_PHONE: '+99361234567' }],
    [[], { DEMO_PASSWORD: 'short' }],
    [[], { ACCESS_TOKEN_TTL_SECONDS: '0' }],
  ] as const) {
    test(`refuses ${JSON.stringify(argv)} ${JSON.stringify(env)}`, () => {
      // The tuples are readonly because of "as const", so the parser gets fresh copies.
      assert.throws(() => parseCli([...argv], { ...env }));
    });
  }
});
