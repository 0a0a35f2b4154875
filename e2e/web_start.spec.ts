import type { Page } from '@playwright/test';

import { expectSignInEntry, expectTabs, ru, signIn } from './support/app';
import { expectSeen } from './support/person';
import { expect, test } from './support/test';

const pieceOf = (url: string) =>
  /\/_expo\/static\/js\/web\/([a-z_]+)-[0-9a-f]+\.js$/.exec(url)?.[1];

/** The script pieces the page has asked for so far, by name. */
function piecesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const piece = pieceOf(request.url());
    if (piece !== undefined) asked.push(piece);
  });
  return asked;
}

test('the sign-in entry loads no page behind the sign-in before it shows, and the rest after', async ({
  page,
}) => {
  const asked = piecesAsked(page);
  await page.goto('/');
  await expectSignInEntry(page);
  expect(asked).toContain('signed_out_screens');
  expect(asked).not.toContain('signed_in_screens');
  expect(asked).not.toContain('photo_viewer_screens');
  // Once the entry is drawn the other pages arrive while the browser is idle.
  await expect.poll(() => asked, { timeout: 15_000 }).toContain('signed_in_screens');
  await expect.poll(() => asked).toContain('photo_viewer_screens');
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
  await page.route(/signed_out_screens-[0-9a-f]+\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Повторить попытку' });
  await expectSeen(retry);
  await expect(page.getByRole('button', { name: ru.createAccount })).toHaveCount(0);
  blocked = false;
  await retry.click();
  await expectSignInEntry(page);
});
