import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../../server/src/app';
import { defaultOptions, type ServerOptions } from '../../server/src/options';

/** Settings a test may change; the data folder, the reseed and the web root are always the test's own. */
export type DevServerSettings = Omit<Partial<ServerOptions>, 'dataDir' | 'reset' | 'webRoot'>;

export interface DevServer {
  /** "http://127.0.0.1:<port>/api/v1". */
  readonly apiBaseUrl: string;
  /** Stops the server and deletes its data folder. */
  close(): Promise<void>;
}

/**
 * Starts the development server inside the test process on a free port, freshly seeded in a
 * temporary data folder, so a test talks to the real API without a child process to manage.
 */
export async function startDevServer(settings: DevServerSettings = {}): Promise<DevServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'cargo-dev-server-'));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  const app = await buildServer(
    defaultOptions({ ...settings, dataDir, reset: true, webRoot: null }),
  ).catch((error: unknown) => {
    removeData();
    throw error;
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (address === null || typeof address === 'string') {
      throw new Error('the development server has no TCP address');
    }
    return {
      apiBaseUrl: `http://127.0.0.1:${address.port}/api/v1`,
      async close() {
        try {
          await app.close();
        } finally {
          removeData();
        }
      },
    };
  } catch (error) {
    await app.close();
    removeData();
    throw error;
  }
}
