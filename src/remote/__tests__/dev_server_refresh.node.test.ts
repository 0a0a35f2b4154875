import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { create as createAxios } from 'axios';

import { NavigationService } from '../../navigation/navigation_service';
import { ConfigPreference } from '../../product/local/config_preference';
import { MemoryPreferenceStore } from '../../product/local/preference_store';
import { captureDebugLog } from '../../utils/logging';
import { LoginRequest } from '../entities/auth/auth_models';
import { DioHttpClient } from '../http_client/dio_http_client';
import { LoggerInterceptor } from '../http_client/logger_interceptor';
import { InMemoryToken } from '../in_memory_token';
import { HttpHeaderInterceptor } from '../interceptors/http_header_interceptor';
import { AuthRepository } from '../repositories/auth_repository';
import { CargosRepository } from '../repositories/cargos_repository';
import { NotificationsRepository } from '../repositories/notifications_repository';
import { closedPort } from './support/scripted_server';
import { FakeNavigator } from './support/fake_navigator';

jest.setTimeout(60_000);

const root = resolve(__dirname, '../../..');
let serverProcess: ChildProcess;
let dataDir: string;
let baseUrl: string;

async function waitUntilListening(url: string): Promise<void> {
  const deadline = Date.now() + 40_000;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 200));
    }
  }
  throw new Error(`the development server did not start at ${url}`);
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cargo-refresh-'));
  const port = await closedPort();
  serverProcess = spawn(
    join(root, 'node_modules/.bin/tsx'),
    [
      'server/src/main.ts',
      '--port',
      String(port),
      '--host',
      '127.0.0.1',
      '--data',
      dataDir,
      '--reset',
    ],
    {
      cwd: root,
      env: { ...process.env, ACCESS_TOKEN_TTL_SECONDS: '1', WEB_ROOT: dataDir },
      stdio: 'ignore',
    },
  );
  baseUrl = `http://127.0.0.1:${port}/api/v1`;
  await waitUntilListening(`${baseUrl}/auth/profile/`);
});

afterAll(() => {
  serverProcess?.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

it('keeps working through one refresh after the access token expires', async () => {
  ConfigPreference.init(new MemoryPreferenceStore());
  InMemoryToken.resetForTests();
  NavigationService.resetForTests(new FakeNavigator());
  const client = new DioHttpClient(createAxios(), {
    baseUrl,
    connectTimeout: 10_000,
    sendTimeout: 10_000,
    receiveTimeout: 10_000,
  });
  client.addInterceptors(new LoggerInterceptor(), new HttpHeaderInterceptor(client));
  const auth = new AuthRepository(client);

  const login = await auth.login(
    new LoginRequest({
      phoneNumber: '61234567',
      password: 'demo12345',
      deviceId: 'jest-device',
      fcmToken: null,
    }),
  );
  if (login.kind === 'left') throw new Error(`login failed: ${login.value.toString()}`);
  InMemoryToken.instance.accessToken = login.value.access;
  InMemoryToken.instance.refreshToken = login.value.refresh;
  expect((await auth.profile()).kind).toBe('right');

  await new Promise((done) => setTimeout(done, 2_200));
  const capture = captureDebugLog();
  let results: { kind: string }[];
  try {
    results = await Promise.all([
      auth.profile(),
      new CargosRepository(client).getCargos(1, 'active'),
      new NotificationsRepository(client).getUnreadNotifications(),
    ]);
  } finally {
    capture.restore();
  }

  expect(results.map((result) => result.kind)).toEqual(['right', 'right', 'right']);
  const refreshes = capture.lines.filter(
    (line) => line === `-> -> -> POST request => ${baseUrl}/auth/refresh/`,
  );
  expect(refreshes).toHaveLength(1);
  expect(capture.lines.filter((line) => line.startsWith('!!! STATUS 401'))).toHaveLength(3);
  expect(InMemoryToken.instance.accessToken).not.toBe(login.value.access);
  expect(ConfigPreference.getToken()).toBe(InMemoryToken.instance.accessToken);
});
