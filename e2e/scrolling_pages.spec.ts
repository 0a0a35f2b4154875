/*
 * Registers one group of scroll tests per gesture, then a keyboard walk of the sign-up form and
 * two tests in small windows. A test opens a screen, calling `signIn` first where the screen needs
 * an account, and picks its target inside the page on top. It then leaves the scrolling to
 * `reach`, or to `readListToEnd`, whose titles are compared with a fixed count or with the titles
 * the API gives. The tests share helpers but no state.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { ru, signIn } from './support/app';
import { demoAccount, demoApiGet } from './support/dev_server';
import { gesturesOf, readListToEnd, reach, type Gesture } from './support/person';
import { expect, test } from './support/test';

// Every page a person scrolls, walked from its top to its last element by the wheel and, where the
// browser has a finger, by swiping; the projects run this at three phone sizes and wide.

const cardTitle = /^#\d+( - .+)?$/;

/**
 * The type argument is the caller's word for the answer's shape; nothing here checks it at run
 * time.
 */
const apiGet = <T>(request: APIRequestContext, path: string) =>
  demoApiGet<T>(request, path, 'e2e-scrolling');

/** The top page's own part of the document: pages beneath it stay in the document, hidden. */
const topMain = (page: Page) => page.getByRole('main').last();

// `as const` keeps the two literal types, while `satisfies` refuses a word that is not a
// `Gesture`. The keyboard is left out of this loop and has a test of its own below.
for (const gesture of ['wheel', 'swipe'] as const satisfies readonly Gesture[]) {
  test.describe(`by ${gesture}`, () => {
    // `hasTouch` is a fixture, unknown while the tests are being registered, so the swipe group
    // exists in each project and is skipped test by test.
    test.skip(({ hasTouch }) => gesture === 'swipe' && !hasTouch, 'this browser has no finger');

    test('the sign-in entry and both forms reach their last control', async ({ page }) => {
      await page.goto('/');
      await reach(page, page.getByRole('button', { name: ru.createAccount }), gesture);

      await page.getByRole('button', { name: ru.logIn }).click();
      await expect(page).toHaveURL(/\/login$/);
      // The entry page has a button of the same name and stays in the document under the form, so
      // the search is kept to the top page.
      await reach(page, topMain(page).getByRole('button', { name: ru.logIn }), gesture, {
        area: topMain(page),
      });

      await page.goBack();
      await page.getByRole('button', { name: ru.createAccount }).click();
      await expect(page).toHaveURL(/\/sign-up$/);
      const form = topMain(page);
      // The last field of the form and the button under it.
      await reach(page, form.getByLabel('Подтвердите пароль'), gesture, { area: form });
      await reach(page, form.getByRole('button', { name: ru.createAccount }), gesture, {
        area: form,
      });
    });

    test('every current order and every archived one can be scrolled to', async ({ page }) => {
      await signIn(page);
      const current = await readListToEnd(
        page,
        page.getByTestId('orders-list').first(),
        cardTitle,
        gesture,
      );
      // Counts distinct order numbers: "#1001 - MRD-7001" and a bare "#1001" both become "#1001"
      // and count once.
      expect(new Set(current.map((title) => title.split(' - ')[0])).size).toBe(25);

      await page.getByRole('tab', { name: ru.profileTab }).click();
      await page.getByText('Архив').click();
      await expect(page).toHaveURL(/\/archive$/);
      // The orders tab's list is still in the document under the archive, so the archive's list is
      // the last one.
      const archived = await readListToEnd(
        page,
        page.getByTestId('orders-list').last(),
        cardTitle,
        gesture,
      );
      expect(archived).toHaveLength(8);
    });

    test('every notification can be scrolled to, page after page', async ({ page, request }) => {
      // This answer serves for the page count alone; the loop asks for page 1 again to collect its
      // titles.
      const first = await apiGet<{ pages: number }>(request, '/notifications/?page=1&limit=10');
      const titles: string[] = [];
      for (let number = 1; number <= first.pages; number++) {
        const answer = await apiGet<{ data: { title_ru: string }[] }>(
          request,
          `/notifications/?page=${number}&limit=10`,
        );
        titles.push(...answer.data.map((item) => item.title_ru));
      }
      // With a single page the app would have no second one to ask for, and the wait for `page=2`
      // below could not be met.
      expect(first.pages).toBeGreaterThan(1);

      await signIn(page);
      // The wait starts before the click because it sees only requests sent after it. It is
      // awaited once the list is read, which proves that the app itself asked for page 2.
      const secondPage = page.waitForRequest((sent) =>
        /\/api\/v1\/notifications\/\?.*page=2/.test(sent.url()),
      );
      await page.getByRole('button', { name: /^Уведомления/ }).click();
      await expect(page).toHaveURL(/\/notifications$/);
      const list = page.getByTestId('notification-list');
      const seen = await readListToEnd(page, list, /\S/, gesture);
      await secondPage;
      // Titles are compared by text, so two notifications with the same title count as one. A
      // failure prints the missing titles, not just a number.
      const missed = [...new Set(titles)].filter((title) => !seen.includes(title));
      expect(missed).toEqual([]);
    });

    test("a long route's last checkpoint can be scrolled to in the cargo's detail", async ({
      page,
    }) => {
      await signIn(page, demoAccount, { path: '/cargo/1001' });
      const detail = topMain(page);
      await expect(detail.getByText(/^#1001 - MRD-7001$/)).toBeVisible();
      // The timeline's last stop is named by its checkpoint; the route card names it too, higher up.
      const lastStop = detail.getByLabel(/Ashgabat/).last();
      await reach(page, lastStop, gesture, { area: detail });
    });

    test("the profile editor's save button can be reached", async ({ page }) => {
      await signIn(page, demoAccount, { path: '/profile/edit' });
      const editor = topMain(page);
      await reach(page, editor.getByLabel('Подтвердите пароль', { exact: false }), gesture, {
        area: editor,
      });
      await reach(page, editor.getByRole('button', { name: 'Сохранить' }), gesture, {
        area: editor,
      });
    });
  });
}

test('the sign-up form is walked by the keyboard to its button', async ({ page }) => {
  await page.goto('/sign-up');
  // Waits until the form is in the document; bringing the button into view is the keyboard walk's
  // work.
  await expect(page.getByRole('button', { name: ru.createAccount }).last()).toBeAttached();
  await reach(page, topMain(page).getByRole('button', { name: ru.createAccount }), 'keyboard');
});

for (const { height, name, path, last } of [
  {
    height: 600,
    name: "the profile editor's save button",
    path: '/profile/edit',
    last: 'Сохранить',
  },
  { height: 700, name: "a long route's last checkpoint", path: '/cargo/1001', last: /Ashgabat/ },
] as const) {
  // `test.use` applies to a whole group, so each window size needs its own `describe`.
  test.describe(`a 412×${height} window`, () => {
    test.use({ viewport: { width: 412, height } });

    test(`${name} can be scrolled to`, async ({ page }) => {
      await signIn(page, demoAccount, { path });
      const main = topMain(page);
      // The type of `last` picks the lookup: a string names a button, a pattern matches the label
      // of a route stop.
      const target =
        typeof last === 'string'
          ? main.getByRole('button', { name: last })
          : main.getByLabel(last).last();
      for (const gesture of gesturesOf()) {
        await reach(page, target, gesture, { area: main });
        // The reload gives the next gesture a newly loaded page. `main` and `target` are locators,
        // looked up again at each use, so they stay valid after it.
        await page.reload();
        await expect(main).toBeVisible();
      }
    });
  });
}
