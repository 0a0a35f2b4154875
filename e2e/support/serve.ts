import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebExport } from '../../scripts/web_export';
import { defaultOptions } from '../../server/src/options';
import { startServer } from '../../server/src/start_server';
import { e2ePort } from './ports';

// Runs on different ports at the same time need exports of their own, so the folder is settable.
const webDir = process.env.E2E_WEB_DIR || 'dist-e2e';

// The browser tests run the gallery-enabled export against a freshly seeded server of their own.
const webRoot = ensureWebExport(webDir, { EXPO_PUBLIC_UI_GALLERY: '1' });

void startServer({
  ...defaultOptions({ dataDir: mkdtempSync(join(tmpdir(), 'cargo-e2e-')), reset: true, webRoot }),
  port: e2ePort,
  host: '127.0.0.1',
});
