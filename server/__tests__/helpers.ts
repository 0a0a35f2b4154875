/*
 * Runs the application inside the test process on a loopback port and gives tests the clients to
 * talk to it. startServer returns a handle whose call and login methods go through fetch, and
 * whose close also clears the temporary data. openPushStream reads server-sent events in the
 * background and hands them out one at a time, while requestFrom uses node:http where the
 * connection itself must be controlled. The remaining helpers cover waiting, percentiles and
 * finding a port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { type Agent, type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_DEMO_PHONE,
  DEFAULT_SECOND_PHONE,
  type ServerOptions,
} from '../src/options';

export const DEMO_PHONE = DEFAULT_DEMO_PHONE;
export const SECOND_PHONE = DEFAULT_SECOND_PHONE;
export const PASSWORD = DEFAULT_DEMO_PASSWORD;

export type Json = Record<string, unknown> & { [key: string]: unknown };

export interface TestServer {
  url: string;
  api: string;
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
  /** Sends JSON (when a body is given) with an optional bearer token; answers status and parsed body. */
  call(method: string, path: string, options?: { body?: unknown; token?: string }): Promise<Reply>;
  login(
    phone?: string,
    password?: string,
    extra?: Json,
  ): Promise<{ access: string; refresh: string }>;
}

export interface Reply {
  status: number;
  body: Json;
  headers: Headers;
  text: string;
}

/** Starts the real server on a free port with its own temporary data directory. */
export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  // A caller that passes its own directory keeps it: close() deletes only a directory made here,
  // so a second server can be started on the same data.
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'cargo-server-'));
  // The order of the spread matters: webRoot is a default that overrides may replace, while
  // dataDir comes last so that an explicit undefined in overrides cannot undo the temporary
  // directory.
  const app = await buildServer({ webRoot: null, ...overrides, dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() may also be null or, for a pipe, a string; the check narrows the type so that the
  // port can be read.
  if (typeof address !== 'object' || !address) throw new Error('no address');
  const url = `http://127.0.0.1:${address.port}`;
  const server: TestServer = {
    url,
    api: `${url}/api/v1`,
    app,
    dataDir,
    async close() {
      // The app stops first, so that nothing is still using the directory when it is removed.
      await app.close();
      if (!overrides.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
    async call(method, path, options = {}) {
      const headers: Record<string, string> = {};
      // Only undefined means no body; null is sent as the JSON text "null". Without a body no
      // content type is declared either.
      if (options.body !== undefined) headers['content-type'] = 'application/json';
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      // Routes outside /api/v1, such as /dev/faults, are reached by passing a full URL; any other
      // path is put after the API base.
      const response = await fetch(path.startsWith('http') ? path : `${server.api}${path}`, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      });
      const text = await response.text();
      let body: Json = {};
      try {
        body = text ? (JSON.parse(text) as Json) : {};
      } catch {
        // Left empty: the faults tests look at the raw text.
      }
      return { status: response.status, body, headers: response.headers, text };
    },
    async login(phone = DEMO_PHONE, password = PASSWORD, extra = {}) {
      // The extra fields are spread last, so a test can replace a default such as device_id as
      // well as add fields.
      const reply = await server.call('POST', '/auth/login/', {
        body: {
          phone_number: phone,
          password,
          device_id: 'test-device',
          fcm_token: null,
          ...extra,
        },
      });
      // Throwing here makes a failed sign-in show up at once, not as a later 401 with an undefined
      // token.
      if (reply.status !== 200) throw new Error(`login failed: ${reply.status} ${reply.text}`);
      return reply.body as { access: string; refresh: string };
    },
  };
  return server;
}

export interface PushStream {
  /** Resolves with the next push message, or rejects after the timeout. */
  next(timeoutMs?: number): Promise<Json>;
  close(): void;
}

/** Opens the server-sent-event push stream of a device token and parses its "data:" events. */
export async function openPushStream(url: string, token: string): Promise<PushStream> {
  const controller = new AbortController();
  const response = await fetch(`${url}/dev/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  if (response.status !== 200 || !response.body) throw new Error(`stream: ${response.status}`);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  // At most one of these two lists holds anything: a message is queued only when nobody waits, and
  // a waiter is added only when no message is queued. Both are first in, first out, so messages
  // come out in order of arrival.
  const messages: Json[] = [];
  const waiters: ((message: Json) => void)[] = [];
  let buffer = '';
  // The read loop is deliberately not awaited: it runs beside the test until the server ends the
  // stream or close() aborts the read.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // The stream option holds back a character cut in two by a chunk border until its
        // remaining bytes arrive.
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        // Chunks do not line up with events. After 'data: {"a":1}\n\ndata: {"b"' one frame is
        // taken out and 'data: {"b"' stays in the buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = frame
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          // Comment frames such as ": heartbeat" have no data line and give an empty string, so
          // next() never sees them.
          if (!data) continue;
          const message = JSON.parse(data) as Json;
          const waiter = waiters.shift();
          if (waiter) waiter(message);
          else messages.push(message);
        }
      }
    } catch {
      // Aborted by close().
    }
  })();
  return {
    next(timeoutMs = 3000) {
      const queued = messages.shift();
      if (queued) return Promise.resolve(queued);
      return new Promise((resolve, reject) => {
        const waiter = (message: Json) => {
          clearTimeout(timer);
          resolve(message);
        };
        // On timeout the waiter leaves the list. If it stayed, the next message would go to a
        // promise already rejected and be lost to later next() calls.
        const timer = setTimeout(() => {
          waiters.splice(waiters.indexOf(waiter), 1);
          reject(new Error('no push message arrived'));
        }, timeoutMs);
        waiters.push(waiter);
      });
    },
    close() {
      controller.abort();
    },
  };
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One JSON request over node:http, which can send from another loopback address (127.0.0.2 …),
 * so a test can play callers on different machines; fetch cannot choose its source address.
 */
export function requestFrom(
  url: string,
  method: string,
  body: unknown,
  options: {
    localAddress?: string;
    token?: string;
    agent?: Agent;
    headers?: Record<string, string>;
  } = {},
): Promise<{ status: number; body: Json; headers: IncomingHttpHeaders }> {
  // The header below needs the length in bytes, not characters: "ý" has length 1 but takes two
  // bytes in UTF-8.
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      {
        method,
        localAddress: options.localAddress,
        agent: options.agent,
        headers: {
          ...(text === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
          ...options.headers,
        },
      },
      (response) => {
        let data = '';
        // Decoding in the response keeps characters whole when they are split across chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (data += chunk));
        response.on('end', () => {
          let parsed: Json = {};
          try {
            parsed = data ? (JSON.parse(data) as Json) : {};
          } catch {
            // Not JSON: the status tells the test enough.
          }
          // Any HTTP status resolves; only a failure of the connection rejects.
          resolve({ status: response.statusCode ?? 0, body: parsed, headers: response.headers });
        });
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

/** The given fraction (0.5, 0.99) of the sorted samples. */
export function percentile(samples: number[], fraction: number): number {
  // Sorts a copy, leaving the caller's array as it was, and compares as numbers because the
  // default sort compares as text.
  const sorted = [...samples].sort((a, b) => a - b);
  // With four samples, 0.5 gives index 2, the third smallest. The minimum keeps a fraction of 1 on
  // the last sample, and an empty array gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}

/** A port the system has just handed out, for a server started as a child process. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      // Resolves only once the probe has let go of the port, since the server to be started could
      // not bind it before. Nothing reserves the port afterwards.
      probe.close(() => resolve(port));
    });
  });
}
