/*
 * Sends calls through a client to a scripted HTTP server and checks what reaches the wire, how
 * answers are decoded, how failures become a `ResponseError`, and in what order interceptors run.
 * One server serves the whole run, and its handler and request record are reset before each test,
 * so a test installs its handler first, makes the call, then reads `server.requests`. Calls
 * expected to fail go through `failureOf`, which turns the rejection into a value to compare.
 * Tests about log lines capture the debug log and release it in a `finally`. A few cases feed
 * made-up fetch rejections to the failure mapping without any network.
 */
import { captureDebugLog } from '@/utils/logging';
import { closedPort, ScriptedServer, sendJson } from '@/remote/__tests__/support/scripted_server';
import { BaseErrorModel } from '@/remote/base_error_model';
import { OrdersResponse } from '@/remote/entities/order/orders_response';
import { ResponseError } from '@/remote/response_error';
import { DioHttpClient, type BaseOptions } from '@/remote/http_client/dio_http_client';
import { DioHttpClientBuilder } from '@/remote/http_client/dio_http_client_builder';
import { describeConnectionFailure, engineFailure } from '@/remote/http_client/engine_failure';
import { FetchTransport, fetchFailure } from '@/remote/http_client/fetch_transport';
import {
  RequestOptions,
  type HttpFailure,
  type HttpResponse,
} from '@/remote/http_client/http_types';
import {
  Interceptor,
  type ErrorInterceptorHandler,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from '@/remote/http_client/interceptor';
import { LoggerInterceptor } from '@/remote/http_client/logger_interceptor';

const server = new ScriptedServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
// Emptying the record here is what lets a test read `requests[0]` as its own first request. The
// default handler answers 200 with an empty object, so tests that look only at the request need no
// handler of their own.
beforeEach(() => {
  server.requests.length = 0;
  server.handler = (_request, response) => sendJson(response, 200, {});
});

/**
 * Builds the client directly instead of through `DioHttpClientBuilder`, which hands out one shared
 * instance, so interceptors added in one test cannot leak into another. `options` is spread last
 * and therefore wins over the defaults; the 5-second limits leave time-outs to the tests that
 * shorten them.
 */
function makeClient(options: Partial<BaseOptions> = {}): DioHttpClient {
  return new DioHttpClient(new FetchTransport(), {
    baseUrl: server.baseUrl,
    connectTimeout: 5000,
    sendTimeout: 5000,
    receiveTimeout: 5000,
    ...options,
  });
}

/**
 * Returns the error of a call that must fail. The final throw stands outside the `try`, so a call
 * that wrongly succeeds fails the test with that message instead of landing in the `catch` and
 * being checked as if it were the call's own error.
 */
async function failureOf(call: Promise<unknown>): Promise<ResponseError> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(ResponseError);
    return error as ResponseError;
  }
  throw new Error('the call succeeded');
}

describe('requests', () => {
  it('sends the query keys in their order after the joined URL', async () => {
    await makeClient().get('/cargo/', { page: 2, limit: 10, status: 'active' });
    expect(server.requests[0]!.url).toBe('/api/v1/cargo/?page=2&limit=10&status=active');
  });

  it('sends a key with no value alone, repeats list keys and encodes values', async () => {
    // The path already has a query, so the added keys must continue it with "&" and not start a
    // second "?". A null gives the bare key `flag`, the two-item list gives `tag` twice, a space
    // becomes %20 and not "+", and "ý" becomes its two UTF-8 bytes, %C3%BD.
    await makeClient().get('/cargo/?x=1', { flag: null, tag: ['a b', 'c&d'], search: 'ýük' });
    expect(server.requests[0]!.url).toBe(
      '/api/v1/cargo/?x=1&flag&tag=a%20b&tag=c%26d&search=%C3%BD%C3%BCk',
    );
  });

  it('collapses the doubled slash where a base URL ending in "/" meets the path', async () => {
    // Plain joining would give "/api/v1//auth/profile/", because the base now ends in a slash and
    // the path starts with one.
    await makeClient({ baseUrl: `${server.baseUrl}/` }).get('/auth/profile/');
    expect(server.requests[0]!.url).toBe('/api/v1/auth/profile/');
  });

  it('sends a POST map as JSON with the JSON content type and no header set by the caller', async () => {
    await makeClient().post('/auth/login/', { phone_number: '65123456', fcm_token: null });
    const request = server.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    // A null in a body stays as a JSON null, unlike a null query value, which is sent as a key
    // alone.
    expect(request.body).toBe('{"phone_number":"65123456","fcm_token":null}');
    expect(request.headers['authorization']).toBeUndefined();
  });

  it('sends PUT with a JSON body and DELETE without one', async () => {
    const client = makeClient();
    await client.put('/auth/update-profile/', { name: 'A' });
    await client.delete('/auth/delete-account/');
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([
      ['PUT', '{"name":"A"}'],
      ['DELETE', ''],
    ]);
    expect(server.requests[1]!.headers['content-type']).toBeUndefined();
  });
});

describe('responses', () => {
  // The content type decides whether a body is parsed: "application/json", a "+json" suffix and
  // "text/json" do, while "text/plain" or no type leaves the text as it came, even when it looks
  // like JSON. An empty JSON body becomes null, and one that cannot be parsed comes back as its
  // raw text instead of failing the call.
  it.each([
    ['application/json', '{"a":[1]}', { a: [1] }],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['text/json', '[true]', [true]],
    ['application/json', '', null],
    ['text/plain', 'plain words', 'plain words'],
    [undefined, '{"a":1}', '{"a":1}'],
    ['application/json', '{not json', '{not json'],
  ])('decodes a %s body %p', async (contentType, body, expected) => {
    server.handler = (_request, response) => {
      // An empty header object keeps the content type off the answer altogether, which the row
      // with `undefined` depends on.
      response.writeHead(200, contentType === undefined ? {} : { 'content-type': contentType });
      response.end(body);
    };
    expect((await makeClient().get('/x')).data).toEqual(expected);
  });

  it('replaces malformed UTF-8 bytes in a text body', async () => {
    server.handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      // The first two bytes spell "ok"; 0xff cannot occur in valid UTF-8, so it must come out as
      // the replacement character U+FFFD and not as an error.
      response.end(Buffer.from([0x6f, 0x6b, 0xff]));
    };
    expect((await makeClient().get('/x')).data).toBe('ok\uFFFD');
  });

  it('follows a redirect', async () => {
    server.handler = (request, response) => {
      if (request.url === '/api/v1/old') response.writeHead(302, { location: '/api/v1/new' }).end();
      else sendJson(response, 200, { moved: true });
    };
    expect((await makeClient().get('/old')).data).toEqual({ moved: true });
  });
});

/**
 * Each row holds a label, the status, the body, the expected error and its message. Paired rows
 * show where the body counts: 401, 404, 409, 413, 429 and 503 give the same error with or without
 * one, while 402, 403, 422, 500 and 502 take their text from it. For 422 and 500 an object is
 * written without quotes, so `{ phone_number: ['taken'] }` reads "{phone_number: [taken]}". A 402
 * whose "en" is not text becomes an unexpected error and not a bad request.
 */
const statusCases: [string, number, unknown, ResponseError, string][] = [
  [
    '400',
    400,
    { en: 'x' },
    ResponseError.unexpectedError('Received invalid status code: 400'),
    'Received invalid status code: 400',
  ],
  [
    '400 without a body',
    400,
    undefined,
    ResponseError.unexpectedError('Received invalid status code: 400'),
    'Received invalid status code: 400',
  ],
  ['401', 401, undefined, ResponseError.unauthorized(), 'Unauthorized'],
  ['401 with a body', 401, { detail: 'expired' }, ResponseError.unauthorized(), 'Unauthorized'],
  [
    '402 with "en"',
    402,
    { en: 'Pay first', ru: 'р' },
    ResponseError.badRequest('Pay first'),
    'Pay first',
  ],
  ['402 without a body', 402, undefined, ResponseError.badRequest(''), ''],
  [
    '402 with a non-text "en"',
    402,
    { en: 5 },
    ResponseError.unexpectedError(
      'TypeError: "en" of the error body: Invalid input: expected string, received number',
    ),
    'TypeError: "en" of the error body: Invalid input: expected string, received number',
  ],
  [
    '403 with only "ru"',
    403,
    { ru: 'Запрещено' },
    ResponseError.forbidden(new BaseErrorModel(null, 'Запрещено', null)),
    'Запрещено',
  ],
  ['403 without a body', 403, undefined, ResponseError.forbidden(new BaseErrorModel()), ''],
  ['404', 404, { detail: 'no' }, ResponseError.notFound(), 'Not found'],
  ['404 without a body', 404, undefined, ResponseError.notFound(), 'Not found'],
  ['409', 409, undefined, ResponseError.conflict(), 'Conflict'],
  ['409 with a body', 409, { en: 'Taken' }, ResponseError.conflict(), 'Conflict'],
  [
    '413',
    413,
    undefined,
    ResponseError.tooLargeEntity(),
    'Image size is too large, please try to upload less than 15.0 MB',
  ],
  [
    '413 with a body',
    413,
    { en: 'Too big' },
    ResponseError.tooLargeEntity(),
    'Image size is too large, please try to upload less than 15.0 MB',
  ],
  [
    '422 with a body',
    422,
    { phone_number: ['taken'] },
    ResponseError.badRequest('{phone_number: [taken]}'),
    '{phone_number: [taken]}',
  ],
  ['422 without a body', 422, undefined, ResponseError.badRequest(''), ''],
  ['429', 429, undefined, ResponseError.tooManyRequests(), 'Too many requests'],
  [
    '429 with a body',
    429,
    { en: 'Slow down' },
    ResponseError.tooManyRequests(),
    'Too many requests',
  ],
  [
    '500 with a body',
    500,
    { error: 'boom', code: 1 },
    ResponseError.unexpectedError('{error: boom, code: 1}'),
    '{error: boom, code: 1}',
  ],
  ['500 without a body', 500, undefined, ResponseError.unexpectedError(''), ''],
  ['502 without a body', 502, undefined, ResponseError.unexpectedError(''), ''],
  [
    '502 with a body',
    502,
    { error: ['upstream'] },
    ResponseError.unexpectedError('{error: [upstream]}'),
    '{error: [upstream]}',
  ],
  [
    '503 with a body',
    503,
    { en: 'later' },
    ResponseError.unexpectedError('Received invalid status code: 503'),
    'Received invalid status code: 503',
  ],
  [
    '503 without a body',
    503,
    undefined,
    ResponseError.unexpectedError('Received invalid status code: 503'),
    'Received invalid status code: 503',
  ],
];

describe('failures', () => {
  it.each(statusCases)('maps %s', async (_label, status, body, expected, message) => {
    server.handler = (_request, response) => sendJson(response, status, body);
    const error = await failureOf(makeClient().get('/cargo/1'));
    // `toEqual` compares the structure, while `equals` exercises the error's own comparison, so
    // both are needed. The message is checked apart because it can be derived: the 403 row holding
    // only "ru" must still yield that text.
    expect(error).toEqual(expected);
    expect(error.equals(expected)).toBe(true);
    expect(error.getErrorMessage()).toBe(message);
  });

  it('maps a 502 plain-text body to its text', async () => {
    server.handler = (_request, response) => {
      response.writeHead(502, { 'content-type': 'text/html' }).end('Bad gateway');
    };
    expect(await failureOf(makeClient().get('/x'))).toEqual(
      ResponseError.unexpectedError('Bad gateway'),
    );
  });

  it('reports a refused connection as "Connect timeout"', async () => {
    const port = await closedPort();
    const client = makeClient({ baseUrl: `http://127.0.0.1:${port}/api/v1` });
    const error = await failureOf(client.get('/cargo/'));
    expect(error.kind).toBe('connectTimeout');
    expect(error.getErrorMessage()).toBe('Connect timeout');
  });

  it('gives up on a server that never answers, as a receive time-out', async () => {
    // The handler returns without touching the response, so the connection opens and then stays
    // silent. That is why the receive limit is the one reported, although all three are set to 100
    // ms.
    server.handler = () => undefined;
    const client = makeClient({ connectTimeout: 100, sendTimeout: 100, receiveTimeout: 100 });
    const error = await failureOf(client.get('/slow'));
    expect(error.getErrorMessage()).toBe('Receive timeout');
  });

  it('turns a 200 whose body is not what the caller expected into unexpectedError', async () => {
    server.handler = (_request, response) => sendJson(response, 200, { data: 'nope' });
    const response = await makeClient().get('/cargo/');
    let decoded: unknown;
    try {
      // The cast lets a wrongly shaped body reach the decoder. `data` is the first row of the
      // page's field table, so decoding stops there, and the absent `pages` and `count` are not
      // what gets reported. The fault gathers the key "data" as its path, and `fromJson` puts the
      // record name in front, which gives the start of the message matched below.
      decoded = OrdersResponse.fromJson(response.data as never);
    } catch (fault) {
      decoded = ResponseError.from(fault);
    }
    expect((decoded as ResponseError).kind).toBe('unexpectedError');
    expect((decoded as ResponseError).message).toMatch(/^DecodingError: OrdersResponse: "data"/);
  });
});

/**
 * Logs each stage under its own name, so one shared array shows the order across several
 * interceptors. Without `onFailure` a failure is passed on; with it, the callback takes over and
 * must complete the handler itself.
 */
class Recorder extends Interceptor {
  constructor(
    private readonly name: string,
    private readonly log: string[],
    private readonly onFailure?: (failure: HttpFailure, handler: ErrorInterceptorHandler) => void,
  ) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    this.log.push(`${this.name}:request`);
    handler.next(options.withHeader(`x-${this.name}`, '1'));
  }

  override async onResponse(response: HttpResponse, handler: ResponseInterceptorHandler) {
    // Completing the handler only after a 5 ms timer checks that the chain waits for `next` to be
    // called. A chain that moved on as soon as the method returned would get ahead of this
    // interceptor.
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.log.push(`${this.name}:response`);
    handler.next(response);
  }

  override onError(failure: HttpFailure, handler: ErrorInterceptorHandler): void {
    this.log.push(`${this.name}:error`);
    if (this.onFailure) this.onFailure(failure, handler);
    else handler.next(failure);
  }
}

describe('interceptor chain', () => {
  it('runs requests, responses and failures through the interceptors in chain order', async () => {
    const log: string[] = [];
    const client = makeClient();
    client.addInterceptors(new Recorder('a', log), new Recorder('b', log));
    await client.get('/ok');
    expect(server.requests[0]!.headers['x-a']).toBe('1');
    expect(server.requests[0]!.headers['x-b']).toBe('1');
    server.handler = (_request, response) => sendJson(response, 404);
    await failureOf(client.get('/missing'));
    // Responses and failures run in the same order as requests, "a" before "b", and not in
    // reverse. The log covers both calls, since the client and its interceptors are kept while
    // only the server's handler changes.
    expect(log).toEqual([
      'a:request',
      'b:request',
      'a:response',
      'b:response',
      'a:request',
      'b:request',
      'a:error',
      'b:error',
    ]);
  });

  it('gives a body its JSON content type before the first interceptor sees the request', async () => {
    const seen: (string | undefined)[] = [];
    const client = makeClient();
    client.addInterceptors(
      new (class extends Interceptor {
        override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
          seen.push(options.header('content-type'));
          handler.next(options);
        }
      })(),
    );
    await client.post('/auth/logout/', { refresh: 'r' });
    await client.get('/auth/profile/');
    expect(seen).toEqual(['application/json', undefined]);
  });

  it('ends the error stage when an interceptor resolves, skipping the rest', async () => {
    const log: string[] = [];
    const client = makeClient();
    // A 500 is an answer, so `failure.response` is present and can be spread into the replacement.
    // Resolving makes the call succeed with "rescued"; the missing "b:error" and the missing
    // response entries show that neither the remaining error handlers nor the response stage run
    // afterwards.
    client.addInterceptors(
      new Recorder('a', log, (failure, handler) =>
        handler.resolve({ ...failure.response!, statusCode: 299, data: 'rescued' } as HttpResponse),
      ),
      new Recorder('b', log),
    );
    server.handler = (_request, response) => sendJson(response, 500);
    const response = await client.get('/broken');
    expect(response.data).toBe('rescued');
    expect(log).toEqual(['a:request', 'b:request', 'a:error']);
  });

  it('re-sends a built request through the whole chain', async () => {
    const log: string[] = [];
    const client = makeClient();
    let captured: RequestOptions | null = null;
    // This interceptor stands first, so it captures the options before the recorder adds its
    // header. On the second send they pass through the recorder again, hence two "a:request"
    // entries, and the equal bodies show that sending leaves the built options reusable.
    client.addInterceptors(
      new (class extends Interceptor {
        override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
          captured = options;
          handler.next(options);
        }
      })(),
      new Recorder('a', log),
    );
    await client.post('/auth/login/', { a: 1 });
    await client.fetch(captured!);
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/v1/auth/login/', '{"a":1}'],
      ['POST', '/api/v1/auth/login/', '{"a":1}'],
    ]);
    expect(log.filter((line) => line === 'a:request')).toHaveLength(2);
  });

  it('fails a request whose interceptor throws before passing it on', async () => {
    const client = makeClient();
    client.addInterceptors(
      new (class extends Interceptor {
        override onRequest(): void {
          // No handler is completed before this throw, so the chain has to turn the exception into
          // a failure itself or the caller would wait forever. The empty request record shows that
          // nothing was sent.
          throw new Error('broken interceptor');
        }
      })(),
    );
    const error = await failureOf(client.get('/x'));
    expect(error.kind).toBe('noInternetConnection');
    expect(server.requests).toHaveLength(0);
  });

  it('refuses a handler completed twice', async () => {
    const client = makeClient();
    let secondCall: unknown = null;
    client.addInterceptors(
      new (class extends Interceptor {
        override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
          // The first completion settles the request, so the second must throw inside the
          // interceptor. It is caught here to inspect its text, and the call still finishes with
          // exactly one request sent.
          handler.next(options);
          try {
            handler.next(options);
          } catch (error) {
            secondCall = error;
          }
        }
      })(),
    );
    await client.get('/x');
    expect(String(secondCall)).toBe('Error: An interceptor completed its request handler twice');
    expect(server.requests).toHaveLength(1);
  });

  it('writes the logger lines of each stage', async () => {
    const capture = captureDebugLog();
    try {
      const client = makeClient();
      client.addInterceptors(new LoggerInterceptor());
      await client.get('/cargo/', { page: 1 });
      server.handler = (_request, response) => sendJson(response, 404);
      await failureOf(client.delete('/cargo/9'));
      // The logged URL leaves out the query, so `page=1` does not appear. For an answered 404
      // there is no engine error behind the failure, which is why that line reads "Error: null".
      expect(capture.lines).toEqual([
        `-> -> -> GET request => ${server.baseUrl}/cargo/`,
        `<- <- <- 200 ${server.baseUrl}/cargo/`,
        `-> -> -> DELETE request => ${server.baseUrl}/cargo/9`,
        `!!! STATUS 404 DELETE => ${server.baseUrl}/cargo/9`,
        '!!! Error: null, Message: The request failed with status code 404',
      ]);
    } finally {
      capture.restore();
    }
  });
});

describe('logger lines without a response', () => {
  it('writes "null" as the status of a refused connection, with the engine error and message', async () => {
    const port = await closedPort();
    const baseUrl = `http://127.0.0.1:${port}/api/v1`;
    const capture = captureDebugLog();
    try {
      const client = makeClient({ baseUrl });
      client.addInterceptors(new LoggerInterceptor());
      await failureOf(client.post('/auth/login/', { password: 'secret' }));
      expect(capture.lines).toHaveLength(4);
      expect(capture.lines.slice(0, 2)).toEqual([
        `-> -> -> POST request => ${baseUrl}/auth/login/`,
        `!!! STATUS null POST => ${baseUrl}/auth/login/`,
      ]);
      // The pattern accepts any class name ending in "Error" and any address, because both come
      // from the engine and the port changes between runs.
      expect(capture.lines[2]).toMatch(
        /^!!! Error: \w*Error: connect ECONNREFUSED \S+, Message: connect ECONNREFUSED \S+$/,
      );
      // The posted password has the value "secret", so this fails as soon as the request body
      // finds its way into any logged line.
      expect(capture.lines.join('\n')).not.toContain('secret');
    } finally {
      capture.restore();
    }
  });
});

describe('the diagnostic line of a failed connection', () => {
  // Returns the caller's error together with the connection lines, so a test can compare what
  // callers see with what is logged. The clients passed in carry no `LoggerInterceptor`, so these
  // lines do not depend on it.
  async function lineOf(client: DioHttpClient): Promise<{ error: ResponseError; lines: string[] }> {
    const capture = captureDebugLog();
    try {
      const error = await failureOf(client.get('/cargo/'));
      return { error, lines: capture.lines.filter((line) => line.startsWith('!!! Connection')) };
    } finally {
      capture.restore();
    }
  }

  it('names a refused connection, which callers still receive as "Connect timeout"', async () => {
    const port = await closedPort();
    const { error, lines } = await lineOf(
      makeClient({ baseUrl: `http://127.0.0.1:${port}/api/v1` }),
    );
    expect(error).toEqual(ResponseError.connectTimeout());
    expect(lines).toEqual([
      `!!! Connection failed: the connection was refused (connect ECONNREFUSED 127.0.0.1:${port}), ` +
        `GET => http://127.0.0.1:${port}/api/v1/cargo/; reported as "Connect timeout"`,
    ]);
  });

  it('names a connection the server cut without an answer', async () => {
    server.handler = (_request, response) => {
      // Destroying the socket after the request has arrived ends the connection with no status
      // line, which sets this case apart from a refused connection.
      response.socket?.destroy();
    };
    const { error, lines } = await lineOf(makeClient());
    expect(error).toEqual(ResponseError.connectTimeout());
    expect(lines).toEqual([
      '!!! Connection failed: the connection was reset (other side closed), ' +
        `GET => ${server.baseUrl}/cargo/; reported as "Connect timeout"`,
    ]);
  });

  it('writes no such line for a time-out or an answer', async () => {
    server.handler = () => undefined;
    const slow = await lineOf(
      makeClient({ connectTimeout: 100, sendTimeout: 100, receiveTimeout: 100 }),
    );
    server.handler = (_request, response) => sendJson(response, 503);
    const answered = await lineOf(makeClient());
    expect([slow.lines, answered.lines]).toEqual([[], []]);
  });

  // Rebuilds the shape of a rejection from Node's fetch: a general "fetch failed" `TypeError`
  // whose `cause` carries the real message and the error code.
  const nodeFailure = (code: string, message: string) =>
    new TypeError('fetch failed', { cause: Object.assign(new Error(message), { code }) });

  // Each row gives a rejection, the message that must be quoted and the plain wording. Different
  // codes may share a wording, as ENOTFOUND and EAI_AGAIN do, and rejections without a code must
  // be recognised by their text. The aggregate error has an empty message of its own, so the
  // quoted text has to come from the error inside it. "Failed to fetch" matches nothing and gets
  // the general wording.
  it.each([
    [
      nodeFailure('ENOTFOUND', 'getaddrinfo ENOTFOUND api.example.com'),
      'getaddrinfo ENOTFOUND api.example.com',
      'the host name was not found (DNS)',
    ],
    [
      nodeFailure('EAI_AGAIN', 'getaddrinfo EAI_AGAIN api.example.com'),
      'getaddrinfo EAI_AGAIN api.example.com',
      'the host name was not found (DNS)',
    ],
    [
      new Error('fetch failed: Unable to resolve host "api.example.com": No address associated'),
      'fetch failed: Unable to resolve host "api.example.com": No address associated',
      'the host name was not found (DNS)',
    ],
    [
      new Error('fetch failed: Failed to connect to /10.0.2.2:8080'),
      'fetch failed: Failed to connect to /10.0.2.2:8080',
      'the connection was refused',
    ],
    [
      // Node tries each address of "localhost" and reports the refusals together.
      new TypeError('fetch failed', {
        cause: Object.assign(new AggregateError([new Error('connect ECONNREFUSED ::1:8080')], ''), {
          code: 'ECONNREFUSED',
        }),
      }),
      'connect ECONNREFUSED ::1:8080',
      'the connection was refused',
    ],
    [nodeFailure('ECONNRESET', 'read ECONNRESET'), 'read ECONNRESET', 'the connection was reset'],
    [nodeFailure('EPIPE', 'write EPIPE'), 'write EPIPE', 'the connection was reset'],
    [
      nodeFailure('ENETUNREACH', 'connect ENETUNREACH 10.1.2.3:443'),
      'connect ENETUNREACH 10.1.2.3:443',
      'the network is unreachable',
    ],
    [
      new TypeError('Failed to fetch'),
      'Failed to fetch',
      'the connection failed and the engine gave no cause',
    ],
  ])('tells the fetch rejection %p as "%s": %s', (rejection, message, told) => {
    const failure = engineFailure(
      new RequestOptions({ method: 'GET', path: '/cargo/' }),
      fetchFailure(rejection),
    );
    expect(failure.kind).toBe('connectionError');
    expect(describeConnectionFailure(failure)).toBe(`${told} (${message})`);
  });
});

describe('a server that takes the request and never answers', () => {
  const limitMs = 300;
  // The builder keeps the first client it builds, so without this reset the builder tests that
  // follow would be handed a client with these 300 ms limits.
  afterEach(() => DioHttpClientBuilder.resetForTests());

  // The number is how many limits apply: connecting and receiving for a GET, plus sending for a
  // POST with a body. It sets the upper bound, so a GET must fail in under 600 ms and a POST in
  // under 900 ms, which limits run one after another would exceed.
  it.each([
    ['a GET', 2, (client: DioHttpClient) => client.get('/cargo/')],
    ['a POST with a body', 3, (client: DioHttpClient) => client.post('/auth/login/', { a: 1 })],
  ])(
    'fails %s as a receive time-out after one limit, not the sum of the %i that apply',
    async (_label, applicable, call) => {
      server.handler = () => undefined;
      const client = new DioHttpClientBuilder({
        baseUrl: server.baseUrl,
        connectTimeout: limitMs,
        sendTimeout: limitMs,
        receiveTimeout: limitMs,
      }).build();
      const started = performance.now();
      const error = await failureOf(call(client));
      const elapsed = performance.now() - started;
      expect(error).toEqual(ResponseError.receiveTimeout());
      // A single recorded request shows that the time-out did not lead to a retry.
      expect(server.requests).toHaveLength(1);
      // Timers may fire a little early by this clock; the order of the bounds is what counts.
      expect(elapsed).toBeGreaterThan(limitMs - 50);
      expect(elapsed).toBeLessThan(applicable * limitMs);
    },
  );
});

describe('DioHttpClientBuilder', () => {
  afterEach(() => DioHttpClientBuilder.resetForTests());

  it('hands out the first client it built, whatever later settings say', async () => {
    const first = new DioHttpClientBuilder({
      baseUrl: server.baseUrl,
      receiveTimeout: 50_000,
    }).build();
    const second = new DioHttpClientBuilder({ baseUrl: 'https://elsewhere.example' }).build();
    // `toBe` checks identity, so the second builder's settings are dropped entirely and not merged
    // in. The ping below confirms it by reaching the first base URL.
    expect(second).toBe(first);
    expect(second.options.baseUrl).toBe(server.baseUrl);
    await second.get('/ping');
    expect(server.requests[0]!.url).toBe('/api/v1/ping');
  });
});
