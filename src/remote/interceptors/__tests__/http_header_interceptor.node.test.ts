/*
 * Sends real requests through a DioHttpClient to a scripted server and checks what the
 * bearer-token interceptor does when an access token expires. A test scripts server.handler first,
 * then issues calls; the interceptor queues the 401s, makes one refresh call, and either replays
 * the queue or hands each caller a failure. The results are read from the recorded requests, the
 * token holders, the settings store and the fake navigator. Those holders are process-wide, so
 * they are rebuilt before each test and reset after it. Scripts and broken parts must be in place
 * before the first request leaves.
 */
import { NavigationService } from '@/navigation/navigation_service';
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore } from '@/product/local/preference_store';
import { captureDebugLog } from '@/utils/logging';
import { FakeNavigator } from '@/remote/__tests__/support/fake_navigator';
import {
  ScriptedServer,
  sendJson,
  type RecordedRequest,
} from '@/remote/__tests__/support/scripted_server';
import { DioHttpClient } from '@/remote/http_client/dio_http_client';
import { FetchTransport } from '@/remote/http_client/fetch_transport';
import type { HttpResponse } from '@/remote/http_client/http_types';
import { LoggerInterceptor } from '@/remote/http_client/logger_interceptor';
import { InMemoryToken } from '@/remote/in_memory_token';
import { ResponseError } from '@/remote/response_error';
import { HttpHeaderInterceptor } from '@/remote/interceptors/http_header_interceptor';

/**
 * One server serves the whole suite; its recorded requests and its handler are the parts that must
 * be reset between tests.
 */
const server = new ScriptedServer();
let navigator: FakeNavigator;
let store: MemoryPreferenceStore;
let client: DioHttpClient;

// The server must be running before beforeEach reads server.baseUrl to build the client.
beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  // Emptied in place, so that expectations on the number of requests count the current test alone.
  server.requests.length = 0;
  server.handler = (_request, response) => sendJson(response, 200, {});
  // The stored refresh token differs from the in-memory "r1", so the body of a refresh call shows
  // which of the two was used.
  store = new MemoryPreferenceStore({
    credentials: 'old',
    refresh_token: 'stored-refresh',
    firebaseToken: 'fcm',
    code: 'en',
  });
  ConfigPreference.init(store);
  InMemoryToken.resetForTests();
  InMemoryToken.instance.accessToken = 'old';
  InMemoryToken.instance.refreshToken = 'r1';
  navigator = new FakeNavigator();
  NavigationService.resetForTests(navigator);
  client = new DioHttpClient(new FetchTransport(), {
    baseUrl: server.baseUrl,
    connectTimeout: 5000,
    sendTimeout: 5000,
    receiveTimeout: 5000,
  });
  // The order matters: the logger sees each answer before the header interceptor, which the
  // diagnostics test relies on. The interceptor gets the same client, so refresh calls and replays
  // run through this chain too.
  client.addInterceptors(new LoggerInterceptor(), new HttpHeaderInterceptor(client));
});

// These holders are static and outlive a test, so a token or navigator left behind would leak into
// the next one.
afterEach(() => {
  ConfigPreference.resetForTests();
  InMemoryToken.resetForTests();
  NavigationService.resetForTests();
});

/**
 * Recorded URLs carry the /api/v1 prefix of the base URL, while the interceptor compares the bare
 * path /auth/refresh/.
 */
const refreshCalls = () => server.requests.filter((r) => r.url === '/api/v1/auth/refresh/');
const bearer = (request: RecordedRequest) => request.headers['authorization'];

/**
 * "refuse" and "noAccess" end the session, "drop" keeps it, and "grant" leads to replays.
 * "noAccess" is a 200, so it produces no HttpFailure and the interceptor takes the missing token
 * as a refusal.
 */
type RefreshAnswer = 'grant' | 'refuse' | 'noAccess' | 'drop';

/**
 * A server whose access token "old" has expired: it answers 401 until it has refused
 * `expectedRefusals` requests, only then answers the refresh, and accepts "Bearer new". It
 * answers each request with the new token after a short pause and counts how many overlap.
 */
function expiredTokenServer(expectedRefusals: number, refresh: RefreshAnswer = 'grant') {
  let refusals = 0;
  // Holds the resolver of a refresh call that came in before the expected number of 401s was sent;
  // null while none is waiting.
  let releaseRefresh: (() => void) | null = null;
  const replays = { inFlight: 0, mostInFlight: 0 };
  server.handler = async (request, response) => {
    if (request.url === '/api/v1/auth/refresh/') {
      // With two expected refusals, a refresh arriving after the first 401 waits here until the
      // second is sent, which keeps the refresh open while the other requests fail. A count above
      // the number of requests really sent would leave the refresh unanswered.
      if (refusals < expectedRefusals)
        await new Promise<void>((resolve) => (releaseRefresh = resolve));
      if (refresh === 'grant') sendJson(response, 200, { access: 'new' });
      else if (refresh === 'refuse') sendJson(response, 401, { detail: 'refresh token expired' });
      else if (refresh === 'noAccess') sendJson(response, 200, { detail: 'no token today' });
      else response.socket?.destroy();
      return;
    }
    if (bearer(request) === 'Bearer new') {
      replays.inFlight += 1;
      // The peak is taken before the pause. The 5 ms wait gives a second replay time to arrive, so
      // replays sent in parallel would push the peak above 1.
      replays.mostInFlight = Math.max(replays.mostInFlight, replays.inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      replays.inFlight -= 1;
      sendJson(response, 200, { path: request.url });
      return;
    }
    // The 401 is sent before it is counted, so the refresh is released only after the last
    // expected refusal has been written.
    sendJson(response, 401, { detail: 'token expired' });
    refusals += 1;
    // The optional call covers a refresh that has not arrived yet; it will then find the count
    // reached and answer without waiting.
    if (refusals === expectedRefusals) releaseRefresh?.();
  };
  // This is the live counter object, so its peak means something only after the calls have
  // settled.
  return replays;
}

/**
 * Turns a rejection into a value, so that Promise.all waits for every caller instead of stopping
 * at the first failure. The cast is not checked at run time; the expectations on the result do
 * that.
 */
async function outcome(call: Promise<HttpResponse>): Promise<HttpResponse | ResponseError> {
  try {
    return await call;
  } catch (error) {
    return error as ResponseError;
  }
}

describe('the bearer header', () => {
  it('carries the in-memory access token', async () => {
    await client.get('/auth/profile/');
    expect(bearer(server.requests[0]!)).toBe('Bearer old');
  });

  // The store still holds "old" under credentials, so a fallback to it would show up here as a
  // header.
  it('is left out when no access token is held, even with one in the store', async () => {
    InMemoryToken.instance.accessToken = null;
    await client.get('/auth/profile/');
    expect(server.requests[0]!.headers).not.toHaveProperty('authorization');
  });
});

describe('one refresh for every request failing meanwhile', () => {
  it.each([2, 20])(
    '%i concurrent 401s cause one refresh and replays in 401 order with the new token',
    async (count) => {
      const replays = expiredTokenServer(count);
      const capture = captureDebugLog();
      let results: (HttpResponse | ResponseError)[];
      try {
        // Array.from starts all the calls before anything is awaited, so they all leave with the
        // token "old".
        results = await Promise.all(
          Array.from({ length: count }, (_, index) => outcome(client.get(`/cargo/${index}`))),
        );
      } finally {
        // Restored even when a call throws, so the capture does not carry on into later tests.
        capture.restore();
      }

      expect(refreshCalls()).toHaveLength(1);
      expect(refreshCalls()[0]!.body).toBe('{"refresh":"r1"}');
      // The refresh call passes through onRequest like any other request, so it still carries the
      // expired token.
      expect(bearer(refreshCalls()[0]!)).toBe('Bearer old');
      results.forEach((result, index) => {
        expect((result as HttpResponse).data).toEqual({ path: `/api/v1/cargo/${index}` });
      });
      // The logger's lines give the order in which the 401s reached the chain, which need not be
      // the order of sending. Cutting each line at /api/v1 makes it comparable with a recorded
      // URL.
      const refusedOrder = capture.lines
        .filter((line) => line.startsWith('!!! STATUS 401 GET'))
        .map((line) => line.slice(line.indexOf('/api/v1')));
      const replayOrder = server.requests
        .filter((request) => bearer(request) === 'Bearer new')
        .map((request) => request.url);
      // Without this count, two empty lists would satisfy the order check below.
      expect(refusedOrder).toHaveLength(count);
      expect(replayOrder).toEqual(refusedOrder);
      // The interceptor awaits each replay before it starts the next, so no two overlap.
      expect(replays.mostInFlight).toBe(1);
      expect(InMemoryToken.instance.accessToken).toBe('new');
      expect(ConfigPreference.getToken()).toBe('new');
      // The grant carries no refresh token of its own, so the one already held must survive the
      // save.
      expect(InMemoryToken.instance.refreshToken).toBe('r1');
      expect(navigator.actions).toEqual([]);
    },
  );

  it('uses the stored refresh token when none is held in memory', async () => {
    InMemoryToken.instance.refreshToken = null;
    expiredTokenServer(1);
    await client.get('/auth/profile/');
    expect(refreshCalls()[0]!.body).toBe('{"refresh":"stored-refresh"}');
  });

  // Both rows take the same branch of refreshAndReplay: a 401 is a 4xx refusal, and a 200 without
  // a token leaves no recorded failure, which counts as a refusal too.
  it.each([
    ['answered 401', 'refuse'],
    ['answered without an access token', 'noAccess'],
  ] as const)('ends the session once when the refresh is %s', async (_label, refresh) => {
    expiredTokenServer(3, refresh);
    const results = await Promise.all(
      [1, 2, 3].map((index) => outcome(client.get(`/cargo/${index}`))),
    );
    // Each queued caller gets its own original 401 back, not the failure of the refresh call.
    expect(results).toEqual([
      ResponseError.unauthorized(),
      ResponseError.unauthorized(),
      ResponseError.unauthorized(),
    ]);
    expect(refreshCalls()).toHaveLength(1);
    expect([ConfigPreference.getToken(), ConfigPreference.getRefreshToken()]).toEqual([null, null]);
    expect(ConfigPreference.getFirebaseToken()).toBeNull();
    // Ending the session wipes the whole store, language included: the stored "en" is gone and
    // loadLangCode gives "ru".
    expect(ConfigPreference.loadLangCode()).toBe('ru');
    expect([InMemoryToken.instance.accessToken, InMemoryToken.instance.refreshToken]).toEqual([
      null,
      null,
    ]);
    // Three callers cause a single reset, because navigation happens once per refresh cycle,
    // before the loop that answers the callers.
    expect(navigator.actions).toEqual([
      {
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'initialLogin', params: undefined }] },
      },
    ]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['initialLogin']);
  });

  it('keeps the session and answers every caller with the lost connection when the refresh is cut off', async () => {
    expiredTokenServer(2, 'drop');
    const results = await Promise.all(
      [1, 2].map((index) => outcome(client.get(`/cargo/${index}`))),
    );
    // A cut connection has no status, so it is no refusal; the waiting callers receive the
    // refresh's own failure in place of their 401.
    expect(results).toEqual([ResponseError.connectTimeout(), ResponseError.connectTimeout()]);
    expect(refreshCalls()).toHaveLength(1);
    expect(store.getString('credentials')).toBe('old');
    expect(store.getString('code')).toBe('en');
    expect(InMemoryToken.instance.refreshToken).toBe('r1');
    expect(navigator.actions).toEqual([]);
  });

  it('clears the session silently when no refresh token exists anywhere', async () => {
    InMemoryToken.instance.refreshToken = null;
    // Replaces the store from beforeEach with one that has no refresh token; the variable "store"
    // still points to the earlier one.
    ConfigPreference.init(new MemoryPreferenceStore({ credentials: 'old', code: 'tk' }));
    server.handler = (_request, response) => sendJson(response, 401);
    expect(await outcome(client.get('/auth/profile/'))).toEqual(ResponseError.unauthorized());
    expect(refreshCalls()).toHaveLength(0);
    expect([ConfigPreference.getToken(), ConfigPreference.loadLangCode()]).toEqual([null, 'ru']);
    expect(InMemoryToken.instance.accessToken).toBeNull();
    // With no refresh token, onError clears the session and returns before anything is queued, so
    // the code that opens the sign-in screen is not reached.
    expect(navigator.actions).toEqual([]);
  });

  it('refreshes once per cycle against a server that answers 401 for ever', async () => {
    server.handler = (request, response) => {
      if (request.url === '/api/v1/auth/refresh/') sendJson(response, 200, { access: 'new' });
      else sendJson(response, 401);
    };
    const first = await Promise.all([1, 2, 3].map((i) => outcome(client.get(`/cargo/${i}`))));
    expect(first).toEqual(Array(3).fill(ResponseError.unauthorized()));
    expect(refreshCalls()).toHaveLength(1);
    // One refresh, three first attempts and three replays make 7. The replays are marked, so their
    // 401s pass straight to the callers without another refresh.
    expect(server.requests).toHaveLength(1 + 3 + 3);

    expect(await outcome(client.get('/cargo/4'))).toEqual(ResponseError.unauthorized());
    // The fourth request was sent with "new", which is also the token held, and no failed refresh
    // is remembered, so its 401 starts a second cycle. A 401 to a replay does not end the session.
    expect(refreshCalls()).toHaveLength(2);
    expect(ConfigPreference.getRefreshToken()).toBe('stored-refresh');
  });
});

describe('a refresh that fails without a verdict', () => {
  /**
   * A server whose token "old" has expired; its 401s come back staggered, so that most of them
   * arrive after the refresh has already failed. The refresh answers with the next status given.
   */
  function outageServer(refreshStatuses: number[]) {
    server.handler = (request, response) => {
      if (request.url === '/api/v1/auth/refresh/') {
        // Each refresh call takes the next status off the caller's array; once it is empty,
        // refreshes succeed with 200.
        const status = refreshStatuses.shift() ?? 200;
        if (status === 200) sendJson(response, 200, { access: 'new', refresh: 'r2' });
        else sendJson(response, status, { detail: 'down' });
        return;
      }
      if (bearer(request) === 'Bearer new') {
        sendJson(response, 200, { path: request.url });
        return;
      }
      // The delay comes from the number ending the path: /cargo/7 is refused after 21 ms and
      // /cargo/19 after 57 ms. A path without such a number is refused with no added delay.
      const index = Number(/\/(\d+)$/.exec(request.url ?? '')?.[1] ?? 0);
      setTimeout(() => sendJson(response, 401, { detail: 'token expired' }), index * 3);
    };
  }

  it('makes one refresh call per storm, keeps the session, and tries again after the back-off', async () => {
    let clock = 0;
    // A new client is needed because the clock is a constructor argument of the interceptor; the
    // old client's options are read before the variable is reassigned.
    client = new DioHttpClient(new FetchTransport(), client.options);
    client.addInterceptors(new LoggerInterceptor(), new HttpHeaderInterceptor(client, () => clock));
    outageServer([500, 500]);
    const storm = (from: number) =>
      Promise.all(
        Array.from({ length: 20 }, (_, index) => outcome(client.get(`/cargo/${from + index}`))),
      );

    const results = await storm(0);
    expect(refreshCalls()).toHaveLength(1);
    expect(results.every((result) => result instanceof ResponseError)).toBe(true);
    expect(results).not.toContainEqual(ResponseError.unauthorized());
    // Callers queued during the refresh and callers whose 401 came later share one failure, so 20
    // results yield a single message.
    expect(new Set(results.map((result) => (result as ResponseError).getErrorMessage())).size).toBe(
      1,
    );
    expect([ConfigPreference.getToken(), InMemoryToken.instance.refreshToken]).toEqual([
      'old',
      'r1',
    ]);
    expect(navigator.actions).toEqual([]);

    // Within the first second the same failure answers at once; after it, one new try (which
    // fails again and doubles the wait to two seconds).
    clock = 900;
    // The first failure at clock 0 is remembered until 1000, so at 900 these 401s are answered
    // without a call to the server's refresh path.
    await storm(100);
    expect(refreshCalls()).toHaveLength(1);
    clock = 1_100;
    // 1100 is past 1000, so one refresh is tried. It fails as well, and the doubled wait of 2000
    // sets the new limit to 3100.
    await storm(200);
    expect(refreshCalls()).toHaveLength(2);
    clock = 3_000;
    // 3000 is still below 3100, so the count of refresh calls stays at 2.
    await storm(300);
    expect(refreshCalls()).toHaveLength(2);

    // The next try after the back-off succeeds: the request is replayed, the rotated refresh
    // token is kept beside the new access token.
    clock = 3_200;
    expect(((await client.get('/cargo/7')) as HttpResponse).data).toEqual({
      path: '/api/v1/cargo/7',
    });
    expect(refreshCalls()).toHaveLength(3);
    expect([InMemoryToken.instance.accessToken, InMemoryToken.instance.refreshToken]).toEqual([
      'new',
      'r2',
    ]);
    expect([ConfigPreference.getToken(), ConfigPreference.getRefreshToken()]).toEqual([
      'new',
      'r2',
    ]);
  });

  it('replays a 401 that comes back after the refresh succeeded, without another refresh', async () => {
    server.handler = (request, response) => {
      if (request.url === '/api/v1/auth/refresh/') {
        sendJson(response, 200, { access: 'new', refresh: 'r2' });
      } else if (bearer(request) === 'Bearer new') {
        sendJson(response, 200, { path: request.url });
      } else {
        // The second request's refusal comes back only once the refresh is over.
        const late = request.url?.endsWith('/late') === true;
        // The late 401 arrives for a request sent with "old" while "new" is held. That mismatch
        // alone makes the interceptor replay it at once.
        setTimeout(() => sendJson(response, 401, { detail: 'token expired' }), late ? 150 : 0);
      }
    };
    const results = await Promise.all([client.get('/cargo/early'), client.get('/cargo/late')]);
    expect(results.map((result) => result.data)).toEqual([
      { path: '/api/v1/cargo/early' },
      { path: '/api/v1/cargo/late' },
    ]);
    expect(refreshCalls()).toHaveLength(1);
  });

  it('refreshes at once for a token held since the failure', async () => {
    client = new DioHttpClient(new FetchTransport(), client.options);
    // The clock stands still: the back-off never runs out on its own.
    client.addInterceptors(new LoggerInterceptor(), new HttpHeaderInterceptor(client, () => 0));
    // The first refresh gets the 503; the list is then empty, so the second one succeeds.
    outageServer([503]);
    await outcome(client.get('/cargo/1'));
    expect(refreshCalls()).toHaveLength(1);
    // Signed in again meanwhile: the remembered failure was for the token before.
    InMemoryToken.instance.accessToken = 'other';
    // The failure is remembered until 1000 and the clock stays at 0, so only the changed token,
    // "other" against "old", lets this refresh through.
    expect(((await client.get('/cargo/2')) as HttpResponse).data).toEqual({
      path: '/api/v1/cargo/2',
    });
    expect(refreshCalls()).toHaveLength(2);
  });
});

describe('other answers', () => {
  it.each([
    [403, 'forbidden'],
    [404, 'notFound'],
    [500, 'unexpectedError'],
  ])('passes a %i through untouched', async (status, kind) => {
    server.handler = (_request, response) => sendJson(response, status);
    const result = (await outcome(client.get('/cargo/1'))) as ResponseError;
    expect(result.kind).toBe(kind);
    expect(refreshCalls()).toHaveLength(0);
    // A single recorded request shows that the failure was neither refreshed nor replayed.
    expect(server.requests).toHaveLength(1);
    expect(ConfigPreference.getToken()).toBe('old');
    expect(navigator.actions).toEqual([]);
  });

  // The refresh path is called directly here, outside any cycle. The path check returns before the
  // session is looked at, so the 401 neither calls itself again nor clears the tokens.
  it('never refreshes a 401 answered to the refresh call itself', async () => {
    server.handler = (_request, response) => sendJson(response, 401);
    expect(await outcome(client.post('/auth/refresh/', { refresh: 'r1' }))).toEqual(
      ResponseError.unauthorized(),
    );
    expect(server.requests).toHaveLength(1);
    expect(ConfigPreference.getToken()).toBe('old');
  });
});

/** A settings store whose disk has gone: every write and clear fails after changing nothing. */
class BrokenStore extends MemoryPreferenceStore {
  /**
   * Fails by rejection, so the error surfaces where the write is awaited.
   */
  override setString(): Promise<boolean> {
    return Promise.reject(new Error('disk full'));
  }

  override clear(): Promise<boolean> {
    return Promise.reject(new Error('disk full'));
  }
}

/**
 * Throws synchronously instead of returning a rejected promise; the interceptor calls the
 * navigation step inside a try block, so either form would be caught and logged.
 */
class BrokenNavigator extends FakeNavigator {
  override dispatch(): void {
    throw new Error('no such screen');
  }
}

describe('a refresh cycle whose own steps fail', () => {
  it('still replays every request when the new token cannot be stored', async () => {
    // This store starts empty, so the tokens used in the test, "old" and "r1", come from memory.
    ConfigPreference.init(new BrokenStore());
    const replays = expiredTokenServer(2);
    const capture = captureDebugLog();
    let results: (HttpResponse | ResponseError)[];
    try {
      results = await Promise.all([1, 2].map((i) => outcome(client.get(`/cargo/${i}`))));
    } finally {
      capture.restore();
    }
    expect(results.map((result) => (result as HttpResponse).statusCode)).toEqual([200, 200]);
    expect(replays.mostInFlight).toBe(1);
    // The new token is held in memory although storing it failed, and that is enough for the
    // replays to carry it.
    expect(InMemoryToken.instance.accessToken).toBe('new');
    expect(capture.lines).toContain('Storing the access token failed: Error: disk full');
  });

  // The break steps are functions because the table is built before beforeEach runs; a store or
  // navigator installed while building it would be replaced by the working ones.
  it.each([
    [
      'the store cannot be cleared',
      () => ConfigPreference.init(new BrokenStore()),
      'Clearing the settings store failed: Error: disk full',
    ],
    [
      'the sign-in screen cannot be opened',
      () => NavigationService.resetForTests(new BrokenNavigator()),
      'Opening the sign-in screen failed: Error: no such screen',
    ],
  ])('still answers every caller unauthorized when %s', async (_label, breakStep, logged) => {
    breakStep();
    expiredTokenServer(2, 'refuse');
    const capture = captureDebugLog();
    let results: (HttpResponse | ResponseError)[];
    try {
      results = await Promise.all([1, 2].map((i) => outcome(client.get(`/cargo/${i}`))));
    } finally {
      capture.restore();
    }
    // Callers are answered in the last step of the cycle, so an error escaping from an earlier one
    // would leave them waiting for ever.
    expect(results).toEqual([ResponseError.unauthorized(), ResponseError.unauthorized()]);
    expect(refreshCalls()).toHaveLength(1);
    // The in-memory tokens must go even when the store refuses to be cleared, or later requests
    // would still be sent with the old session.
    expect([InMemoryToken.instance.accessToken, InMemoryToken.instance.refreshToken]).toEqual([
      null,
      null,
    ]);
    expect(capture.lines).toContain(logged);
  });
});

describe('diagnostics', () => {
  it('writes the status of every answer after the logger has written its line', async () => {
    const capture = captureDebugLog();
    try {
      await client.get('/auth/profile/');
    } finally {
      capture.restore();
    }
    // The first captured line, written before the answer, is skipped. The other two must match
    // exactly and in this order, which follows from the order given to addInterceptors.
    expect(capture.lines.slice(1)).toEqual([
      `<- <- <- 200 ${server.baseUrl}/auth/profile/`,
      '<- <- <- StatusCode: 200',
    ]);
  });
});
