/*
 * Runs `FetchTransport` against a real HTTP server on the loopback address, so that time-outs,
 * aborts and cut connections pass through real sockets. One server serves the whole suite, and a
 * test sets the shared `handler` before it sends. Each request that reaches the server replaces
 * `clientGone`, which the abort tests await after checking the failure. The tests share these
 * variables, so they must run one after another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { closedPort } from '@/remote/__tests__/support/scripted_server';
import {
  FetchTransport,
  TransportFailure,
  type TransportRequest,
} from '@/remote/http_client/fetch_transport';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** A server that runs the handler as soon as a request's head arrives, body unread. */
let server: Server;
/**
 * Empty until the server listens, so it must be read inside a test or a helper, not while the
 * suites are being declared.
 */
let origin = '';
let handler: Handler = (_request, response) => response.end();
/** Resolves when the server sees the client's connection close: the request was really aborted. */
let clientGone: Promise<void> = Promise.resolve();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  server = createServer((request, response) => {
    // Made anew per request, so it belongs to the latest one. A promise also remembers a close
    // that happened before the test began to await it.
    clientGone = new Promise((resolve) => request.socket.once('close', () => resolve()));
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, which is known only once the listen callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections to end, so a held one would keep this hook from finishing.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
// Cut what a test left open, and let the client see it before the next test reuses a connection.
afterEach(async () => {
  server.closeAllConnections();
  await pause(20);
});

/**
 * Never answers, so the wait for the head lasts until a limit or the caller ends it.
 */
const hold: Handler = () => undefined;

/**
 * The 2000 ms defaults leave ample room for a loopback answer, so a test lowers just the limit it
 * is about. `fields` is spread last and therefore wins.
 */
function request(fields: Partial<TransportRequest> = {}): TransportRequest {
  return {
    url: `${origin}/x`,
    method: 'GET',
    headers: {},
    body: undefined,
    connectTimeout: 2000,
    sendTimeout: 2000,
    receiveTimeout: 2000,
    ...fields,
  };
}

/**
 * Turns the expected rejection into a value to inspect. The throw for a success stands outside the
 * `try`, or the `catch` would take it for the transport's failure.
 */
async function failureOf(sent: Promise<unknown>): Promise<TransportFailure> {
  try {
    await sent;
  } catch (error) {
    expect(error).toBeInstanceOf(TransportFailure);
    return error as TransportFailure;
  }
  throw new Error('the request succeeded');
}

/**
 * `send` keeps its timer and abort controller in local variables, so one instance can serve all
 * the tests.
 */
const transport = new FetchTransport();

describe('answers', () => {
  it('gives the status, lower-case header names with repeated values joined, and the text', async () => {
    handler = (_request, response) => {
      // An array sends the header as two lines, which the client must join.
      response.setHeader('X-Tag', ['a', 'b']);
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('missing');
    };
    const answer = await transport.send(request());
    // An error status still resolves: judging it is left to the transport's caller.
    expect(answer.status).toBe(404);
    expect(answer.headers).toMatchObject({ 'content-type': 'text/plain', 'x-tag': 'a, b' });
    expect(answer.bodyText).toBe('missing');
  });

  it('sends the method, the headers and the body as given', async () => {
    let seen: unknown[] = [];
    handler = (incoming, response) => {
      let body = '';
      incoming.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      // Answering only after the body has ended makes sure `seen` is filled before `send`
      // resolves.
      incoming.on('end', () => {
        seen = [incoming.method, incoming.headers['x-one'], body];
        response.end();
      });
    };
    await transport.send(request({ method: 'PUT', headers: { 'X-One': '1' }, body: '{"a":1}' }));
    expect(seen).toEqual(['PUT', '1', '{"a":1}']);
  });

  it('decodes a character split between two chunks and replaces malformed bytes', async () => {
    // "ý" is the two bytes C3 BD. The first write carries C3 alone and the second BD with the
    // rest, so decoding each chunk by itself would spoil the letter. The final FF is never valid
    // in UTF-8 and becomes U+FFFD.
    const word = Buffer.from('ýük', 'utf8');
    handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      response.write(word.subarray(0, 1));
      setTimeout(() => response.end(Buffer.concat([word.subarray(1), Buffer.from([0xff])])), 30);
    };
    expect((await transport.send(request())).bodyText).toBe('ýük\uFFFD');
  });
});

describe('time-outs', () => {
  // The smallest limit that applies names the time-out. In the first row connect and receive tie
  // at 150 and the later step, receive, wins; send does not count without a body. In the third,
  // send's 50 is skipped for the same reason, leaving receive's 300 below connect's 2000.
  it.each([
    [
      'a GET whose head never comes, the limits tied',
      {},
      { connectTimeout: 150, sendTimeout: 150, receiveTimeout: 150 },
      'receiveTimeout',
    ],
    [
      'a GET with the smallest connect limit',
      {},
      { connectTimeout: 150, receiveTimeout: 2000 },
      'connectionTimeout',
    ],
    [
      'a GET, which has no body for the send limit to bound',
      {},
      { connectTimeout: 2000, sendTimeout: 50, receiveTimeout: 300 },
      'receiveTimeout',
    ],
    [
      'a POST with the smallest send limit',
      { method: 'POST', body: '{}' },
      { connectTimeout: 2000, sendTimeout: 150, receiveTimeout: 2000 },
      'sendTimeout',
    ],
  ] as const)('reports %s as its limit and aborts it', async (_label, base, limits, kind) => {
    handler = hold;
    const failure = await failureOf(transport.send(request({ ...base, ...limits })));
    expect(failure.kind).toBe(kind);
    expect(failure.error).toBeNull();
    // The rejection alone would not show that the request was given up; if the socket stayed open,
    // this wait would run into the test's own time-out.
    await clientGone;
  });

  it('fails an upload the server stops reading as a send time-out', async () => {
    let received = 0;
    handler = (incoming) => {
      incoming.once('data', (chunk: Buffer) => {
        received += chunk.length;
        incoming.pause();
      });
    };
    // 16 MiB is meant to exceed what the socket buffers can absorb once the server pauses, so the
    // upload cannot finish.
    const body = 'x'.repeat(16 * 1024 * 1024);
    const failure = await failureOf(
      transport.send(request({ method: 'POST', body, connectTimeout: 2000, sendTimeout: 200 })),
    );
    expect(failure.kind).toBe('sendTimeout');
    expect(received).toBeGreaterThan(0);
    expect(received).toBeLessThan(body.length);
  });

  it('fails a body that stalls after its first chunk as a receive time-out', async () => {
    handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      // The head has arrived, so the limit armed for the head is replaced by one for the gap after
      // this chunk, and that one runs out.
      response.write('first');
    };
    const failure = await failureOf(transport.send(request({ receiveTimeout: 150 })));
    expect(failure.kind).toBe('receiveTimeout');
    expect(failure.message).toBe('The receive time-out of 150 ms ran out');
    await clientGone;
  });

  it('gives each gap between chunks the receive limit, not the whole body', async () => {
    handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      let sent = 0;
      // Seven numbered chunks and the end come 60 ms apart, about 480 ms in all. Each gap fits the
      // 200 ms limit but the whole body does not, so a limit that was not re-armed would fail
      // here.
      const tick = setInterval(() => {
        sent += 1;
        if (sent < 8) response.write(`${sent},`);
        else {
          clearInterval(tick);
          response.end('end');
        }
      }, 60);
    };
    const started = performance.now();
    const answer = await transport.send(request({ receiveTimeout: 200 }));
    expect(answer.bodyText).toBe('1,2,3,4,5,6,7,end');
    expect(performance.now() - started).toBeGreaterThan(200);
  });
});

describe('cancel and connection failures', () => {
  it('cancels a request whose caller aborts, and closes its connection', async () => {
    handler = hold;
    const caller = new AbortController();
    const sent = transport.send(request({ signal: caller.signal }));
    // Gives the request time to reach the server, so that the abort hits it in flight and
    // `clientGone` is its own.
    await pause(50);
    caller.abort();
    const failure = await failureOf(sent);
    expect(failure.kind).toBe('cancel');
    await clientGone;
  });

  it('sends nothing for a caller that aborted before the start', async () => {
    let requests = 0;
    handler = (_request, response) => {
      requests += 1;
      response.end();
    };
    const failure = await failureOf(transport.send(request({ signal: AbortSignal.abort() })));
    expect(failure.kind).toBe('cancel');
    // A request sent by mistake needs time to arrive before the count means anything.
    await pause(50);
    expect(requests).toBe(0);
  });

  it('reports a refused connection as a connection error with the socket error', async () => {
    const port = await closedPort();
    const failure = await failureOf(transport.send(request({ url: `http://127.0.0.1:${port}/` })));
    expect(failure.kind).toBe('connectionError');
    // The text comes from the innermost cause, not from the "fetch failed" error that Node wraps
    // around it.
    expect(failure.message).toBe(`connect ECONNREFUSED 127.0.0.1:${port}`);
    expect((failure.error as { code?: unknown }).code).toBe('ECONNREFUSED');
  });

  // The first cut makes `fetch` itself reject, the second a later read of the body. Both must be
  // sorted into the same kind.
  it.each([
    ['before the head', (response: ServerResponse) => response.socket?.destroy()],
    [
      'in the middle of the body',
      (response: ServerResponse) => {
        response.writeHead(200).write('part');
        setTimeout(() => response.socket?.destroy(), 30);
      },
    ],
  ])('reports a connection the server cuts %s as a connection error', async (_label, cut) => {
    handler = (_request, response) => cut(response);
    const failure = await failureOf(transport.send(request()));
    expect(failure.kind).toBe('connectionError');
    expect(failure.message).toBe('other side closed');
  });
});
