/*
 * Checks the order lists, a cargo's detail and the photo viewer as a signed-in customer meets
 * them. The helpers scroll by the wheel and look at what is in sight, because the document also
 * holds pages beneath the top one. For the same reason the first orders list stands for the
 * current orders and the last for the list on top. Expected counts and codes such as MRD-7001 rest
 * on the server's seeded data. Faults are set on the server rather than in the page, so they are
 * cleared after each test.
 */
import type { Page } from '@playwright/test';

import { signIn } from './support/app';
import {
  expectSeen,
  isSeen,
  reach,
  readListToEnd,
  scrollOffset,
  scrollStep,
} from './support/person';
import { expect, test } from './support/test';

// The README's pictures are refreshed on request only, so a test run leaves the tree as it was.
const screenshotFolder = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';

/**
 * Fits a whole title, "#1001" or "#1001 - MRD-7001". The anchors keep out longer texts that merely
 * mention a number.
 */
const cardTitle = /^#\d+( - .+)?$/;

/** Scrolls the order list on top to its end by the wheel; the card titles a person saw on the way. */
async function collectTitles(page: Page): Promise<string[]> {
  // Pages under the top one stay in the document; the list on top is the last one.
  const list = page.getByTestId('orders-list').last();
  await expect(list).toBeVisible();
  return readListToEnd(page, list, cardTitle, 'wheel');
}

/** Wheels the current orders down to about `offset` pixels and returns where the list stands. */
async function scrollOrdersTo(page: Page, offset: number): Promise<number> {
  const list = page.getByTestId('orders-list').first();
  await expect(list).toBeVisible();
  // Counts each wheel step as 300 pixels, so an offset of 1200 makes four steps. The real distance
  // may differ, which is why the position is measured afterwards and returned.
  for (let moved = 0; moved < offset; moved += 300) await scrollStep(page, 'wheel', { area: list });
  // Lets the scrolling come to rest, as a position read too early would not be the one to return
  // to.
  await page.waitForTimeout(300);
  return scrollOffset(list);
}

/** Opens the detail of a card a person sees in the middle of the list. */
async function openSeenCard(page: Page): Promise<void> {
  const buttons = page
    .getByTestId('orders-list')
    .first()
    .getByRole('button', { name: 'Полная информация' });
  for (let index = 0; index < (await buttons.count()); index++) {
    const button = buttons.nth(index);
    // Playwright scrolls an element into view before clicking it. Taking a button already in sight
    // keeps the list still, which the test of returning to the same place depends on.
    if (await isSeen(button)) {
      await button.click();
      // Waits for the detail's address, so that a caller can go back at once without racing the
      // navigation.
      await expect(page).toHaveURL(/\/cargo\/\d+$/);
      return;
    }
  }
  throw new Error('No card of the list is in sight');
}

// Runs after a failed test too, so a fault set there cannot break the lists of the next one.
test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

test('the current orders scroll to the end, each card once, and a search narrows them', async ({
  page,
}) => {
  await signIn(page);
  const titles = await collectTitles(page);
  expect(titles).toHaveLength(25);
  // Compares the part before the dash: "#1001 - MRD-7001" counts as "#1001". A cargo listed twice
  // would bring the set below 25.
  expect(new Set(titles.map((title) => title.split(' - ')[0])).size).toBe(25);

  await page.getByPlaceholder('Поиск').fill('MRD-7001');
  // Waits for the search to take effect, or the next line could still collect cards of the full
  // list.
  await expectSeen(page.getByText(/^#\d+ - MRD-7001$/));
  expect(await collectTitles(page)).toEqual([expect.stringMatching(/ - MRD-7001$/)]);
});

test('a search that matches nothing says so with its text, and clearing it brings the cards back', async ({
  page,
}) => {
  await signIn(page);
  await page.getByPlaceholder('Поиск').fill('ZZZ-404');
  await expectSeen(page.getByText('Ничего не найдено по запросу «ZZZ-404»'));
  // Having no orders at all has a text of its own, which must not appear when only the search came
  // up empty.
  await expect(page.getByText('У вас пока нет заказов!')).toHaveCount(0);
  await page.getByRole('button', { name: 'Очистить поиск' }).click();
  await page.getByPlaceholder('Поиск').fill('MRD-7001');
  await expectSeen(page.getByText(/^#\d+ - MRD-7001$/));
});

test('the archive shows its eight orders', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByText('Архив').click();
  // Until the archive has opened, the last orders list in the document could still be that of the
  // current orders.
  await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
  expect(await collectTitles(page)).toHaveLength(8);
});

test('a card opens its detail with route and photos, the viewer pages through them', async ({
  page,
}) => {
  await signIn(page);
  await page.getByPlaceholder('Поиск').fill('MRD-7001');
  // With more than one card left, the button below would match several elements and Playwright
  // would refuse the click.
  await expect(page.getByText(cardTitle)).toHaveCount(1);
  await page.getByRole('button', { name: 'Полная информация' }).click();

  // The card in the list beneath carries the same title, so last() picks the one on the detail.
  await expect(page.getByText(/^#\d+ - MRD-7001$/).last()).toBeVisible();
  await expect(page.getByText('Отследить заказ')).toBeVisible();
  await expect(page.getByText('Фотографии', { exact: true })).toBeVisible();
  // Opening the third photo must start the viewer at 3/5 rather than at the first one. From there
  // one click and one arrow key reach 5/5.
  await page.getByRole('button', { name: 'Фотографии 3/5' }).click();
  await expect(page.getByText('Photo 3/5')).toBeVisible();
  await page.getByRole('button', { name: 'Следующее фото' }).click();
  await expect(page.getByText('Photo 4/5')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Photo 5/5')).toBeVisible();
  // No wrap-around past the last photograph.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Photo 5/5')).toBeVisible();

  // Back from the viewer must uncover the detail, not go straight to the list.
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
  // A photo that failed must not block the paging to its neighbours.
  await page.getByRole('button', { name: 'Предыдущее фото' }).click();
  await expect(page.getByText('Photo 2/3')).toBeVisible();
});

for (const way of ['arrow', 'browser'] as const) {
  test(`back from a detail by the ${way} returns to the list where it was`, async ({ page }) => {
    await signIn(page);
    const offset = await scrollOrdersTo(page, 1200);
    // Makes sure the list really moved. Had it stayed at the top, coming back to the top would
    // pass for keeping the place.
    expect(offset).toBeGreaterThan(1000);
    await openSeenCard(page);
    await expect(page.getByText('Отследить заказ')).toBeVisible();
    if (way === 'arrow') await page.getByRole('button', { name: 'Назад' }).first().click();
    else await page.goBack();
    const list = page.getByTestId('orders-list').first();
    await expect(list).toBeVisible();
    // Allows four pixels either way: a list left at 1200 may come back anywhere from 1196 to 1204.
    expect(Math.abs((await scrollOffset(list)) - offset)).toBeLessThanOrEqual(4);
  });
}

test('back, forward and back again shows the page beneath, not an empty one', async ({ page }) => {
  await signIn(page);
  await openSeenCard(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/orders$/);
  await page.goForward();
  await expect(page.getByText('Отследить заказ')).toBeVisible();
  await page.goBack();
  // Being in the document is not enough here, since an empty page on top would leave the cards
  // there too. They have to be in sight.
  await expectSeen(page.getByTestId('orders-list').first().getByText(cardTitle).first());

  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByText('Архив').click();
  await expect(page).toHaveURL(/\/archive$/);
  // Back and forward follow each other with no check between them, and the archive's address must
  // still come out right.
  await page.goBack();
  await page.goForward();
  await expect(page).toHaveURL(/\/archive$/);
  await page.goBack();
  await expectSeen(page.getByText('Архив'));
});

test('a failing list shows the error view, and Try Again recovers once faults are cleared', async ({
  page,
  request,
}) => {
  await signIn(page);
  // The list has loaded before the fault is set, so it is the search typed next that runs into the
  // error.
  await expect(page.getByTestId('orders-list')).toBeVisible();
  await request.post('/dev/faults', { data: { path: '/api/v1/cargo/', status: 500 } });
  await page.getByPlaceholder('Поиск').fill('MRD');
  await expect(page.getByText('Нет подключения к интернету')).toBeVisible();
  // The fault has to go before the button is pressed, or the retry would fail as well.
  await request.delete('/dev/faults');
  await page.getByRole('button', { name: 'Повторить попытку' }).click();
  await expect(page.getByText(cardTitle).first()).toBeVisible();
});

/**
 * The code goes into the picture names and picks the archive tile's label. The name is the label
 * of the language's radio button.
 */
const languages = [
  { code: 'ru', name: 'Русский' },
  { code: 'en', name: 'English' },
  { code: 'tk', name: 'Türkmen' },
] as const;

/** The profile's archive tile in each language. */
const archiveTile = { ru: 'Архив', en: 'Archive', tk: 'Arhiw' } as const;

for (const language of languages) {
  test(`screenshots of the list, a detail and the viewer in ${language.code}`, async ({ page }) => {
    await signIn(page);
    if (language.code !== 'ru') {
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await page.getByRole('button', { name: 'Язык', exact: true }).click();
      await page.getByRole('radio', { name: language.name }).click();
      // Tabs and the search field are found by position or role from here on, because their labels
      // change with the language.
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

    // The end of the route in a small phone's window, as a person scrolls down to it.
    await page.setViewportSize({ width: 360, height: 640 });
    const detail = page.getByRole('main').last();
    // The route can pass the same place more than once, so the last label is the one to scroll to.
    await reach(page, detail.getByLabel(/Ashgabat/).last(), 'wheel', { area: detail });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${screenshotFolder}/cargo_detail_end_${language.code}.png` });
    // Restores the larger window, so that the viewer and archive pictures do not come out in the
    // small size.
    await page.setViewportSize({ width: 412, height: 892 });

    // Matches only the end of the name, since the word before the numbers depends on the language.
    await page.getByRole('button', { name: / 3\/5$/ }).click();
    await expect(page.getByText('Photo 3/5')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${screenshotFolder}/image_viewer_${language.code}.png` });

    // The archive scrolled to its last card.
    await page.goBack();
    // The first step back leaves the viewer and this one the detail, which brings the tabs to the
    // top again.
    await page.goBack();
    await page.getByRole('tab').last().click();
    await page.getByRole('button', { name: archiveTile[language.code], exact: true }).click();
    const archive = page.getByTestId('orders-list').last();
    // A person starts reading once the page has come in with its first card.
    await expectSeen(archive.getByText(cardTitle).first());
    expect(await readListToEnd(page, archive, cardTitle, 'wheel')).toHaveLength(8);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${screenshotFolder}/archive_end_${language.code}.png` });
  });
}
