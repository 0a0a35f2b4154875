import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../../../../server/src/options';
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore } from '@/product/local/preference_store';
import { ScriptedServer } from '@/remote/__tests__/support/scripted_server';
import { LoginRequest } from '@/remote/entities/auth/auth_models';
import type { DioHttpClient } from '@/remote/http_client/dio_http_client';
import { DioHttpClientBuilder } from '@/remote/http_client/dio_http_client_builder';
import { LoggerInterceptor } from '@/remote/http_client/logger_interceptor';
import { InMemoryToken } from '@/remote/in_memory_token';
import { HttpHeaderInterceptor } from '@/remote/interceptors/http_header_interceptor';
import { AuthRepository } from '@/remote/repositories/auth_repository';
import { getErrorMessage } from '@/remote/response_error';
import { startDevServer, type DevServer } from '@/test_support/dev_server';
import { captureDebugLog } from '@/utils/logging';
import { LoginCubit } from '@/features/sign_in/login/login_cubit';

jest.setTimeout(30_000);

const token =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiI0MiIsInR5cGUiOiJhY2Nlc3MifQ.c2lnbmF0dXJlLXBhcnQ';

const request = new LoginRequest({
  phoneNumber: DEFAULT_DEMO_PHONE,
  password: DEFAULT_DEMO_PASSWORD,
  deviceId: 'jest-device',
  fcmToken: null,
});

/** The shared client with the chain the app gives it. */
function appClient(baseUrl: string): DioHttpClient {
  const client = new DioHttpClientBuilder({
    baseUrl,
    connectTimeout: 5000,
    sendTimeout: 5000,
    receiveTimeout: 5000,
  }).build();
  client.addInterceptors(new LoggerInterceptor(), new HttpHeaderInterceptor(client));
  return client;
}

/** Logs in as the login screen does and returns the toast's text with every diagnostic line. */
async function logIn(baseUrl: string): Promise<{ message: string | null; lines: string[] }> {
  const cubit = new LoginCubit(new AuthRepository(appClient(baseUrl)));
  const capture = captureDebugLog();
  try {
    await cubit.login(request);
    const error = cubit.state.status.error;
    return { message: error === null ? null : getErrorMessage(error), lines: capture.lines };
  } finally {
    capture.restore();
    await cubit.close();
  }
}

beforeEach(() => {
  ConfigPreference.init(new MemoryPreferenceStore());
  InMemoryToken.resetForTests();
});

afterEach(() => {
  DioHttpClientBuilder.resetForTests();
  ConfigPreference.resetForTests();
  InMemoryToken.resetForTests();
});

describe('a malformed login answer shows what broke, never the answer itself', () => {
  const server = new ScriptedServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it.each([
    [
      'without "refresh"',
      'application/json',
      JSON.stringify({ access: token }),
      'DecodingError: LoginResponse: "refresh": Invalid input: expected string, received undefined',
    ],
    [
      'cut off in the middle',
      'application/json; charset=utf-8',
      `{"access":"${token}","refresh":"${token.slice(0, 20)}`,
      'TypeError: Response body: Invalid input: expected object, received string',
    ],
    [
      'as a list',
      'application/json',
      JSON.stringify([{ access: token, refresh: token }]),
      'TypeError: Response body: Invalid input: expected object, received array',
    ],
    [
      'as plain text',
      'text/plain',
      `access=${token}`,
      'TypeError: Response body: Invalid input: expected object, received string',
    ],
  ])('%s', async (_label, contentType, body, expected) => {
    server.handler = (_request, response) => {
      response.writeHead(200, { 'content-type': contentType }).end(body);
    };

    const { message, lines } = await logIn(server.baseUrl);

    expect(message).toBe(expected);
    expect(lines.length).toBeGreaterThan(0);
    for (const text of [message!, ...lines]) expect(text).not.toContain(token.slice(0, 12));
  });
});

describe("the development server's cut-off login answer", () => {
  let devServer: DevServer;
  beforeAll(async () => {
    devServer = await startDevServer();
  });
  afterAll(() => devServer.close());

  it('shows the fault of the body, with no piece of its tokens', async () => {
    const origin = new URL(devServer.apiBaseUrl).origin;
    const fault = await fetch(`${origin}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/api/v1/auth/login/', malformed: true }),
    });
    expect(fault.status).toBe(201);

    const { message, lines } = await logIn(devServer.apiBaseUrl);

    expect(message).toBe(
      'TypeError: Response body: Invalid input: expected object, received string',
    );
    // Every token the server signs starts with the encoded '{"alg"' header.
    for (const text of [message!, ...lines]) expect(text).not.toContain('eyJ');
  });
});
