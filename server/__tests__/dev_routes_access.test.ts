import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { hostname } from 'node:os';
import { after, before, describe, test } from 'node:test';
import { openPushStream, requestFrom, startServer, type TestServer } from './helpers';

/**
 * The development routes from the point of view of a web page: the browser adds the page's
 * Origin, and the Host is whatever name the page used to reach this machine.
 */
describe('the dev routes and web pages', () => {
  let server: TestServer;
  let port: string;
  before(async () => {
    server = await startServer();
    port = new URL(server.url).port;
  });
  after(() => server.close());

  const send = (method: string, path: string, headers: Record<string, string>, body?: unknown) =>
    requestFrom(`${server.url}/dev${path}`, method, body, { headers });

  /** The status the push stream answers with; the stream is closed once it is known. */
  const openStream = (headers: Record<string, string>) =>
    new Promise<number>((resolve, reject) => {
      const request = httpRequest(`${server.url}/dev/push/stream?token=guarded`, { headers });
      request.on('response', (response) => {
        resolve(response.statusCode ?? 0);
        request.destroy();
      });
      request.on('error', reject);
      request.end();
    });

  test('requests with no Origin, or the origin of this server, under a name of this machine pass', async () => {
    const passing: Record<string, string>[] = [
      {},
      { origin: server.url },
      { host: `localhost:${port}` },
      { host: `localhost:${port}`, origin: `http://localhost:${port}` },
      { host: `[::1]:${port}` },
      { host: `${hostname()}:${port}` },
      { host: `${hostname().toUpperCase()}:${port}`, origin: `http://${hostname()}:${port}` },
    ];
    for (const headers of passing) {
      const reply = await send('GET', '/faults', headers);
      assert.equal(reply.status, 200, JSON.stringify(headers));
    }
  });

  // Made with the server's port once it listens.
  const refused: [string, (port: string) => Record<string, string>][] = [
    ['a page of another site', () => ({ origin: 'https://attacker.example' })],
    [
      'a page of another port of this machine',
      (port) => ({ origin: `http://127.0.0.1:${Number(port) + 1}` }),
    ],
    ['a sandboxed page', () => ({ origin: 'null' })],
    [
      'a page whose name was pointed at this machine',
      (port) => ({ host: `attacker.example:${port}` }),
    ],
    [
      'a rebound page of its own origin',
      (port) => ({ host: `attacker.example:${port}`, origin: `http://attacker.example:${port}` }),
    ],
    ['a name that only looks local', (port) => ({ host: `localhost.attacker.example:${port}` })],
  ];
  for (const [label, headersFor] of refused) {
    test(`${label} can neither push, set faults nor reset the limiter`, async () => {
      const headers = headersFor(port);
      const pushed = await send('POST', '/push', headers, { token: 'guarded', data: { a: 'b' } });
      const fault = await send('POST', '/faults', headers, { path: '/api/v1/cargo/', status: 500 });
      const reset = await send('DELETE', '/login-failures', headers);
      const read = await send('GET', '/faults', headers);
      assert.deepEqual(
        [pushed.status, fault.status, reset.status, read.status],
        [403, 403, 403, 403],
      );
      assert.match(String(pushed.body.detail), /this machine/);
      // Nothing was set: the API answers as before.
      assert.deepEqual((await send('GET', '/faults', {})).body, { faults: [] });
      assert.equal((await server.call('GET', '/cargo/')).status, 401);
    });
  }

  test('the push stream takes the page of this server, and the app served by another port here', async () => {
    const stream = await openPushStream(server.url, 'guarded');
    try {
      assert.equal(await openStream({ origin: server.url }), 200);
      // Expo's development server serves the app on its own port beside this server.
      assert.equal(await openStream({ origin: 'http://localhost:8081' }), 200);
      assert.equal(await openStream({ origin: 'https://attacker.example' }), 403);
      assert.equal(await openStream({ host: `attacker.example:${port}` }), 403);
      // The app's own page still has the stream: a message pushed without an Origin arrives.
      const sent = await send('POST', '/push', {}, { token: 'guarded', data: { kind: 'ok' } });
      assert.equal(sent.status, 200);
      assert.deepEqual((await stream.next()).data, { kind: 'ok' });
      const fromExpo = await send(
        'POST',
        '/push',
        { origin: 'http://localhost:8081' },
        { token: 'guarded', data: { kind: 'expo' } },
      );
      assert.equal(fromExpo.status, 403, 'only the stream is open to other ports');
    } finally {
      stream.close();
    }
  });
});
