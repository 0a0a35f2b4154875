import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../../../server/src/options';
import { NavigationService } from '@/navigation/navigation_service';
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore, PreferenceKeys } from '@/product/local/preference_store';
import { startDevServer, type DevServer } from '@/test_support/dev_server';
import { left } from '@/utils/either';
import { captureDebugLog } from '@/utils/logging';
import { LoginRequest } from '@/remote/entities/auth/auth_models';
import { DioHttpClient } from '@/remote/http_client/dio_http_client';
import { FetchTransport } from '@/remote/http_client/fetch_transport';
import { LoggerInterceptor } from '@/remote/http_client/logger_interceptor';
import { InMemoryToken } from '@/remote/in_memory_token';
import { HttpHeaderInterceptor } from '@/remote/interceptors/http_header_interceptor';
import { AuthRepository } from '@/remote/repositories/auth_repository';
import { CargosRepository } from '@/remote/repositories/cargos_repository';
import { NotificationsRepository } from '@/remote/repositories/notifications_repository';
import { ResponseError } from '@/remote/response_error';
import { FakeNavigator } from './support/fake_navigator';

jest.setTimeout(60_000);

// Each of the three limits, so a refresh that gets no answer gives up at 0.5 s.
const limitMs = 500;
/**
 * The fault rule needs the whole path from the origin, while the log line is matched as
 * `apiBaseUrl` followed by `/auth/refresh/`.
 */
const refreshPath = '/api/v1/auth/refresh/';

let server: DevServer;
let origin: string;
let refreshToken: string;
let navigator: FakeNavigator;
let client: DioHttpClient;
// The interceptor's clock: a failed refresh is not tried again until its back-off has passed.
let clock = 0;

/** Sets a fault on the development server through its own admin route. */
async function injectFault(rule: Record<string, unknown>): Promise<void> {
  // `rule` is spread last, so a case can replace the defaults. The time-out case replaces the 200
  // ms pause, and `times: 1` leaves the next refresh untouched.
  const answer = await fetch(`${origin}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // The pause lets all three 401s join the refresh before it fails.
    body: JSON.stringify({ method: 'POST', path: refreshPath, times: 1, latencyMs: 200, ...rule }),
  });
  // Stops here because without the fault the refresh would succeed and the case would fail for a
  // misleading reason.
  if (answer.status !== 201) throw new Error(`fault not set: ${answer.status}`);
}

beforeAll(async () => {
  server = await startDevServer();
  origin = new URL(server.apiBaseUrl).origin;
});

/** A session of its own for each case: the server rotates refresh tokens, and spends each once. */
async function signInForCase(): Promise<string> {
  ConfigPreference.init(new MemoryPreferenceStore());
  InMemoryToken.resetForTests();
  const login = await new AuthRepository(newClient()).login(
    new LoginRequest({
      phoneNumber: DEFAULT_DEMO_PHONE,
      password: DEFAULT_DEMO_PASSWORD,
      deviceId: 'jest-device',
      fcmToken: null,
    }),
  );
  if (login.kind === 'left') throw new Error(`login failed: ${login.value.toString()}`);
  return login.value.refresh;
}

afterAll(async () => {
  // These are static holders, so they are reset here instead of keeping the state of the last
  // case.
  ConfigPreference.resetForTests();
  InMemoryToken.resetForTests();
  NavigationService.resetForTests();
  await server.close();
});

function newClient(): DioHttpClient {
  const built = new DioHttpClient(new FetchTransport(), {
    baseUrl: server.apiBaseUrl,
    connectTimeout: limitMs,
    sendTimeout: limitMs,
    receiveTimeout: limitMs,
  });
  built.addInterceptors(new LoggerInterceptor(), new HttpHeaderInterceptor(built, () => clock));
  return built;
}

beforeEach(async () => {
  await fetch(`${origin}/dev/faults`, { method: 'DELETE' });
  clock = 0;
  refreshToken = await signInForCase();
  // An access token the server does not know answers 401, as an expired one does.
  ConfigPreference.init(
    new MemoryPreferenceStore({
      [PreferenceKeys.token]: 'stale-access',
      [PreferenceKeys.refreshToken]: refreshToken,
      [PreferenceKeys.firebaseToken]: 'fcm-registered',
      [PreferenceKeys.langCode]: 'tk',
    }),
  );
  InMemoryToken.resetForTests();
  InMemoryToken.instance.accessToken = 'stale-access';
  InMemoryToken.instance.refreshToken = refreshToken;
  navigator = new FakeNavigator();
  NavigationService.resetForTests(navigator);
  client = newClient();
});

/** Three calls at once, as the orders tab, the bell and the profile make them. */
async function threeCallsAtOnce() {
  // The capture covers just these three calls, so the count starts from zero each time the helper
  // runs.
  const capture = captureDebugLog();
  try {
    const results = await Promise.all([
      new AuthRepository(client).profile(),
      new CargosRepository(client).getCargos(1, 'active'),
      new NotificationsRepository(client).getUnreadNotifications(),
    ]);
    // Matches the whole line, so the three ordinary requests are not counted.
    const refreshes = capture.lines.filter(
      (line) => line === `-> -> -> POST request => ${server.apiBaseUrl}/auth/refresh/`,
    );
    return { results, refreshes: refreshes.length };
  } finally {
    // Runs on failure too, so a rejected call does not leave the log captured for the next case.
    capture.restore();
  }
}

/**
 * A function, so each use reads the current values. The language is seeded as `tk` and falls back
 * to `ru`, which makes a cleared store visible in the last place.
 */
const settings = () => [
  ConfigPreference.getToken(),
  ConfigPreference.getRefreshToken(),
  ConfigPreference.getFirebaseToken(),
  ConfigPreference.loadLangCode(),
];

describe('a refresh that meets a network fault or a server fault keeps the session', () => {
  it.each([
    ['a dropped connection', { drop: true }, ResponseError.connectTimeout()],
    // The server never gets to the refresh: had it answered late, it would have spent the token.
    ['a time-out', { latencyMs: 3 * limitMs + 1_000, drop: true }, ResponseError.receiveTimeout()],
    [
      'a 500',
      { status: 500, body: { detail: 'database restarting' } },
      ResponseError.unexpectedError('{detail: database restarting}'),
    ],
    ['a 503', { status: 503 }, ResponseError.unexpectedError('Received invalid status code: 503')],
  ])('after %s', async (_label, fault, expected) => {
    await injectFault(fault);

    const first = await threeCallsAtOnce();

    expect(first.refreshes).toBe(1);
    expect(first.results).toEqual([expected, expected, expected].map((error) => left(error)));
    expect(settings()).toEqual(['stale-access', refreshToken, 'fcm-registered', 'tk']);
    expect([InMemoryToken.instance.accessToken, InMemoryToken.instance.refreshToken]).toEqual([
      'stale-access',
      refreshToken,
    ]);
    expect(navigator.actions).toEqual([]);

    // Within the back-off the same failure answers without another refresh call.
    const meanwhile = await threeCallsAtOnce();
    expect(meanwhile.refreshes).toBe(0);
    expect(meanwhile.results).toEqual(first.results);

    // The fault and the back-off have passed: the next 401 refreshes, and it succeeds.
    clock += 1_000;
    const later = await threeCallsAtOnce();

    expect(later.refreshes).toBe(1);
    expect(later.results.map((result) => result.kind)).toEqual(['right', 'right', 'right']);
    expect(InMemoryToken.instance.accessToken).not.toBe('stale-access');
    expect(ConfigPreference.getToken()).toBe(InMemoryToken.instance.accessToken);
    // The server rotated the refresh token; the spent one is no longer kept.
    expect(ConfigPreference.getRefreshToken()).not.toBe(refreshToken);
    expect(InMemoryToken.instance.refreshToken).toBe(ConfigPreference.getRefreshToken());
    expect(navigator.actions).toEqual([]);
  });
});

describe('a refresh that the server refuses ends the session', () => {
  // The last case answers 200 but without an `access` field, and it counts as a refusal just like
  // the 401 and the 400.
  it.each([
    ['a 401', { status: 401, body: { detail: 'Token is invalid or expired.' } }],
    ['a 400', { status: 400, body: { refresh: ['This field is required.'] } }],
    ['an answer without "access"', { status: 200, body: { detail: 'no token today' } }],
  ])('after %s', async (_label, fault) => {
    await injectFault(fault);

    const { results, refreshes } = await threeCallsAtOnce();

    expect(refreshes).toBe(1);
    // The callers get `unauthorized` whatever the refusal looked like, so the detail text of the
    // refresh answer does not reach them.
    expect(results).toEqual(Array(3).fill(left(ResponseError.unauthorized())));
    // The whole store is emptied, the Firebase token and the language included, so `tk` becomes
    // the default `ru`.
    expect(settings()).toEqual([null, null, null, 'ru']);
    expect([InMemoryToken.instance.accessToken, InMemoryToken.instance.refreshToken]).toEqual([
      null,
      null,
    ]);
    // Three calls fail together, yet the login route is opened only once.
    expect(navigator.routes.map((route) => route.name)).toEqual(['initialLogin']);
  });

  it("after the server's own refusal of an unknown refresh token", async () => {
    // No fault is set here. The store still holds the token from login, so the refusal also shows
    // that the refresh uses the token in memory before the stored one.
    InMemoryToken.instance.refreshToken = 'not-a-refresh-token';

    const { results, refreshes } = await threeCallsAtOnce();

    expect(refreshes).toBe(1);
    expect(results).toEqual(Array(3).fill(left(ResponseError.unauthorized())));
    expect(settings()).toEqual([null, null, null, 'ru']);
    expect(navigator.routes.map((route) => route.name)).toEqual(['initialLogin']);
  });
});
