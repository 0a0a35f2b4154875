/*
 * Follows push messages from the dev routes to an open event stream, and checks what advancing a
 * cargo leaves behind in the API. The first group shares one server and one signed-in user whose
 * device token is registered beforehand, so its tests change data that later ones read; they
 * compare with values fetched just before, not with fixed totals. The other groups start servers
 * of their own, because they change the options or close the server during the test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type Json, openPushStream, startServer, type TestServer } from './helpers';

/**
 * Only the checkpoints get a precise type; other fields, such as updated_at, stay unknown and are
 * compared as they come.
 */
type Detail = Json & {
  points: { is_completed: boolean; checkpoint: { name: string }; date: string | null }[];
};

describe('push stream and advancing a cargo', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await startServer();
    token = (await server.login()).access;
    // Ties the token to the signed-in user. The advance test listens on this token's stream and
    // expects one delivery there.
    await server.call('POST', '/auth/device-token/', {
      token,
      body: { fcm_token: 'demo-web-token', device_id: 'browser-1' },
    });
  });
  after(() => server.close());

  // The dev routes lie outside /api/v1, hence the full URL. Leaving the body out sends a request
  // with neither body nor content type.
  const dev = (method: string, path: string, body?: unknown) =>
    server.call(method, `${server.url}/dev${path}`, body === undefined ? {} : { body });

  test('a message sent to a token arrives on a stream opened before the token was registered', async () => {
    // The stream is opened before the push so that there is a receiver to count: the answer
    // reports one delivery although no user has registered this token.
    const stream = await openPushStream(server.url, 'not-registered-yet');
    try {
      const message = {
        data: { type: 'global', title_en: 'Hi', cargo_id: '7' },
        notification: { title: 'Hi', body: 'There' },
      };
      const sent = await dev('POST', '/push', { token: 'not-registered-yet', ...message });
      assert.deepEqual(sent.body, { delivered: 1 });
      assert.deepEqual(await stream.next(), message);
    } finally {
      stream.close();
    }
  });

  // The third column is the field the 422 answer must name. With neither token nor phone, the
  // complaint is filed under 'token'.
  for (const [label, body, field] of [
    ['a number in the data', { token: 't', data: { id: 5 } }, 'data'],
    ['no data', { token: 't' }, 'data'],
    ['no token nor phone', { data: {} }, 'token'],
    [
      'a notification without body',
      { token: 't', data: {}, notification: { title: 'x' } },
      'notification',
    ],
  ] as const) {
    test(`POST /dev/push with ${label} answers 422`, async () => {
      const reply = await dev('POST', '/push', body);
      assert.equal(reply.status, 422);
      assert.ok(field in reply.body, reply.text);
    });
  }

  test('POST /dev/push to an unknown phone answers 404', async () => {
    assert.equal((await dev('POST', '/push', { phone: '69999999', data: {} })).status, 404);
  });

  test('advance completes the next checkpoint, stores a notification and pushes it', async () => {
    const cargoId = (
      (await server.call('GET', '/cargo/?limit=1', { token })).body.data as Json[]
    )[0]?.id as number;
    const before = (await server.call('GET', `/cargo/${cargoId}`, { token })).body as Detail;
    // Checkpoints are completed in list order, so the first open one is the one that advance must
    // finish.
    const nextIndex = before.points.findIndex((point) => !point.is_completed);
    // Taken before the advance, so the check at the end is for exactly one more, whatever earlier
    // notifications exist.
    const unreadBefore = (await server.call('GET', '/notifications/unread-count/', { token })).body
      .unread_count as number;

    const stream = await openPushStream(server.url, 'demo-web-token');
    try {
      const reply = await dev('POST', `/advance/${cargoId}`, { channel: 'medium' });
      assert.equal(reply.status, 200, reply.text);
      assert.equal(reply.body.delivered, 1);
      const message = await stream.next();
      const data = message.data as Record<string, string>;
      const checkpoint = before.points[nextIndex]?.checkpoint.name as string;
      assert.equal(data.type, 'group_point_completed');
      // Push data carries text only, while the API gives ids as numbers; that is why ids are
      // converted before they are compared here and below.
      assert.equal(data.cargo_id, String(cargoId));
      assert.equal(data.checkpoint_name, checkpoint);
      assert.equal(data.channel, 'medium');
      assert.ok(!('is_read' in data), 'is_read would not decode as text');
      for (const key of [
        'id',
        'title_ru',
        'title_en',
        'title_tk',
        'body_ru',
        'body_en',
        'body_tk',
        'created_at',
      ])
        assert.equal(typeof data[key], 'string', key);
      assert.ok(Object.values(data).every((value) => typeof value === 'string'));
      assert.ok(data.title_en?.includes(String(cargoId)));
      // The visible notification uses the English texts, while the data part carries all three
      // languages.
      assert.deepEqual(message.notification, { title: data.title_en, body: data.body_en });

      const after = (await server.call('GET', `/cargo/${cargoId}`, { token })).body as Detail;
      assert.equal(after.points[nextIndex]?.is_completed, true);
      // One moment is used throughout: the checkpoint's date, the cargo's updated_at and the
      // notification's created_at must be the same string.
      assert.equal(after.points[nextIndex]?.date, data.created_at);
      assert.equal(after.updated_at, data.created_at);

      const list = await server.call('GET', '/notifications/?limit=1', { token });
      const newest = (list.body.data as Json[])[0] as Json;
      // The id in the push is that of the stored notification, so a receiver can match the two.
      assert.equal(String(newest.id), data.id);
      assert.equal(newest.is_read, false);
      assert.equal(newest.cargo_id, cargoId);
      const unreadAfter = (await server.call('GET', '/notifications/unread-count/', { token }))
        .body;
      assert.equal(unreadAfter.unread_count, unreadBefore + 1);
    } finally {
      stream.close();
    }
  });

  test('completing the last checkpoint moves the cargo to the archive; then advance answers 409', async () => {
    const active = (await server.call('GET', '/cargo/?limit=1', { token })).body;
    const cargoId = (active.data as Json[])[0]?.id as number;
    let last: Json = {};
    // Each 200 completes one checkpoint, and 409 says none is left. The bound of ten keeps the
    // test from looping forever if 409 never comes; last then holds the final successful answer.
    for (let i = 0; i < 10; i++) {
      const reply = await dev('POST', `/advance/${cargoId}`, { notification: false });
      if (reply.status === 409) break;
      assert.equal(reply.status, 200);
      // Holds both when the answer has no message and when its message has no notification part; a
      // null message would fail, as the comparison is strict.
      assert.equal(reply.body.message && (reply.body.message as Json).notification, undefined);
      last = reply.body;
    }
    assert.equal(last.cargo_received, true);
    const detail = (await server.call('GET', `/cargo/${cargoId}`, { token })).body as Detail;
    assert.equal(detail.is_received, true);
    assert.equal(typeof detail.received_at, 'string');
    assert.ok(detail.points.every((point) => point.is_completed));
    // Searching by id must find the cargo in the archive, and the active list below must be one
    // shorter than before the loop.
    const archive = await server.call('GET', `/cargo/?status=archive&search=${cargoId}`, { token });
    assert.equal(archive.body.count, 1);
    assert.equal(
      (await server.call('GET', '/cargo/', { token })).body.count,
      (active.count as number) - 1,
    );
    assert.equal((await dev('POST', `/advance/${cargoId}`)).status, 409);
  });

  test('advance of an unknown cargo answers 404 and a bad channel 422', async () => {
    assert.equal((await dev('POST', '/advance/999999')).status, 404);
    assert.equal((await dev('POST', '/advance/1001', { channel: 'loud' })).status, 422);
  });

  test('the stream needs a token', async () => {
    const response = await fetch(`${server.url}/dev/push/stream`);
    assert.equal(response.status, 422);
  });
});

describe('without dev routes', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ devRoutes: false });
  });
  after(() => server.close());

  test('the /dev/ routes are gone and the API still answers', async () => {
    // The stream path carries a token because a missing one gives 422 when the route exists; here
    // the answer must be 404.
    for (const [method, path] of [
      ['GET', '/dev/push/stream?token=x'],
      ['POST', '/dev/push'],
      ['POST', '/dev/advance/1001'],
      ['GET', '/dev/faults'],
    ] as const) {
      const response = await fetch(`${server.url}${path}`, { method });
      assert.equal(response.status, 404, path);
    }
    // login() throws on any status but 200, so this call is itself the check that the API answers.
    await server.login();
  });
});

describe('shutdown', () => {
  test('closing the server ends open push streams instead of waiting for the clients', async () => {
    const server = await startServer();
    const stream = await openPushStream(server.url, 'left-open');
    try {
      // The server is closed while the client still holds its stream. The race turns a hang into a
      // failed assertion after three seconds, and unref() keeps the unused timer from holding the
      // process open.
      const closed = server.close().then(() => 'closed');
      const timeout = new Promise((resolve) =>
        setTimeout(() => resolve('still open'), 3000).unref(),
      );
      assert.equal(await Promise.race([closed, timeout]), 'closed');
    } finally {
      stream.close();
    }
  });
});

describe('heartbeat', () => {
  test('an idle stream gets comment lines so that it stays open', async () => {
    // A short interval makes the first heartbeat arrive almost at once.
    const server = await startServer({ heartbeatMs: 50 });
    const controller = new AbortController();
    try {
      const response = await fetch(`${server.url}/dev/push/stream?token=idle`, {
        signal: controller.signal,
      });
      // Reads the raw bytes, because openPushStream drops frames without data and would hide the
      // heartbeat.
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      let text = '';
      // Text is collected across reads, since one read may bring only the greeting or part of a
      // line.
      while (!text.includes(': heartbeat\n\n'))
        text += new TextDecoder().decode((await reader.read()).value);
      assert.ok(text.startsWith(': connected\n\n'));
    } finally {
      // The client lets go of its stream before the server is closed.
      controller.abort();
      await server.close();
    }
  });
});
