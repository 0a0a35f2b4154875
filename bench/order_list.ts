/**
 * The order list under load: a customer with 300 current orders, loaded page by page from the
 * development server and scrolled from top to bottom in headless Chromium with the CPU slowed
 * four times. Prints, for the app's list and for a plain FlatList of the same cards in the same
 * run, how many main-thread tasks after the first page is drawn take over 50 ms and the longest
 * of them (the goal is none), and how many already-drawn cards render again when a page is
 * appended (the goal is none).
 *
 * Everything is measured from outside the app: the long tasks from the browser's performance
 * timeline, the card renders through React's developer-tools hook (support/card_renders.js), and
 * the baseline is the same app built with FlatList in place of FlashList
 * (support/plain_list/). The app's list is measured in the export as it ships.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { ensureBrowser } from '../e2e/support/browser';
import { bundleFiles } from '../scripts/expo_export';
import { ensureWebExport } from '../scripts/web_export';
import { defaultOptions } from '../server/src/options';
import { startServer } from '../server/src/start_server';

const orders = 300;
const port = Number(process.env.BENCH_PORT ?? 8841);
const webDir = process.env.BENCH_WEB_DIR ?? 'dist-bench-orders';
const plainWebDir = `${webDir}-plain-list`;

const cardRenders = require.resolve('./support/card_renders.js');
const plainListConfig = require.resolve('./support/plain_list/metro.config.js');
const plainListFiles = [plainListConfig, require.resolve('./support/plain_list/flash_list.ts')];

interface Figures {
  longestTaskMs: number;
  longTasks: number;
  appends: number;
  reRenderedOnAppend: number;
  cardsSeen: number;
}

/**
 * The app built with a plain FlatList for FlashList. The export's own freshness check looks at
 * the app's sources only, so a change of the swap itself builds it again too.
 */
function ensurePlainListExport(): string {
  const index = resolve(__dirname, '..', plainWebDir, 'index.html');
  if (existsSync(index)) {
    const built = statSync(index).mtimeMs;
    if (plainListFiles.some((file) => statSync(file).mtimeMs > built)) rmSync(index);
  }
  return ensureWebExport(plainWebDir, { EXPO_OVERRIDE_METRO_CONFIG: plainListConfig });
}

// A warning text of FlashList's: names are minified and unused exports dropped, texts stay.
const flashListMark = 'Exceeded max renders without commit';

function carriesFlashList(webRoot: string): boolean {
  return bundleFiles(webRoot, 'web').some((file) =>
    readFileSync(file, 'utf8').includes(flashListMark),
  );
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByLabel('Номер телефона:').fill(phone);
  await page.getByLabel('Пароль:').fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

/** Signs in to the web export in `webRoot`, served by a fresh server, and scrolls the list. */
async function run(webRoot: string, serverPort: number): Promise<Figures> {
  const options = defaultOptions({
    dataDir: mkdtempSync(join(tmpdir(), 'cargo-bench-')),
    reset: true,
    webRoot,
  });
  const server = await startServer({ ...options, port: serverPort, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: ensureBrowser(),
    args: ['--disable-gpu'],
  });
  try {
    return await scroll(browser, server.url, options.demoPhone, options.demoPassword);
  } finally {
    await browser.close();
    await server.app.close();
  }
}

async function scroll(
  browser: Browser,
  url: string,
  phone: string,
  password: string,
): Promise<Figures> {
  const page = await browser.newPage({ viewport: { width: 412, height: 892 } });
  // Both scripts run before the app's bundle: React looks for the hook when it loads.
  await page.addInitScript({ path: cardRenders });
  await page.addInitScript(() => {
    (globalThis as Record<string, unknown>).__longTasks = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries())
        ((globalThis as Record<string, unknown>).__longTasks as number[]).push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  // Every further page the list asks the server for, counted as it arrives.
  let pagesArrived = 0;
  page.on('response', (response) => {
    if (/\/cargo\/\?page=(?!1&)/.test(response.url())) pagesArrived += 1;
  });
  const session = await page.context().newCDPSession(page);
  await page.goto(url);
  await signIn(page, phone, password);
  const list = page.getByTestId('orders-list');
  await list.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => ((globalThis as Record<string, unknown>).__longTasks = []));

  const renders = () =>
    page.evaluate(() => ({
      ...(globalThis as unknown as { __cardRenders: Record<number, number> }).__cardRenders,
    }));
  let appends = 0;
  let reRendered = 0;
  let stalls = 0;
  await list.hover();
  while (stalls < 6) {
    const before = await renders();
    const pagesBefore = pagesArrived;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(700);
    const after = await renders();
    const appended = pagesArrived > pagesBefore;
    if (appended) {
      appends += pagesArrived - pagesBefore;
      // Cards drawn before the page arrived that rendered again while it was appended.
      reRendered += Object.keys(before).filter(
        (id) => (after[Number(id)] ?? 0) > (before[Number(id)] ?? 0),
      ).length;
    }
    const grew = Object.keys(after).length > Object.keys(before).length;
    stalls = appended || grew ? 0 : stalls + 1;
  }
  const longTasks = await page.evaluate(
    () => (globalThis as unknown as { __longTasks: number[] }).__longTasks,
  );
  return {
    longestTaskMs: Math.round(Math.max(0, ...longTasks)),
    longTasks: longTasks.length,
    appends,
    reRenderedOnAppend: reRendered,
    cardsSeen: Object.keys(await renders()).length,
  };
}

async function main(): Promise<void> {
  process.env.DEMO_CURRENT_ORDERS = String(orders);
  const flashRoot = ensureWebExport(webDir, {});
  const plainRoot = ensurePlainListExport();
  // Without the swap the baseline would quietly be the app's list again.
  if (!carriesFlashList(flashRoot) || carriesFlashList(plainRoot)) {
    throw new Error(`Only the app's export should carry FlashList ("${flashListMark}")`);
  }
  const flash = await run(flashRoot, port);
  const plain = await run(plainRoot, port + 1);
  if (flash.cardsSeen === 0 || plain.cardsSeen === 0) {
    throw new Error('No card render was seen: React did not report its commits to the hook');
  }
  console.log(`\nOrder list, ${orders} orders, CPU slowed 4×, scrolled top to bottom:`);
  const row = (figures: Figures) => ({
    'tasks > 50 ms after first render': figures.longTasks,
    'longest of them (ms)': figures.longTasks > 0 ? figures.longestTaskMs : '—',
    appends: figures.appends,
    'drawn cards re-rendered on append': figures.reRenderedOnAppend,
    'cards seen': figures.cardsSeen,
  });
  console.table({ FlashList: row(flash), 'plain FlatList': row(plain) });
  // With no task over 50 ms on one side the browser gives no longest task to compare.
  const ratio =
    flash.longTasks > 0 && plain.longTasks > 0
      ? (flash.longestTaskMs / plain.longestTaskMs).toFixed(2)
      : 'no ratio, a list without tasks over 50 ms';
  console.log(`longest task over 50 ms, FlashList / FlatList: ${ratio}`);
  console.log(
    `already-drawn cards rendered again on an append: ${flash.reRenderedOnAppend} (goal 0)`,
  );
  // The browser reports only tasks over 50 ms, so with none the longest is unknown but shorter.
  const verdict =
    flash.longTasks === 0
      ? 'none, met'
      : `${flash.longTasks}, the longest ${flash.longestTaskMs} ms, not met`;
  console.log(`goal, no main-thread task over 50 ms after the first render: ${verdict}`);
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
