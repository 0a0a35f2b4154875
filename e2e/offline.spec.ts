import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expectSignInEntry, expectTabs, ru, signIn } from './support/app';
import { expectSeen, isSeen } from './support/person';
import { expect, test } from './support/test';

// What the device keeps of the last answers: the lists and a cargo show offline with their age,
// refresh by themselves once the connection is back, and leave with the customer.

// The README's pictures are refreshed on request only, so a test run leaves the tree as it was.
const screenshotFolder = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';

const cardTitle = /^#\d+( - .+)?$/;
const keptPrefix = 'cargo-last-known:';

const ordersList = (page: Page) => page.getByTestId('orders-list').first();
const note = (page: Page) => page.getByTestId('stale-data-note');

/** Every call to the API fails as an unplugged network does: the connection is dropped. */
async function cutTheConnection(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/dev/faults', {
    data: { path: '/api/v1/', prefix: true, drop: true },
  });
  expect(answer.ok()).toBe(true);
}

/** The whole text of each card whose title a person sees in the order list now, top to bottom. */
async function seenCards(page: Page): Promise<string[]> {
  const titles = ordersList(page).getByText(cardTitle);
  const seen: string[] = [];
  for (let index = 0; index < (await titles.count()); index++) {
    const title = titles.nth(index);
    if (!(await isSeen(title))) continue;
    // The card is the nearest box around the title that holds its route too.
    const card = title.locator('xpath=ancestor::*[contains(., "Откуда")][1]');
    seen.push((await card.textContent()) ?? '');
  }
  return seen;
}

/** Whether a request asks for the first page of the list at `path`. */
const isFirstPage = (path: string) => (sent: Request) => {
  const { pathname, searchParams } = new URL(sent.url());
  return pathname === `/api/v1${path}` && searchParams.get('page') === '1';
};

async function logOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: ru.profileTab }).click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.getByRole('button', { name: 'Да', exact: true }).click();
  await expectSignInEntry(page);
}

test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

/** Opens the first card's detail by its button, as a person does. */
async function openFirstCargo(page: Page): Promise<void> {
  const details = ordersList(page).getByRole('button', { name: 'Полная информация' });
  await expectSeen(details.first());
  await details.first().click();
  await expect(page).toHaveURL(/\/cargo\/\d+$/);
}

test('the orders show offline with their age, and refresh by themselves back online', async ({
  page,
  context,
  request,
}) => {
  await signIn(page);
  await expectSeen(ordersList(page).getByText(cardTitle).first());
  const online = await seenCards(page);
  expect(online.length).toBeGreaterThan(0);
  await expect(note(page)).toHaveCount(0);

  await cutTheConnection(request);
  await page.reload();
  await expectTabs(page);
  await expectSeen(note(page).getByText(/^Обновлено (только что|\d+ мин назад)$/));
  await expectSeen(note(page).getByText('Не удалось загрузить свежие данные'));
  await expectSeen(note(page).getByRole('button', { name: 'Повторить попытку' }));
  await expect(page.getByText('Нет подключения к интернету')).toHaveCount(0);
  await expect.poll(() => seenCards(page)).toEqual(online);
  // The fade from the splash to the tabs has ended by then.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${screenshotFolder}/offline_orders_ru.png` });

  // With the server back but no word from the browser, nothing is asked for by itself.
  await request.delete('/dev/faults');
  const asked: string[] = [];
  page.on('request', (sent) => {
    if (isFirstPage('/cargo/')(sent)) asked.push(sent.url());
  });
  await page.waitForTimeout(1500);
  expect(asked).toEqual([]);
  await expect(note(page)).toBeVisible();

  const refreshed = page.waitForRequest(isFirstPage('/cargo/'));
  await context.setOffline(true);
  await context.setOffline(false);
  await refreshed;
  await expect(note(page)).toHaveCount(0, { timeout: 5_000 });
  await expect.poll(() => seenCards(page)).toEqual(online);
  expect(asked).toHaveLength(1);
});

test('an opened cargo shows offline with its age, and its retry brings it afresh', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openFirstCargo(page);
  // The detail is the page on top; the tabs stay in the document beneath it.
  const detail = page.getByRole('main').last();
  await expect(detail.getByRole('heading', { name: 'Полная информация' })).toBeVisible();
  await expect(detail.getByText(/^Откуда/).first()).toBeVisible();
  const summary = await detail.getByText(cardTitle).textContent();

  await cutTheConnection(request);
  await page.reload();
  await expect(detail.getByRole('heading', { name: 'Полная информация' })).toBeVisible();
  await expectSeen(detail.getByText('Не удалось загрузить свежие данные'));
  await expectSeen(detail.getByText(/^Обновлено /));
  await expectSeen(detail.getByText(summary!, { exact: true }));
  await expect(page.getByText('Нет подключения к интернету')).toHaveCount(0);

  await request.delete('/dev/faults');
  await detail.getByRole('button', { name: 'Повторить попытку' }).click();
  await expect(detail.getByTestId('stale-data-note')).toHaveCount(0);
  await expectSeen(detail.getByText(summary!, { exact: true }));
});

test('after logging out nothing of the customer shows, offline either', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openFirstCargo(page);
  const cargoAddress = new URL(page.url()).pathname;
  await expect(page.getByText(/^Откуда/).first()).toBeVisible();
  await page.goBack();
  const keptBefore = await page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
    keptPrefix,
  );
  expect(keptBefore.length).toBeGreaterThanOrEqual(3);

  await logOut(page);
  const keptAfter = await page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
    keptPrefix,
  );
  expect(keptAfter).toEqual([]);

  await cutTheConnection(request);
  for (const address of ['/', cargoAddress]) {
    await page.goto(address);
    await expectSignInEntry(page);
    await page.waitForTimeout(500);
    await expect(page.getByText(cardTitle)).toHaveCount(0);
    await expect(note(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: ru.ordersTab })).toHaveCount(0);
  }
});
