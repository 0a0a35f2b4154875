/**
 * Lighthouse's mobile audit (its default form factor and simulated throttling) of the web export
 * served by a fresh development server, with a cold HTTP cache every run: the sign-in entry of a
 * visitor with nothing stored, and the orders tab of a customer whose session is in the browser's
 * storage. Runs alternate between the two pages; each figure is the median of three.
 *
 *   npm run bench:lighthouse
 *
 * BENCH_RUNS sets the runs per page, BENCH_PORT the server's port (a free one by default),
 * BENCH_WEB_DIR the export's folder. The final screenshot of every run is kept, for a look at
 * what Lighthouse measured.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import type { Flags, Result } from 'lighthouse';

import { ensureWebExport } from '../scripts/web_export';
import { appMarks, shownCountExpression } from './support/app_marks';
import { demoSession, serveExport } from './support/bench_server';
import { launchDevToolsChromium, type DevToolsChromium } from './support/devtools_chromium';
import { median, tableLines, verdict, type Goal } from './support/figures';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const port = Number(process.env.BENCH_PORT ?? 0);
const webDir = process.env.BENCH_WEB_DIR ?? 'dist-bench-lighthouse';
const goal: Goal = { kind: 'atLeast', limit: 90 };
const runner = require.resolve('./support/run_lighthouse.mjs');

interface PageUnderTest {
  readonly label: string;
  readonly browser: DevToolsChromium;
  /** The page's address once the app has settled: the entry, or the orders tab. */
  readonly settlesAt: string;
  /** What shows the page is drawn, as a selector; at least one must be shown when it has loaded. */
  readonly mark: string;
  /** What the mark is, in the plural, for the output. */
  readonly markName: string;
  readonly signedIn: boolean;
}

const metrics = [
  { id: 'first-contentful-paint', label: 'FCP', unit: 'ms' },
  { id: 'largest-contentful-paint', label: 'LCP', unit: 'ms' },
  { id: 'total-blocking-time', label: 'TBT', unit: 'ms' },
  { id: 'cumulative-layout-shift', label: 'CLS', unit: '' },
] as const;

interface Run {
  /** The Performance score, 0 to 100. */
  performance: number;
  /** By metric id: its value and its own score, 0 to 100. */
  metrics: Record<string, { value: number; score: number }>;
  lcpElement: string;
  /** How many elements matching the mark were shown at the end of the load. */
  shown: number;
}

interface NetworkRequest {
  url: string;
  statusCode: number;
  transferSize: number;
}

/**
 * Readies the browser's profile for a run: no HTTP cache, no storage for the app's origin but
 * `entries` in its localStorage. Playwright lets go of the browser before Lighthouse takes it.
 */
async function prepareProfile(
  browser: DevToolsChromium,
  origin: string,
  entries: Record<string, string>,
): Promise<void> {
  const connection = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`);
  try {
    const context = connection.contexts()[0];
    if (context === undefined) throw new Error('The browser has no default context');
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    if (Object.keys(entries).length > 0) {
      // A document of the origin that runs no script: the API's refusal of an anonymous request.
      await page.goto(`${origin}/api/v1/auth/profile/`);
      await page.evaluate(
        `for (const [key, value] of Object.entries(${JSON.stringify(entries)})) ` +
          'window.localStorage.setItem(key, value);',
      );
    }
    await session.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await connection.close();
  }
}

interface Report {
  lhr: Result;
  /** The value of the check expression once the page had loaded. */
  check: unknown;
}

/**
 * Runs Lighthouse in a process of plain Node (see the runner for why), with `check` evaluated in
 * the page at the end, and reads its report.
 */
async function runLighthouse(
  url: string,
  flags: Flags,
  check: string,
  reportFile: string,
): Promise<Report> {
  const args = [runner, url, JSON.stringify(flags), check, reportFile];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  const code = await new Promise<number | null>((done, fail) => {
    child.once('error', fail);
    child.once('exit', done);
  });
  if (code !== 0) throw new Error(`Lighthouse stopped with exit ${code}`);
  try {
    return JSON.parse(readFileSync(reportFile, 'utf8')) as Report;
  } finally {
    rmSync(reportFile, { force: true });
  }
}

type Audits = Result['audits'];

function requestsOf(audits: Audits): NetworkRequest[] {
  const details = audits['network-requests']?.details;
  return details?.type === 'table' ? (details.items as unknown as NetworkRequest[]) : [];
}

/** The LCP element as Lighthouse names it: its label and its markup's start. */
function lcpElementOf(audits: Audits): string {
  const details = audits['largest-contentful-paint-element']?.details;
  if (details?.type !== 'list') return '(none found)';
  const table = details.items[0];
  const item = table?.type === 'table' ? table.items[0] : undefined;
  const node = item?.node as Partial<Record<'nodeLabel' | 'snippet', string>> | undefined;
  if (node === undefined) return '(none found)';
  const snippet = (node.snippet ?? '').replace(/\s+/g, ' ');
  return `"${node.nodeLabel ?? ''}" ${snippet.length > 90 ? `${snippet.slice(0, 87)}...` : snippet}`;
}

/**
 * Checks that the run measured what it claims, or throws: the page settled where it should and
 * showed its mark, its bundle came over the network, and only the signed-in page was served the
 * customer's orders.
 */
function checkRun(page: PageUnderTest, { lhr, check }: Report): number {
  const path = new URL(lhr.finalDisplayedUrl).pathname;
  if (path !== page.settlesAt) {
    throw new Error(`${page.label}: the page settled at ${path}, not ${page.settlesAt}`);
  }
  if (typeof check !== 'number' || check < 1) {
    throw new Error(`${page.label}: nothing matching ${page.mark} was shown (${String(check)})`);
  }
  const requests = requestsOf(lhr.audits);
  const bundle = requests.find((request) => request.url.includes('/_expo/static/js/web/'));
  if (bundle === undefined) throw new Error(`${page.label}: no request for the app's bundle`);
  if (bundle.transferSize === 0) {
    throw new Error(`${page.label}: the bundle came from the HTTP cache, which is not cold`);
  }
  const orders = requests.filter((request) => request.url.includes('/api/v1/cargo/'));
  if (page.signedIn && !orders.some((request) => request.statusCode === 200)) {
    throw new Error(`${page.label}: the stored session did not get the orders`);
  }
  if (!page.signedIn && orders.length > 0) {
    throw new Error(`${page.label}: a visitor without a session asked for orders`);
  }
  return check;
}

async function audit(page: PageUnderTest, origin: string, shots: string, index: number) {
  const entries = page.signedIn ? await demoSession(origin, 'bench-lighthouse') : {};
  await prepareProfile(page.browser, origin, entries);
  const flags: Flags = {
    port: page.browser.port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
    // The session must survive; the HTTP cache was emptied above instead.
    disableStorageReset: true,
  };
  const check = shownCountExpression(page.mark);
  const report = await runLighthouse(`${origin}/`, flags, check, join(shots, 'report.json'));
  const { lhr } = report;
  if (lhr.runtimeError) throw new Error(`${page.label}: ${lhr.runtimeError.message}`);
  const shown = checkRun(page, report);

  const screenshot = join(shots, `${page.settlesAt.slice(1)}-${index + 1}.jpg`);
  const data = lhr.audits['final-screenshot']?.details;
  if (data?.type === 'screenshot') {
    writeFileSync(screenshot, Buffer.from(data.data.replace(/^data:[^,]*,/, ''), 'base64'));
  }
  const run: Run = {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    metrics: {},
    lcpElement: lcpElementOf(lhr.audits),
    shown,
  };
  for (const { id } of metrics) {
    const result = lhr.audits[id];
    if (result?.numericValue === undefined) throw new Error(`${page.label}: no ${id}`);
    run.metrics[id] = { value: result.numericValue, score: Math.round((result.score ?? 0) * 100) };
  }
  console.log(
    `  run ${index + 1}, ${page.label}: Performance ${run.performance}, ` +
      metrics
        .map(({ id, label }) => `${label} ${formatValue(run.metrics[id]!.value, id)}`)
        .join(', ') +
      `; ${shown} ${page.markName} shown`,
  );
  return { run, lhr };
}

function formatValue(value: number, metric: string): string {
  return metric === 'cumulative-layout-shift' ? value.toFixed(3) : value.toFixed(0);
}

function printPage(page: PageUnderTest, origin: string, results: Run[]): void {
  const rows: string[][] = [['', 'median', 'runs', 'score', 'goal (score)']];
  const scores = results.map((run) => run.performance);
  rows.push([
    'Performance',
    String(median(scores)),
    scores.join(', '),
    '',
    verdict(median(scores), goal),
  ]);
  for (const { id, label, unit } of metrics) {
    const values = results.map((run) => run.metrics[id]!.value);
    const score = median(results.map((run) => run.metrics[id]!.score));
    rows.push([
      unit ? `${label} (${unit})` : label,
      formatValue(median(values), id),
      values.map((value) => formatValue(value, id)).join(', '),
      String(score),
      verdict(score, goal),
    ]);
  }
  console.log(`\n${page.label}: ${origin}/ settles at ${page.settlesAt}`);
  for (const line of tableLines(rows, [1, 3])) console.log(`  ${line}`);
  const elements = new Map<string, number>();
  for (const run of results) elements.set(run.lcpElement, (elements.get(run.lcpElement) ?? 0) + 1);
  for (const [element, count] of elements) {
    console.log(`  LCP element (${count} of ${results.length} runs): ${element}`);
  }
  const shown = results.map((run) => run.shown).join(', ');
  console.log(`  ${page.markName} shown at the end of the load: ${shown}`);
}

async function main(): Promise<void> {
  if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number ≥ 1');
  const webRoot = ensureWebExport(webDir, { EXPO_PUBLIC_UI_GALLERY: '' });
  const server = await serveExport(webRoot, port);
  const shots = mkdtempSync(join(tmpdir(), 'cargo-bench-lighthouse-'));
  const browsers: DevToolsChromium[] = [];
  try {
    const launch = async () => {
      const browser = await launchDevToolsChromium();
      browsers.push(browser);
      return browser;
    };
    const pages: PageUnderTest[] = [
      {
        label: 'sign-in entry',
        browser: await launch(),
        settlesAt: '/welcome',
        mark: appMarks.signInEntry,
        markName: 'create-account buttons',
        signedIn: false,
      },
      {
        label: 'orders tab, signed in',
        browser: await launch(),
        settlesAt: '/orders',
        mark: appMarks.orderCard,
        markName: 'order cards',
        signedIn: true,
      },
    ];
    const results = new Map<PageUnderTest, Run[]>(pages.map((page) => [page, []]));
    let settings: Result['configSettings'] | null = null;
    let version = '';
    console.log(`\nLighthouse, ${runs} runs per page, alternating:`);
    for (let index = 0; index < runs; index += 1) {
      for (const page of pages) {
        const { run, lhr } = await audit(page, server.url, shots, index);
        results.get(page)!.push(run);
        settings = lhr.configSettings;
        version = lhr.lighthouseVersion;
      }
    }
    const throttling = settings?.throttling;
    console.log(
      `\nLighthouse ${version}, ${settings?.formFactor} (${settings?.throttlingMethod} throttling: ` +
        `RTT ${throttling?.rttMs} ms, ${throttling?.throughputKbps} kbit/s, CPU slowed ` +
        `${throttling?.cpuSlowdownMultiplier}×), cold HTTP cache, median of ${runs} runs`,
    );
    for (const page of pages) printPage(page, server.url, results.get(page)!);
    console.log(`\nFinal screenshots of every run: ${shots}`);
  } finally {
    await Promise.all(browsers.map((browser) => browser.close()));
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
