/**
 * The development server as the browser benchmarks run it: in this process, freshly seeded into
 * a data folder of its own, serving one web export on 127.0.0.1.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PreferenceKeys } from '../../src/product/local/preference_store';
import { defaultOptions } from '../../server/src/options';
import { startServer } from '../../server/src/start_server';

export interface BenchServer {
  /** The origin, such as http://127.0.0.1:8851. */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves `webRoot` on `port`, or on a port the system hands out when `port` is 0. */
export async function serveExport(webRoot: string, port = 0): Promise<BenchServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'cargo-bench-data-'));
  const server = await startServer({
    ...defaultOptions({ dataDir, reset: true, webRoot }),
    port,
    host: '127.0.0.1',
  });
  return {
    url: `http://127.0.0.1:${new URL(server.url).port}`,
    async close() {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Signs the demo customer in through the API and answers the page's localStorage entries that
 * hold the session, under the names the app's web settings store gives them.
 */
export async function demoSession(url: string, deviceId: string): Promise<Record<string, string>> {
  const options = defaultOptions();
  const response = await fetch(`${url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      phone_number: options.demoPhone,
      password: options.demoPassword,
      device_id: deviceId,
      fcm_token: null,
    }),
  });
  if (!response.ok) throw new Error(`The demo login answered ${response.status}`);
  const { access, refresh } = (await response.json()) as { access: string; refresh: string };
  return {
    [`cargo.${PreferenceKeys.token}`]: access,
    [`cargo.${PreferenceKeys.refreshToken}`]: refresh,
  };
}
