import type { Locator, Page } from '@playwright/test';

import { expectSignInEntry, expectTabs, ru, signIn } from './support/app';
import { expectSeen } from './support/person';
import { expect, test } from './support/test';

const pieceOf = (url: string) =>
  /\/_expo\/static\/js\/web\/([a-z_]+)-[0-9a-f]+\.js$/.exec(url)?.[1];

const isFocused = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement);

/** The script pieces the page has asked for so far, by name. */
function piecesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const piece = pieceOf(request.url());
    if (piece !== undefined) asked.push(piece);
  });
  return asked;
}

/**
 * Holds the app's piece behind the first page until `release` is called, the way a slow
 * connection would.
 */
async function holdTheApp(page: Page): Promise<{ asked: string[]; release: () => void }> {
  const asked = piecesAsked(page);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/start_app-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return { asked, release };
}

test.describe('the first page before the app behind it', () => {
  test('the sign-in entry shows and takes a press before the rest has arrived', async ({
    page,
  }) => {
    const { asked, release } = await holdTheApp(page);
    await page.goto('/');
    await expectSignInEntry(page);
    // The app's piece is asked for once the entry is drawn, and held back here.
    await expect.poll(() => asked).toEqual(['index', 'start_app']);
    const createAccount = page.getByRole('button', { name: ru.createAccount });
    await createAccount.click();
    // The press is kept: the button is at work, and takes no second press, until the page
    // behind it can open.
    await expect(createAccount).toBeDisabled();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/$/);
    release();
    await expect(page).toHaveURL(/\/sign-up$/);
    await expectSeen(page.getByRole('textbox', { name: ru.phone }));
  });

  test('a button that has the focus keeps it when the app takes over', async ({ page }) => {
    const { release } = await holdTheApp(page);
    await page.goto('/');
    await expectSignInEntry(page);
    const logIn = page.getByRole('button', { name: ru.logIn });
    for (let press = 0; press < 10 && !(await isFocused(logIn)); press++) {
      await page.keyboard.press('Tab');
    }
    await expect(logIn).toBeFocused();
    release();
    // The app's own entry is in once the address names it.
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('button', { name: ru.logIn })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login$/);
    await expectSeen(page.getByRole('textbox', { name: ru.phone }));
  });
});

test('a signed-in start asks for the first page of orders once', async ({ page }) => {
  await signIn(page);
  const firstPages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/cargo/' && url.searchParams.get('page') === '1')
      firstPages.push(url.search);
  });
  await page.reload();
  await expectTabs(page);
  await expectSeen(page.getByText(/^#\d+/).first());
  // Long enough for a second ask to have gone out, were there one.
  await page.waitForTimeout(1000);
  expect(firstPages).toHaveLength(1);
});

test('a piece that cannot load shows the error with a retry, which then opens the page', async ({
  page,
}) => {
  let blocked = true;
  await page.route(/\/start_app-[0-9a-f]+\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Повторить попытку' });
  await expectSeen(retry);
  await expect(page.getByRole('button', { name: ru.createAccount })).toHaveCount(0);
  blocked = false;
  await retry.click();
  await expectSignInEntry(page);
  await page.getByRole('button', { name: ru.createAccount }).click();
  await expect(page).toHaveURL(/\/sign-up$/);
});
