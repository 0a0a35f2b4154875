import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';

// The README's pictures are refreshed on request only, so a test run leaves the tree as it was.
const screenshotFolder = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';

const cardTitle = /^#\d+( - .+)?$/;

/** Scrolls the order list to its end and returns every card title seen on the way, in order. */
async function collectTitles(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // Pages under the top one stay in the document; the list on top is the last one.
  const list = page.getByTestId('orders-list').last();
  await expect(list).toBeVisible();
  let unchanged = 0;
  while (unchanged < 4) {
    const titles = await list.getByText(cardTitle).allTextContents();
    const before = seen.length;
    for (const title of titles) if (!seen.includes(title)) seen.push(title);
    unchanged = seen.length === before ? unchanged + 1 : 0;
    await list.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
  }
  return seen;
}

async function listOffset(page: Page): Promise<number> {
  return page.getByTestId('orders-list').evaluate((element) => {
    const scrolling = [element, ...Array.from(element.querySelectorAll('*'))].find(
      (node) => node.scrollHeight > node.clientHeight + 1 && node.scrollTop > 0,
    );
    return scrolling?.scrollTop ?? 0;
  });
}

test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

test('the current orders scroll to the end, each card once, and a search narrows them', async ({
  page,
}) => {
  await signIn(page);
  const titles = await collectTitles(page);
  expect(titles).toHaveLength(25);
  expect(new Set(titles.map((title) => title.split(' - ')[0])).size).toBe(25);

  await page.getByPlaceholder('Поиск').fill('MRD-7001');
  await expect(page.getByText(cardTitle)).toHaveCount(1);
  await expect(page.getByText(/^#\d+ - MRD-7001$/)).toBeVisible();
});

test('the archive shows its eight orders', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByText('Архив').click();
  await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
  expect(await collectTitles(page)).toHaveLength(8);
});

test('a card opens its detail with route and photos, the viewer pages through them', async ({
  page,
}) => {
  await signIn(page);
  await page.getByPlaceholder('Поиск').fill('MRD-7001');
  await expect(page.getByText(cardTitle)).toHaveCount(1);
  await page.getByRole('button', { name: 'Полная информация' }).click();

  await expect(page.getByText(/^#\d+ - MRD-7001$/).last()).toBeVisible();
  await expect(page.getByText('Отследить заказ')).toBeVisible();
  await expect(page.getByText('Фотографии', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Фотографии 3/5' }).click();
  await expect(page.getByText('Photo 3/5')).toBeVisible();
  await page.getByRole('button', { name: 'Photo 4/5' }).click();
  await expect(page.getByText('Photo 4/5')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Photo 5/5')).toBeVisible();
  // No wrap-around past the last photograph.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Photo 5/5')).toBeVisible();

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('Отследить заказ')).toBeVisible();
});

test('a photo that fails shows the broken square in the strip and its own page in the viewer', async ({
  page,
}) => {
  await signIn(page);
  await page.getByPlaceholder('Поиск').fill('MRD-7003');
  await expect(page.getByTestId('orders-list').getByText(cardTitle)).toHaveCount(1);
  await page.getByRole('button', { name: 'Полная информация' }).click();
  await expect(page.getByTestId('image-error-placeholder')).toHaveCount(1);
  await page.getByRole('button', { name: 'Фотографии 3/3' }).click();
  await expect(page.getByText('Photo 3/3')).toBeVisible();
  await expect(page.getByText('Failed to load image')).toBeVisible();
  await page.getByRole('button', { name: 'Photo 2/3' }).click();
  await expect(page.getByText('Photo 2/3')).toBeVisible();
});

test('back from a detail returns to the list where it was', async ({ page }) => {
  await signIn(page);
  const list = page.getByTestId('orders-list');
  await expect(list).toBeVisible();
  await list.hover();
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(200);
  }
  const offset = await listOffset(page);
  expect(offset).toBeGreaterThan(0);
  const button = page.getByRole('button', { name: 'Полная информация' });
  await button.nth(1).click();
  await expect(page.getByText('Отследить заказ')).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await expect(list).toBeVisible();
  expect(await listOffset(page)).toBe(offset);
});

test('a failing list shows the error view, and Try Again recovers once faults are cleared', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(page.getByTestId('orders-list')).toBeVisible();
  await request.post('/dev/faults', { data: { path: '/api/v1/cargo/', status: 500 } });
  await page.getByPlaceholder('Поиск').fill('MRD');
  await expect(page.getByText('Нет подключения к интернету')).toBeVisible();
  await request.delete('/dev/faults');
  await page.getByRole('button', { name: 'Повторить попытку' }).click();
  await expect(page.getByText(cardTitle).first()).toBeVisible();
});

const languages = [
  { code: 'ru', name: 'Русский' },
  { code: 'en', name: 'English' },
  { code: 'tk', name: 'Türkmen' },
] as const;

for (const language of languages) {
  test(`screenshots of the list, a detail and the viewer in ${language.code}`, async ({ page }) => {
    await signIn(page);
    if (language.code !== 'ru') {
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await page.getByRole('button', { name: 'Язык', exact: true }).click();
      await page.getByRole('radio', { name: language.name }).click();
      await page.getByRole('tab').first().click();
    }
    await expect(page.getByTestId('orders-list').getByText(cardTitle).first()).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${screenshotFolder}/orders_${language.code}.png` });

    await page.getByRole('textbox').first().fill('MRD-7001');
    await expect(page.getByTestId('orders-list').getByText(cardTitle)).toHaveCount(1);
    await page.getByTestId('orders-list').getByRole('button').first().click();
    await expect(page.getByText(/^#\d+ - MRD-7001$/).last()).toBeVisible();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `${screenshotFolder}/cargo_detail_${language.code}.png` });

    await page.getByRole('button', { name: / 3\/5$/ }).click();
    await expect(page.getByText('Photo 3/5')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${screenshotFolder}/image_viewer_${language.code}.png` });
  });
}
