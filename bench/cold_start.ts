/**
 * Cold start of the web export in headless Chromium with the CPU slowed four times: the time from
 * navigation to the first painted frame of the sign-in entry (nobody signed in) and of the first
 * order card (a stored session the server confirms), beside the first paint of a blank Expo web
 * app built from the same node_modules in the same run, and as a ratio to it. Each start runs in
 * a fresh browser context; the series take turns start by start, so that a slower stretch of the
 * machine weighs on all of them alike. Medians of 15 starts each.
 *
 *   npm run bench:cold-start
 *
 * BENCH_RUNS sets the starts per series, BENCH_PORT the app server's port (the blank app's is the
 * next; free ones by default), BENCH_WEB_DIR the app export's folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { ensureBrowser } from '../e2e/support/browser';
import { expoExport } from '../scripts/expo_export';
import { ensureWebExport } from '../scripts/web_export';
import { appMarks, shownFunction } from './support/app_marks';
import { blankAppText, writeBlankApp } from './support/blank_app';
import { demoSession, serveExport, type BenchServer } from './support/bench_server';
import { median, tableLines, verdict, type Goal } from './support/figures';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const appPort = Number(process.env.BENCH_PORT ?? 0);
const blankPort = appPort === 0 ? 0 : appPort + 1;
const webDir = process.env.BENCH_WEB_DIR ?? 'dist-bench-cold-start';
const goals: Record<'signedIn' | 'signedOut', Goal> = {
  signedIn: { kind: 'atMost', limit: 3, unit: '×' },
  signedOut: { kind: 'atMost', limit: 2.5, unit: '×' },
};

/**
 * What ends a start, as a script expression giving the elements that may show it (a list,
 * perhaps empty).
 */
const targets = {
  // The elements holding the blank app's one text.
  blank: `Array.from(document.querySelectorAll('#root div')).filter(function (element) {
    return element.textContent === ${JSON.stringify(blankAppText)};
  })`,
  signInEntry: `document.querySelectorAll(${JSON.stringify(appMarks.signInEntry)})`,
  firstOrderCard: `document.querySelectorAll(${JSON.stringify(appMarks.orderCard)})`,
};
type Target = keyof typeof targets;

/**
 * Run in the page before its scripts: watches the document for the target, then, frame by frame,
 * for the frame in which it is first shown, and resolves `__shownAt` with the time that frame's
 * rendering ended. Positions are read in animation-frame callbacks only, where the browser lays
 * the page out for the frame anyway, so the watch costs the page no extra layout. Text, since
 * functions compiled by the script runner carry helpers the page lacks.
 */
function watchScript(target: Target, storage: Record<string, string>): string {
  return `(function () {
    var entries = ${JSON.stringify(storage)};
    for (var key in entries) window.localStorage.setItem(key, entries[key]);
    function find() { return ${targets[target]}; }
    ${shownFunction}
    window.__shownAt = new Promise(function (resolve) {
      function onFrame() {
        if (!Array.prototype.some.call(find(), shown)) return requestAnimationFrame(onFrame);
        // A task posted from the frame's callback runs once the frame has been rendered.
        var channel = new MessageChannel();
        channel.port1.onmessage = function () { resolve(performance.now()); };
        channel.port2.postMessage(null);
      }
      new MutationObserver(function (_, observer) {
        if (find().length === 0) return;
        observer.disconnect();
        requestAnimationFrame(onFrame);
      }).observe(document, { childList: true, subtree: true });
    });
  })();`;
}

/**
 * One cold start: a fresh context (no cache, no storage but `storage`), the CPU slowed, and the
 * time from the start of the navigation to the end of the frame that first shows the target.
 */
async function coldStart(
  browser: Browser,
  url: string,
  target: Target,
  storage: Record<string, string> = {},
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchScript(target, storage));
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    // Awaited through the protocol: the app's policy forbids the page to evaluate text itself.
    return await withTimeout(page.evaluate('window.__shownAt') as Promise<number>, 120_000);
  } finally {
    await context.close();
  }
}

async function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`Nothing was shown within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

interface Series {
  readonly label: string;
  readonly start: () => Promise<number>;
  readonly times: number[];
}

async function main(): Promise<void> {
  if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number ≥ 1');
  const scratch = mkdtempSync(join(tmpdir(), 'cargo-bench-blank-'));
  const servers: BenchServer[] = [];
  let browser: Browser | null = null;
  try {
    const blankDir = join(scratch, 'app');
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

    const app = await serveExport(appOut, appPort);
    servers.push(app);
    const blank = await serveExport(blankOut, blankPort);
    servers.push(blank);
    const launched = await chromium.launch({
      executablePath: ensureBrowser(),
      args: ['--disable-gpu'],
    });
    browser = launched;

    const series: Series[] = [
      {
        label: 'blank Expo web app: first paint',
        start: () => coldStart(launched, `${blank.url}/`, 'blank'),
        times: [],
      },
      {
        label: 'app, signed out: sign-in entry',
        start: () => coldStart(launched, `${app.url}/`, 'signInEntry'),
        times: [],
      },
      {
        label: 'app, signed in: first order card',
        // A session of its own each start, so that no start finds its tokens renewed or expired.
        start: async () =>
          coldStart(
            launched,
            `${app.url}/`,
            'firstOrderCard',
            await demoSession(app.url, 'bench-cold-start'),
          ),
        times: [],
      },
    ];
    // One unmeasured round warms the browser process and the servers, as a phone that has run once.
    for (const { start } of series) await start();
    for (let round = 0; round < runs; round += 1) {
      for (const { start, times } of series) times.push(await start());
    }

    const medians = series.map(({ times }) => median(times));
    console.log(`\nCold start, CPU slowed 4×, the series in turn, median of ${runs} starts:`);
    const rows = series.map(({ label, times }, index) => [
      label,
      `${medians[index]!.toFixed(0)} ms`,
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
    ]);
    for (const line of tableLines(rows, [1])) console.log(`  ${line}`);
    const [blankPaint, signedOut, signedIn] = medians as [number, number, number];
    const ratios: [string, number, Goal][] = [
      ['signed in, first order card / blank first paint', signedIn / blankPaint, goals.signedIn],
      ['signed out, sign-in entry / blank first paint', signedOut / blankPaint, goals.signedOut],
    ];
    console.log('');
    const ratioRows = ratios.map(([label, ratio, goal]) => [
      label,
      `${ratio.toFixed(2)}×`,
      verdict(Number(ratio.toFixed(2)), goal),
    ]);
    for (const line of tableLines(ratioRows, [1])) console.log(`  ${line}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
