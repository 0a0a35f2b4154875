/*
 * Drives a running server's fault rules over HTTP: a test posts a rule to /dev/faults, calls an
 * ordinary API route and checks how the answer changes. The tests share one server and one access
 * token taken before the first of them. Rules live in that server, so each test starts clean only
 * because the hook after the one before it deletes them. The table at the end covers rules that
 * are refused and so never take effect.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers';

describe('fault injection', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await startServer();
    token = (await server.login()).access;
  });
  // Most rules here have no call limit and would outlive their test. Without this reset, a 500 on
  // the cargo path would break the next test that reads cargo.
  afterEach(async () => {
    assert.equal((await fetch(`${server.url}/dev/faults`, { method: 'DELETE' })).status, 204);
  });
  after(() => server.close());

  const setFault = async (rule: Record<string, unknown>) => {
    const reply = await server.call('POST', `${server.url}/dev/faults`, { body: rule });
    assert.equal(reply.status, 201, reply.text);
    return reply.body;
  };
  // The helper puts /api/v1 before this path, while a rule names the full path: '/cargo/' here
  // meets a rule for '/api/v1/cargo/'.
  const cargo = (path = '/cargo/') => server.call('GET', path, { token });

  test('a status for the next N calls, then the real answer again', async () => {
    await setFault({
      path: '/api/v1/cargo/',
      status: 503,
      body: { detail: 'maintenance' },
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      const reply = await cargo();
      assert.equal(reply.status, 503);
      assert.deepEqual(reply.body, { detail: 'maintenance' });
    }
    assert.equal((await cargo()).status, 200);
    // A rule whose calls are used up leaves the list; it does not stay there with a count of zero.
    assert.deepEqual((await server.call('GET', `${server.url}/dev/faults`)).body, { faults: [] });
  });

  test('an exact path ignores a trailing slash but not longer paths; a prefix covers them', async () => {
    await setFault({ path: '/api/v1/cargo', status: 500 });
    assert.equal((await cargo('/cargo/')).status, 500);
    assert.equal((await cargo('/cargo/1001')).status, 200);
    // The exact rule has no call limit, so it must go first; otherwise the 404 below could not be
    // put down to the prefix rule alone.
    await fetch(`${server.url}/dev/faults`, { method: 'DELETE' });

    await setFault({ path: '/api/v1/cargo/', prefix: true, status: 404 });
    assert.equal((await cargo('/cargo/1001')).status, 404);
    assert.equal((await server.call('GET', '/notifications/', { token })).status, 200);
  });

  test('a method narrows the rule', async () => {
    await setFault({ path: '/api/v1/auth/profile/', method: 'put', status: 500 });
    assert.equal((await server.call('GET', '/auth/profile/', { token })).status, 200);
  });

  test('latency delays the answer by at least the given time', async () => {
    await setFault({ path: '/api/v1/notifications/unread-count/', latencyMs: 300 });
    const started = Date.now();
    const reply = await server.call('GET', '/notifications/unread-count/', { token });
    assert.equal(reply.status, 200);
    // The 10 ms of slack allows for timers and Date.now() rounding to whole milliseconds.
    assert.ok(Date.now() - started >= 290);
  });

  test('a dropped connection gives the client a network failure', async () => {
    await setFault({ path: '/api/v1/cargo/', drop: true, times: 1 });
    await assert.rejects(
      fetch(`${server.api}/cargo/`, { headers: { authorization: `Bearer ${token}` } }),
    );
    assert.equal((await cargo()).status, 200);
  });

  test('a malformed body keeps the status and is not JSON', async () => {
    await setFault({ path: '/api/v1/cargo/', malformed: true });
    const reply = await cargo();
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /application\/json/);
    assert.ok(reply.text.length > 0);
    // The helper swallows parse errors and returns an empty body, so the raw text is parsed here.
    assert.throws(() => JSON.parse(reply.text));
  });

  test('faults are listed, removed one by one, and never touch the dev routes', async () => {
    // This prefix matches every path, /dev/faults included. Were the dev routes not exempt, the
    // list and delete calls below would get the 500 too.
    const rule = await setFault({ path: '/', prefix: true, status: 500 });
    assert.equal((await cargo()).status, 500);
    const listed = await server.call('GET', `${server.url}/dev/faults`);
    assert.equal(listed.status, 200);
    assert.equal((listed.body.faults as unknown[]).length, 1);
    assert.equal(
      (await fetch(`${server.url}/dev/faults/${rule.id}`, { method: 'DELETE' })).status,
      204,
    );
    assert.equal((await cargo()).status, 200);
  });

  for (const [label, rule] of [
    ['no path', { status: 500 }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['zero times', { path: '/x', status: 500, times: 0 }],
    ['negative latency', { path: '/x', latencyMs: -1 }],
  ] as const) {
    test(`a rule with ${label} is refused with 422`, async () => {
      const reply = await server.call('POST', `${server.url}/dev/faults`, { body: rule });
      assert.equal(reply.status, 422);
    });
  }
});
