/*
 * Checks how raw push events become messages and how the web client serves its token, stream and
 * permission answer. The parser is tested alone first; the client is then driven through in-memory
 * replacements for storage, event source, token source and permission API, all built by one
 * helper. Tests feed event text into the handlers the client gave to the recorded stream and look
 * at what reaches the listener, so neither a network nor a browser prompt is involved.
 */
import { captureDebugLog } from '@/utils/logging';
import {
  WebMessagingClient,
  webPushTokenKey,
  type PushStreamHandlers,
  type WebMessagingOptions,
} from '@/product/firebase/web_messaging_client';
import { parsePushEvent } from '@/product/firebase/web_push_stream';
import type { RemoteMessage } from '@/product/firebase/types';

describe('parsePushEvent', () => {
  it('reads the data map as texts and the notification part', () => {
    const message = parsePushEvent(
      JSON.stringify({
        data: { type: 'global', id: 5, cargo_id: null, title_en: 'Hello' },
        notification: { title: 'Cargo', body: 'News' },
      }),
      'fallback-1',
    );
    // The number 5 becomes the text '5', and the null cargo_id is dropped instead of becoming
    // 'null'. The id inside data is not the message id: with no id at the top level, the fallback
    // is used.
    expect(message).toEqual({
      messageId: 'fallback-1',
      data: { type: 'global', id: '5', title_en: 'Hello' },
      notification: { title: 'Cargo', body: 'News' },
    });
  });

  it('keeps the server id and has no notification part when none is sent', () => {
    expect(parsePushEvent('{"id":"m-3","data":{"type":"global"}}', 'fallback')).toEqual({
      messageId: 'm-3',
      data: { type: 'global' },
      notification: null,
    });
  });

  // Lists need cases of their own because typeof reports an array as an object, so a plain object
  // check would let '[1]' and a data list through.
  it.each([
    ['not JSON', 'data: {'],
    ['not an object', '[1]'],
    ['without a data map', '{"notification":{"title":"t","body":"b"}}'],
    ['with a data list', '{"data":["global"]}'],
  ])('refuses an event that is %s', (_, text) => {
    expect(() => parsePushEvent(text, 'fallback')).toThrow();
  });
});

class MemoryStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    // Map returns undefined for a missing key, while browser storage returns null, so the result
    // is converted to match.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/**
 * Streams and the token counter belong to one call; two clients share state only when the same
 * storage is passed to both, which is how a second visit is played.
 */
function client(storage = new MemoryStorage(), permission: NotificationPermission = 'default') {
  const streams: { url: string; handlers: PushStreamHandlers; closed: boolean }[] = [];
  // This promise never settles, like a prompt the user leaves unanswered, so a client that awaited
  // it would hang until the test timed out.
  const requestPermission = jest.fn(() => new Promise<NotificationPermission>(() => {}));
  let issued = 0;
  const options: WebMessagingOptions = {
    storage,
    streamOrigin: 'http://127.0.0.1:8080',
    openEventSource: (url, handlers) => {
      const stream = { url, handlers, closed: false };
      streams.push(stream);
      // Closing marks the same object that was pushed to streams, so a test can see it from
      // outside.
      return { close: () => (stream.closed = true) };
    },
    newToken: () => `web-token/${++issued}`,
    notificationApi: { permission, requestPermission },
  };
  return { messaging: new WebMessagingClient(options), streams, storage, requestPermission };
}

describe('WebMessagingClient', () => {
  it('keeps one random token in the browser storage across visits', async () => {
    const storage = new MemoryStorage();
    const first = await client(storage).messaging.getToken();
    const second = await client(storage).messaging.getToken();
    expect(first).toBe('web-token/1');
    expect(second).toBe(first);
    expect(storage.getItem(webPushTokenKey)).toBe(first);
  });

  it('reads the push stream of its token and hands each message to the listeners', () => {
    const { messaging, streams } = client();
    const received: RemoteMessage[] = [];
    const stop = messaging.onMessage((m) => received.push(m));

    // The stream is already open when onMessage returns, with no await between. The slash in
    // web-token/1 shows up as %2F because the token travels as a query value.
    expect(streams.map((s) => s.url)).toEqual([
      'http://127.0.0.1:8080/dev/push/stream?token=web-token%2F1',
    ]);
    streams[0]?.handlers.onData(
      '{"data":{"type":"global"},"notification":{"title":"a","body":"b"}}',
    );
    streams[0]?.handlers.onData('{"data":{"type":"global"}}');
    // Neither event carries an id, so the client numbers them itself, 1 and then 2.
    expect(received.map((m) => [m.messageId, m.notification?.title ?? null])).toEqual([
      ['web-message-1', 'a'],
      ['web-message-2', null],
    ]);

    stop();
    expect(streams[0]?.closed).toBe(true);
  });

  it('skips a malformed event with a diagnostic and keeps reading', () => {
    // The capture is undone in the finally block, so a failed expectation here cannot leave later
    // tests with a captured log.
    const log = captureDebugLog();
    try {
      const { messaging, streams } = client();
      const received: RemoteMessage[] = [];
      messaging.onMessage((m) => received.push(m));
      streams[0]?.handlers.onData('not json');
      streams[0]?.handlers.onData('{"data":{"type":"global"}}');
      expect(received).toHaveLength(1);
      expect(log.lines.some((l) => l.startsWith('[FCM] web push event ignored: '))).toBe(true);
    } finally {
      log.restore();
    }
  });

  it.each([
    ['granted', 'authorized', false],
    ['denied', 'denied', false],
    ['default', 'notDetermined', true],
  ] as const)(
    'answers a %s permission with %s without waiting for the prompt',
    async (permission, status, prompted) => {
      const { messaging, requestPermission } = client(new MemoryStorage(), permission);
      // For 'default' the prompt is opened but still pending, so the answer has to be
      // notDetermined; the two settled permissions open no prompt.
      await expect(messaging.requestPermission()).resolves.toBe(status);
      expect(requestPermission).toHaveBeenCalledTimes(prompted ? 1 : 0);
    },
  );
});
