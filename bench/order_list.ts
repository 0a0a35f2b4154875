/**
 * The order list under load: a customer with 300 current orders, loaded page by page from the
 * development server and scrolled from top to bottom in headless Chromium with the CPU slowed
 * four times. Prints, for the app's list and for a plain FlatList of the same cards in the same
 * run, the longest main-thread task after the first page is drawn and how many already-drawn
 * cards render again when a page is appended (the goal is none).
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { ensureBrowser } from '../e2e/support/browser';
import { ensureWebExport } from '../scripts/web_export';
import { defaultOptions } from '../server/src/options';
import { startServer } from '../server/src/start_server';

const orders = 300;
const port = Number(process.env.BENCH_PORT ?? 8841);
const webDir = process.env.BENCH_WEB_DIR ?? 'dist-bench-orders';

interface Figures {
  longestTaskMs: number;
  longTasks: number;
  appends: number;
  reRenderedOnAppend: number;
  cardsSeen: number;
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByLabel('Номер телефона:').fill(phone);
  await page.getByLabel('Пароль:').fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

async function run(url: string, plainList: boolean, account: { phone: string; password: string }) {
  const browser = await chromium.launch({
    executablePath: ensureBrowser(),
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage({ viewport: { width: 412, height: 892 } });
  await page.addInitScript((plain) => {
    (globalThis as Record<string, unknown>).__cargoBench = { renders: {}, plainList: plain };
    (globalThis as Record<string, unknown>).__longTasks = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries())
        ((globalThis as Record<string, unknown>).__longTasks as number[]).push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  }, plainList);
  // Every further page the list asks the server for, counted as it arrives.
  let pagesArrived = 0;
  page.on('response', (response) => {
    if (/\/cargo\/\?page=(?!1&)/.test(response.url())) pagesArrived += 1;
  });
  const session = await page.context().newCDPSession(page);
  await page.goto(url);
  await signIn(page, account.phone, account.password);
  const list = page.getByTestId('orders-list');
  await list.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => ((globalThis as Record<string, unknown>).__longTasks = []));

  const renders = () =>
    page.evaluate(() => ({
      ...(globalThis as unknown as { __cargoBench: { renders: Record<number, number> } })
        .__cargoBench.renders,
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
  const figures: Figures = {
    longestTaskMs: Math.round(Math.max(0, ...longTasks)),
    longTasks: longTasks.length,
    appends,
    reRenderedOnAppend: reRendered,
    cardsSeen: Object.keys(await renders()).length,
  };
  await browser.close();
  return figures;
}

async function main(): Promise<void> {
  process.env.DEMO_CURRENT_ORDERS = String(orders);
  const webRoot = ensureWebExport(webDir, {});
  const options = defaultOptions({
    dataDir: mkdtempSync(join(tmpdir(), 'cargo-bench-')),
    reset: true,
    webRoot,
  });
  const server = await startServer({ ...options, port, host: '127.0.0.1' });
  const account = { phone: options.demoPhone, password: options.demoPassword };
  try {
    const flash = await run(server.url, false, account);
    const plain = await run(server.url, true, account);
    console.log(`\nOrder list, ${orders} orders, CPU slowed 4×, scrolled top to bottom:`);
    console.table({ FlashList: flash, 'plain FlatList': plain });
    const ratio = plain.longestTaskMs > 0 ? flash.longestTaskMs / plain.longestTaskMs : NaN;
    console.log(`longest task, FlashList / FlatList: ${ratio.toFixed(2)}`);
    console.log(
      `already-drawn cards rendered again on an append: ${flash.reRenderedOnAppend} (goal 0)`,
    );
  } finally {
    await server.app.close();
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
