/**
 * Photographs the UI gallery in each language into docs/ui_gallery_<lang>.png. It builds a
 * gallery-only web export in a scratch folder (so it needs nothing mounted in the app), serves
 * it locally and drives Debian's Chromium; no browser is ever downloaded.
 *
 *   npx tsx scripts/gallery_screenshots.ts
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  createReadStream,
  existsSync,
  mkdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { chromium } from '@playwright/test';

import { ensureBrowser } from '../e2e/support/browser';

/**
 * Builds a small app whose root is the gallery screen, serves the result on a loopback port and
 * takes one tall screenshot per language. The build runs to its end before the server and browser
 * start, because the server reads its files from the finished export. The constants below fix the
 * scratch folder shared by the build and the server; the pictures alone go back into the
 * repository.
 */
const root = join(__dirname, '..');
/**
 * A fixed folder that each run deletes and fills again, so runs must follow one another and not
 * overlap.
 */
const work = join(tmpdir(), 'cargo-ui-gallery');
const dist = join(work, 'dist');

function buildGalleryExport(): void {
  // Starts from nothing: a node_modules link left by an earlier run would make symlinkSync fail.
  // Removing the folder deletes that link, not the libraries it points to.
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  for (const entry of ['src', 'assets', 'babel.config.js', 'tsconfig.json', 'package.json']) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  // A link lets the scratch project use the repository's installed libraries without copying them.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  // Takes the place of the app's own entry point, so the gallery is the first and only screen
  // registered.
  writeFileSync(
    join(work, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n" +
      "import { UiGalleryScreen } from './src/features/gallery/ui_gallery_screen';\n" +
      'registerRootComponent(UiGalleryScreen);\n',
  );
  // The 'single' output gives one index.html, the page serve() falls back to.
  writeFileSync(
    join(work, 'app.json'),
    JSON.stringify({
      expo: { name: 'Gallery', slug: 'gallery', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // The app's bundler settings: its asset types, and a transform cache of this export's own.
  cpSync(join(root, 'metro.config.js'), join(work, 'metro.config.js'));
  // Blocks until the export ends. The settings after the spread win over inherited ones of the
  // same name.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      cwd: work,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_UI_GALLERY: '1' },
    },
  );
  // status is null when the process was killed by a signal or could not start, so this test
  // catches those cases too and the message reads "exit null".
  if (result.status !== 0)
    throw new Error(`The gallery export failed (exit ${String(result.status)})`);
}

/**
 * The lookup is case sensitive, hence the separate .JPG entry, which ic_logo.JPG needs.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.JPG': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

function serve(): Promise<{ url: string; close: () => void }> {
  const server = createServer((request, response) => {
    // request.url holds just a path, so URL needs a base; the host "x" is discarded, and pathname
    // drops any query.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(dist, path);
    // A missing file or a folder is answered with index.html: "/" joins to the export folder
    // itself and so yields the page.
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    // Looked up after the fallback, so a replaced path is sent as HTML.
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 asks the system for a free port, which is known once listening has begun; the promise
  // therefore resolves inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

async function main(): Promise<void> {
  buildGalleryExport();
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: ensureBrowser(),
    args: ['--disable-gpu'],
  });
  try {
    mkdirSync(join(root, 'docs'), { recursive: true });
    // The code goes into the file name, and the name must match the label of the gallery's
    // language button.
    for (const [code, name] of [
      ['en', 'English'],
      ['ru', 'Русский'],
      ['tk', 'Türkmen'],
    ] as const) {
      // browser.newPage opens a fresh context, so a language stored by the previous page is not
      // carried over.
      const page = await browser.newPage({ viewport: { width: 412, height: 892 } });
      await page.goto(server.url);
      await page.getByRole('button', { name }).click();
      await page.getByTestId('l10n-yourSurname').waitFor();
      // Let the whole gallery fit the window so one picture holds all of it.
      const height = await page
        .getByTestId('ui-gallery-scroll')
        .evaluate((element) => element.scrollHeight);
      // The width stays at 412 because the height was measured with text wrapped at that width.
      await page.setViewportSize({ width: 412, height: Math.ceil(height) });
      // A fixed pause for the enlarged page to lay out and paint.
      await page.waitForTimeout(800);
      const file = join(root, 'docs', `ui_gallery_${code}.png`);
      // Captures the viewport alone, so it depends on the resize above.
      await page.screenshot({ path: file });
      console.log(`wrote docs/ui_gallery_${code}.png (412x${Math.ceil(height)})`);
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

// The explicit exit also ends a run whose browser failed to launch, when the listening server
// would keep Node alive.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
