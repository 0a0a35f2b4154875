/*
 * Runs the real client, interceptors and repositories against a development server, to show that
 * three calls answered 401 together share a single token refresh. The one test signs in, waits
 * until the access token has expired, slows the refresh route and sends the three calls at once.
 * Requests and statuses are then counted from captured log lines, so the logging interceptor is
 * part of the proof.
 */
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../../../server/src/options';
import { NavigationService } from '@/navigation/navigation_service';
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore } from '@/product/local/preference_store';
import { startDevServer, type DevServer } from '@/test_support/dev_server';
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
import { FakeNavigator } from './support/fake_navigator';

jest.setTimeout(60_000);

let server: DevServer | undefined;
let baseUrl: string;

beforeAll(async () => {
  // A one-second access token lets the test wait out its expiry.
  server = await startDevServer({ accessTokenTtlSeconds: 1 });
  baseUrl = server.apiBaseUrl;
});

// The optional call lets this hook pass when the server failed to start and `server` is still
// undefined.
afterAll(() => server?.close());

it('keeps working through one refresh after the access token expires', async () => {
  ConfigPreference.init(new MemoryPreferenceStore());
  InMemoryToken.resetForTests();
  NavigationService.resetForTests(new FakeNavigator());
  const client = new DioHttpClient(new FetchTransport(), {
    baseUrl,
    connectTimeout: 10_000,
    sendTimeout: 10_000,
    receiveTimeout: 10_000,
  });
  // The logger writes the request and status lines that are counted at the end.
  client.addInterceptors(new LoggerInterceptor(), new HttpHeaderInterceptor(client));
  const auth = new AuthRepository(client);

  const login = await auth.login(
    new LoginRequest({
      phoneNumber: DEFAULT_DEMO_PHONE,
      password: DEFAULT_DEMO_PASSWORD,
      deviceId: 'jest-device',
      fcmToken: null,
    }),
  );
  // Throwing here shows why the login failed and narrows `login.value` to the token pair for the
  // lines below.
  if (login.kind === 'left') throw new Error(`login failed: ${login.value.toString()}`);
  InMemoryToken.instance.accessToken = login.value.access;
  InMemoryToken.instance.refreshToken = login.value.refresh;
  // The fresh token is accepted, so the later 401s come from its expiry and not from a bad login.
  expect((await auth.profile()).kind).toBe('right');

  // 2.2 s outlasts the one-second token life by 1.2 s.
  await new Promise((done) => setTimeout(done, 2_200));
  // A slow refresh lets all three 401s arrive while it runs, however fast the server answers them.
  const fault = await fetch(`${new URL(baseUrl).origin}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'POST',
      path: '/api/v1/auth/refresh/',
      latencyMs: 300,
      times: 1,
    }),
  });
  // Without the delay in place the refresh could end before the last 401 arrives, and the count
  // below would prove less.
  expect(fault.status).toBe(201);
  // Capturing starts after the login, so only the lines of the three calls and their refresh are
  // counted.
  const capture = captureDebugLog();
  let results: { kind: string }[];
  try {
    results = await Promise.all([
      auth.profile(),
      new CargosRepository(client).getCargos(1, 'active'),
      new NotificationsRepository(client).getUnreadNotifications(),
    ]);
  } finally {
    // Restored even when a call throws, so the capture does not outlive this step.
    capture.restore();
  }

  expect(results.map((result) => result.kind)).toEqual(['right', 'right', 'right']);
  const refreshes = capture.lines.filter(
    (line) => line === `-> -> -> POST request => ${baseUrl}/auth/refresh/`,
  );
  expect(refreshes).toHaveLength(1);
  // Three 401s mean that each call went out with the expired token, and the "right" results above
  // that each was answered after the refresh.
  expect(capture.lines.filter((line) => line.startsWith('!!! STATUS 401'))).toHaveLength(3);
  expect(InMemoryToken.instance.accessToken).not.toBe(login.value.access);
  // The refreshed token has to reach both places: memory for the next request and the store for
  // the next start.
  expect(ConfigPreference.getToken()).toBe(InMemoryToken.instance.accessToken);
});
