import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebExport } from '../../scripts/web_export';
import { defaultOptions } from '../../server/src/options';
import { startServer } from '../../server/src/start_server';
import { e2ePort } from './ports';

// The browser tests run the gallery-enabled export against a freshly seeded server of their own.
const webRoot = ensureWebExport('dist-e2e', { EXPO_PUBLIC_UI_GALLERY: '1' });

void startServer({
  ...defaultOptions({ dataDir: mkdtempSync(join(tmpdir(), 'cargo-e2e-')), reset: true, webRoot }),
  port: e2ePort,
  host: '127.0.0.1',
});
