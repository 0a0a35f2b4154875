/**
 * Cold start of the web export in headless Chromium with the CPU slowed four times: the time from
 * navigation to the sign-in entry (nobody signed in) and to the first drawn tab (a stored session
 * the server confirms), each the median of 15 runs in fresh browser contexts, printed beside a
 * blank Expo web app built from the same node_modules in the same run, and as a ratio to it.
 *
 *   npm run bench:cold-start
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { ensureBrowser } from '../e2e/support/browser';
import { expoExport } from '../scripts/expo_export';
import { ensureWebExport } from '../scripts/web_export';
import { defaultOptions } from '../server/src/options';
import { startServer, type RunningServer } from '../server/src/start_server';
import { blankAppText, writeBlankApp } from './support/blank_app';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const appPort = Number(process.env.BENCH_PORT ?? 8851);
const blankPort = appPort + 1;
const webDir = process.env.BENCH_WEB_DIR ?? 'dist-bench-cold-start';

/** What marks the end of a start, looked for in the page after every change of the document. */
type Goal = 'blank' | 'signInEntry' | 'firstTab';

/**
 * One cold start: a fresh context (no cache, no storage but `storage`), the CPU slowed, and the
 * time from the start of the navigation to the frame after the goal appears.
 */
async function coldStart(
  browser: Browser,
  url: string,
  goal: Goal,
  storage: Record<string, string> = {},
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  // Passed as text: functions compiled by the script runner carry helpers the page lacks.
  const goalTest = {
    blank: `document.body !== null && document.body.innerText.includes(${JSON.stringify(blankAppText)})`,
    signInEntry: `document.querySelector('[role="button"][aria-label="Создать аккаунт"]') !== null`,
    firstTab: `document.querySelector('[role="tab"]') !== null`,
  }[goal];
  await page.addInitScript(`
    for (const [key, value] of Object.entries(${JSON.stringify(storage)})) {
      window.localStorage.setItem(key, value);
    }
    new MutationObserver(function () {
      if (window.__drawnAt !== undefined || !(${goalTest})) return;
      window.__drawnAt = -1;
      requestAnimationFrame(function () { window.__drawnAt = performance.now(); });
    }).observe(document, { childList: true, subtree: true });
  `);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    'window.__drawnAt !== undefined && window.__drawnAt >= 0 ? window.__drawnAt : null',
    null,
    { timeout: 120_000, polling: 50 },
  );
  const drawnAt = (await handle.jsonValue()) as number;
  await context.close();
  return drawnAt;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function series(label: string, measure: () => Promise<number>): Promise<number> {
  // One unmeasured start warms the browser process and the server, as a phone that has run once.
  await measure();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(await measure());
  const result = median(times);
  console.log(
    `${label.padEnd(34)} median ${result.toFixed(0).padStart(6)} ms` +
      `  (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
  return result;
}

async function sessionTokens(baseUrl: string): Promise<Record<string, string>> {
  const options = defaultOptions();
  const response = await fetch(`${baseUrl}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      phone_number: options.demoPhone,
      password: options.demoPassword,
      device_id: 'bench-cold-start',
      fcm_token: null,
    }),
  });
  if (!response.ok) throw new Error(`The demo login answered ${response.status}`);
  const { access, refresh } = (await response.json()) as { access: string; refresh: string };
  return { 'cargo.credentials': access, 'cargo.refresh_token': refresh };
}

async function main(): Promise<void> {
  const blankDir = join(mkdtempSync(join(tmpdir(), 'cargo-bench-blank-')), 'app');
  writeBlankApp(blankDir);
  const blankOut = join(blankDir, 'dist');
  const appOut = ensureWebExport(webDir, { EXPO_PUBLIC_UI_GALLERY: '' });
  console.log('Building the blank Expo web app ...');
  await expoExport({
    projectRoot: blankDir,
    platform: 'web',
    outDir: blankOut,
    env: { EXPO_PUBLIC_UI_GALLERY: undefined },
  });

  const servers: RunningServer[] = [];
  const serve = async (port: number, webRoot: string) => {
    const server = await startServer({
      ...defaultOptions({
        dataDir: mkdtempSync(join(tmpdir(), 'cargo-bench-data-')),
        reset: true,
        webRoot,
      }),
      port,
      host: '127.0.0.1',
    });
    servers.push(server);
    return `http://127.0.0.1:${port}`;
  };
  const appUrl = await serve(appPort, appOut);
  const blankUrl = await serve(blankPort, blankOut);
  const storage = await sessionTokens(appUrl);

  const browser = await chromium.launch({
    executablePath: ensureBrowser(),
    args: ['--disable-gpu'],
  });
  try {
    console.log(`\nCold start, CPU slowed 4x, median of ${runs} runs:`);
    const blank = await series('blank Expo web app', () =>
      coldStart(browser, `${blankUrl}/`, 'blank'),
    );
    const signedOut = await series('app, signed out: sign-in entry', () =>
      coldStart(browser, `${appUrl}/`, 'signInEntry'),
    );
    const signedIn = await series('app, signed in: first drawn tab', () =>
      coldStart(browser, `${appUrl}/`, 'firstTab', storage),
    );
    console.log(`\nratio signed out / blank: ${(signedOut / blank).toFixed(2)}`);
    console.log(`ratio signed in  / blank: ${(signedIn / blank).toFixed(2)}`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.app.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
