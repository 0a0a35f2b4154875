import type { Browser, Locator, Page } from '@playwright/test';

import { signIn } from './support/app';
import { expectSeen, reach } from './support/person';
import { expect, test } from './support/test';

/**
 * The order lists are drawn over a dark-green picture. These tests measure what a person sees:
 * the colour of a text or spinner against the pixels actually drawn behind it, read back from a
 * screenshot, so a control that reads on white but not on the picture fails here.
 */

type Rgb = readonly [number, number, number];

interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: readonly number[];
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const cargoPath = '/api/v1/cargo/';

const texts = {
  title: 'Нет подключения к интернету',
  message: 'Пожалуйста, проверьте подключение к сети и повторите попытку.',
  tryAgain: 'Повторить попытку',
} as const;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two colours, from 1 to 21. */
function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function parseCssColour(text: string): Rgb {
  const match = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(text);
  if (!match) throw new Error(`Not an rgb() colour: ${text}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

function distance(a: Rgb, b: Rgb): number {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));
}

/** The pixels of a part of the page, decoded by a canvas in a blank page of its own. */
async function pixelsOf(page: Page, browser: Browser, clip: Box): Promise<Pixels> {
  const png = await page.screenshot({ clip });
  const scratch = await browser.newPage();
  try {
    return await scratch.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D canvas');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      return { width: image.width, height: image.height, data: Array.from(data) };
    }, png.toString('base64'));
  } finally {
    await scratch.close();
  }
}

/**
 * The colours behind something: the pixels grouped into near-equal colours, each group that
 * covers at least a twentieth of them, by its mean. Edge pixels of text blend into many small
 * groups and drop out; a picture's stripes behind the text stay in as groups of their own.
 */
function backgroundColours(pixels: Rgb[]): Rgb[] {
  const groups = new Map<string, { sum: [number, number, number]; count: number }>();
  for (const [r, g, b] of pixels) {
    const key = `${r >> 4},${g >> 4},${b >> 4}`;
    const group = groups.get(key) ?? { sum: [0, 0, 0], count: 0 };
    group.sum[0] += r;
    group.sum[1] += g;
    group.sum[2] += b;
    group.count++;
    groups.set(key, group);
  }
  return [...groups.values()]
    .filter((group) => group.count >= pixels.length / 20)
    .map(({ sum, count }) => [sum[0] / count, sum[1] / count, sum[2] / count] as const);
}

function rgbAt(pixels: Pixels, x: number, y: number): Rgb {
  const i = (y * pixels.width + x) * 4;
  return [pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!];
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element has no box');
  return box;
}

/**
 * The lowest contrast of a text's colour against the colours drawn in its box, the text's own
 * strokes and their soft edges left out.
 */
async function textContrast(page: Page, browser: Browser, text: Locator): Promise<number> {
  const colour = parseCssColour(await text.evaluate((element) => getComputedStyle(element).color));
  const box = await boxOf(text);
  const pixels = await pixelsOf(page, browser, box);
  const behind: Rgb[] = [];
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      const rgb = rgbAt(pixels, x, y);
      if (distance(rgb, colour) > 48) behind.push(rgb);
    }
  }
  const backgrounds = backgroundColours(behind);
  expect(backgrounds.length).toBeGreaterThan(0);
  return Math.min(...backgrounds.map((background) => contrast(colour, background)));
}

/**
 * The lowest contrast of a spinner's arc against what is drawn in a frame just around it (its
 * own faint track is part of the spinner, not of its background).
 */
async function spinnerContrast(page: Page, browser: Browser, spinner: Locator): Promise<number> {
  const arc = parseCssColour(
    await spinner.evaluate((element) => {
      const circles = element.querySelectorAll('circle');
      const drawn = circles[circles.length - 1];
      if (drawn === undefined) throw new Error('The spinner draws no arc');
      return getComputedStyle(drawn).stroke;
    }),
  );
  const box = await boxOf(spinner);
  const margin = 4;
  const frame = {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  const pixels = await pixelsOf(page, browser, frame);
  const around: Rgb[] = [];
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      const inside =
        x >= margin && x < pixels.width - margin && y >= margin && y < pixels.height - margin;
      if (!inside) around.push(rgbAt(pixels, x, y));
    }
  }
  return Math.min(...backgroundColours(around).map((background) => contrast(arc, background)));
}

async function addFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const response = await page.request.post('/dev/faults', { data: { path: cargoPath, ...fault } });
  expect(response.ok()).toBe(true);
}

async function openArchive(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Архив' }).click();
  await expect(page).toHaveURL(/\/archive$/);
}

test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

const listScreens = [
  {
    name: 'the orders tab',
    open: async (page: Page) => {
      await addFault(page, { status: 500 });
      await signIn(page);
    },
  },
  {
    name: 'the archive',
    open: async (page: Page) => {
      await signIn(page);
      await addFault(page, { status: 500 });
      await openArchive(page);
    },
  },
];

test.describe('over the green picture of the order lists', () => {
  for (const listScreen of listScreens) {
    test(`the error view of ${listScreen.name} reads at 4.5:1 against what is behind it`, async ({
      page,
      browser,
    }) => {
      await listScreen.open(page);
      const button = page.getByRole('button', { name: texts.tryAgain });
      await expect(button).toBeVisible();
      // The view's entrance has settled before its pixels are read.
      await page.waitForTimeout(500);

      for (const words of [texts.title, texts.message, texts.tryAgain]) {
        const text = page.getByText(words, { exact: true }).last();
        await expectSeen(text);
        const ratio = await textContrast(page, browser, text);
        expect(ratio, `"${words}" against the pixels behind it`).toBeGreaterThanOrEqual(4.5);
      }
      await expectSeen(button);
    });
  }

  test('the spinners of the first page, of a retry and of the next page stand out at 3:1', async ({
    page,
    browser,
  }) => {
    const spinner = page.getByTestId('orders-spinner');

    await addFault(page, { latencyMs: 5000, times: 1 });
    await signIn(page);
    await expect(spinner).toBeVisible();
    await expectSeen(spinner);
    expect(await spinnerContrast(page, browser, spinner), 'first page').toBeGreaterThanOrEqual(3);

    await addFault(page, { status: 500, times: 1 });
    await page.getByPlaceholder('Поиск').fill('MRD');
    const retry = page.getByRole('button', { name: texts.tryAgain });
    await expect(retry).toBeVisible();
    await addFault(page, { latencyMs: 5000, times: 1 });
    await retry.click();
    await expect(spinner).toBeVisible();
    await expectSeen(spinner);
    expect(await spinnerContrast(page, browser, spinner), 'retry').toBeGreaterThanOrEqual(3);

    await page.getByPlaceholder('Поиск').fill('');
    const list = page.getByTestId('orders-list');
    await expect(list.getByText(/^#\d+/).first()).toBeVisible();
    await addFault(page, { latencyMs: 8000, times: 1 });
    // The next page is asked for near the end of the list; its spinner follows the last card.
    await reach(page, spinner, 'wheel', { area: list });
    expect(await spinnerContrast(page, browser, spinner), 'next page').toBeGreaterThanOrEqual(3);
  });
});
