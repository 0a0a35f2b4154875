/*
 * Walks the app's screens in a browser and runs axe on each state reached, once in the default
 * palette and once with more contrast requested. Before each test the palette is emulated and
 * stored against the page, and `audit` reads it back to decide whether the designed colour pairs
 * may pass. Each test first waits for something visible that proves the state is there, then
 * audits it. Slow and failing answers come from faults posted to `/dev/faults`, which are cleared
 * after each test so they cannot reach the next one.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { aboutEntries } from '../src/utils/config';
import { expectSignInEntry, ru, signIn } from './support/app';
import { expect, test } from './support/test';

/**
 * Colour pairs the app's design fixes although they fall below the contrast minimum. They stay
 * as designed, and the README lists them; any other contrast finding fails the audit.
 */
const designedColours: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#009860', where: 'green buttons with white labels, the unread count' },
  { fg: '#009860', bg: '#b9f4d6', where: '"Create Account" on the sign-in entry' },
  { fg: '#009860', bg: '#ffffff', where: 'the selected tab label' },
  { fg: '#999999', bg: '#ffffff', where: 'the unselected tab labels' },
  { fg: '#6d788d', bg: '#ffffff', where: 'field labels, notification bodies' },
  { fg: '#ffffff', bg: '#ff4d40', where: '"Try Again" of the error view' },
  { fg: '#ff4d40', bg: '#fee4e2', where: 'the danger toast' },
  { fg: '#17b26a', bg: '#d3f8e0', where: 'the success toast' },
];

/** Rules below "serious" that still matter here: each screen has one main area and one title. */
const structureRules = ['landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one'];

/**
 * The part of axe's check data that the audit reads. The fields are optional because the value is
 * cast, not validated, and findings of other rules need not carry colours.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * The two looks the audit walks: the designed colours, and the theme a system that asks for more
 * contrast gets, in which no text falls below the minimum, the designed pairs included.
 */
const palettes = [
  { name: 'the default palette', contrast: 'no-preference', designedPairsPass: true },
  { name: 'more contrast', contrast: 'more', designedPairsPass: false },
] as const;

/**
 * The union of the two literal entries, so `contrast` keeps the exact values `emulateMedia`
 * accepts.
 */
type Palette = (typeof palettes)[number];

/**
 * Matches a finding against the designed pairs, ignoring letter case but not the roles of the two
 * colours. `#FFFFFF` on `#009860` matches, while `#ffffff` on `#999999` does not, because only the
 * reverse is listed. When either colour is missing the answer is false, so the finding still
 * counts.
 */
function isDesignedColour(data: ContrastData | undefined): boolean {
  if (data?.fgColor === undefined || data.bgColor === undefined) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return designedColours.some((pair) => pair.fg === fg && pair.bg === bg);
}

/**
 * Runs axe over what the page shows now and fails on every critical or serious finding (and on a
 * missing main area or title), naming each offender; in the default palette the designed colours
 * pass.
 */
async function audit(page: Page, screen: string): Promise<void> {
  // Looked up before the pause, so a page without a palette throws at once instead of being
  // audited under the wrong rules.
  const { designedPairsPass } = paletteOf(page);
  // Fades and toasts settle first, so half-transparent frames are not measured.
  await page.waitForTimeout(700);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    // The structure rules are matched by id because their impact alone would not let them block.
    const blocking =
      violation.impact === 'critical' ||
      violation.impact === 'serious' ||
      structureRules.includes(violation.id);
    if (!blocking) continue;
    // One violation groups all nodes that break the same rule, so exemptions are decided node by
    // node. A designed pair on one node does not hide another node with a bad colour under the
    // same violation.
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as ContrastData | undefined;
      if (violation.id === 'color-contrast' && designedPairsPass && isDesignedColour(data)) {
        continue;
      }
      // Only contrast findings have colours to print; for other rules this stays empty so the
      // message does not read "undefined on undefined".
      const colours =
        violation.id === 'color-contrast'
          ? ` ${data?.fgColor} on ${data?.bgColor} (${data?.contrastRatio}:1)`
          : '';
      // Long markup is cut to keep the failure readable: 200 characters become the first 160 and
      // an ellipsis, while exactly 160 stay whole.
      const text = node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html;
      findings.push(
        `${violation.id} [${violation.impact}] ${node.target.join(' ')}${colours} ${text}`,
      );
    }
  }
  // Comparing the whole list with an empty one makes a failure print all the offenders of the
  // screen together, not just the first.
  expect(findings, `accessibility findings on ${screen} in ${paletteOf(page).name}`).toEqual([]);
}

/**
 * Carries the palette from `beforeEach` to `audit`, so the tests pass only the page. The weak keys
 * let an entry go once its page is no longer referenced.
 */
const pagePalettes = new WeakMap<Page, Palette>();

function paletteOf(page: Page): Palette {
  const palette = pagePalettes.get(page);
  if (palette === undefined) throw new Error('The page was not given a palette');
  return palette;
}

/** The bell of the orders tab; its name carries the unread count while there is one. */
const bell = (page: Page) => page.getByRole('button', { name: /^Уведомления/ });

/**
 * Waits for the settings heading, so an audit that follows does not measure the tab being left.
 * The heading is matched in Russian, so this works only before the language is switched.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: ru.profileTab }).click();
  await expect(page.getByText('Настройки')).toBeVisible();
}

// Faults live on the server, not in the page, so closing the page would not remove them. The hook
// also runs after a failed test, which may have stopped before its own cleanup.
test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

for (const palette of palettes) {
  test.describe(`every screen passes the accessibility audit in ${palette.name}`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the test opens any address, so the first paint already uses this palette.
      await page.emulateMedia({ contrast: palette.contrast });
      pagePalettes.set(page, palette);
    });

    test('the splash while the session is checked, and when the check fails', async ({
      page,
      request,
    }) => {
      await signIn(page);
      // The check waits on the profile, so a slow answer keeps the splash on screen.
      const profile = '/api/v1/auth/profile/';
      // Posted after sign-in, so only the reload meets the delay. Eight seconds leave room for the
      // two waits, the 700 ms pause and the axe run while the splash is still up.
      await request.post('/dev/faults', { data: { path: profile, latencyMs: 8000 } });
      await page.reload();
      await expect(page.getByTestId('loading-indicator-three-bounce')).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
      await audit(page, 'the splash, checking');

      // The delay is removed before the 500 is set, so the second reload is not also held for
      // eight seconds.
      await request.delete('/dev/faults');
      await request.post('/dev/faults', { data: { path: profile, status: 500 } });
      await page.reload();
      await expect(page.getByRole('button', { name: 'Обновить' })).toBeVisible();
      await audit(page, 'the splash, failed check');
    });

    test('the sign-in entry, login with its errors, and sign-up', async ({ page }) => {
      await page.goto('/');
      await expectSignInEntry(page);
      await audit(page, 'the sign-in entry');

      await page.getByRole('button', { name: ru.logIn }).click();
      await expect(page).toHaveURL(/\/login$/);
      await audit(page, 'the login form');
      // The three-character password is below the minimum of eight, which brings up the message
      // awaited below.
      await page.getByLabel(ru.phone).fill('6123456');
      await page.getByLabel(ru.password).fill('abc');
      await page.getByRole('button', { name: ru.logIn }).click();
      await expect(page.getByText('Пароль должен содержать не менее 8 символов.')).toBeVisible();
      await audit(page, 'the login form with its messages');

      // This password has 16 characters, so it passes the length check and the refusal shows as a
      // toast instead of a field message.
      await page.getByLabel(ru.phone).fill('61234567');
      await page.getByLabel(ru.password).fill('not-the-password');
      await page.getByRole('button', { name: ru.logIn }).click();
      await expect(page.getByTestId('toast-danger')).toBeVisible();
      await audit(page, 'the login form with a refused password');

      await page.getByRole('button', { name: 'Назад' }).click();
      await expectSignInEntry(page);
      await page.getByRole('button', { name: ru.createAccount }).click();
      await expect(page).toHaveURL(/\/sign-up$/);
      await audit(page, 'the sign-up form');
      // The exact match keeps this from also picking a longer label that contains the same words.
      await page.getByLabel(ru.password, { exact: true }).fill('abc');
      await page.getByRole('button', { name: ru.createAccount }).click();
      await expect(page.getByText('Пароль должен содержать не менее 8 символов.')).toBeVisible();
      await audit(page, 'the sign-up form with its messages');
    });

    test('the three tabs, the copied-address toast and the error view', async ({
      page,
      context,
      request,
    }) => {
      // Granted before the address is tapped, because the success toast depends on the clipboard
      // write being allowed.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signIn(page);
      await expect(page.getByText('Полная информация').first()).toBeVisible();
      await expect(bell(page)).toBeVisible();
      await audit(page, 'the orders tab');

      await page.getByRole('tab', { name: ru.aboutTab }).click();
      await page.getByRole('button', { name: aboutEntries.addresses[0]! }).click();
      await expect(page.getByTestId('toast-success')).toBeVisible();
      await audit(page, 'the about tab with a toast');

      await openProfile(page);
      // The language tile is named by its title alone and tells the current language beside it.
      await expect(
        page.getByRole('button', { name: 'Язык', exact: true }),
      ).toHaveAccessibleDescription('Русский');
      await audit(page, 'the profile tab');

      await page.getByRole('tab', { name: ru.ordersTab }).click();
      // The fault is set once the list has loaded; typing in the search field then makes it ask
      // again and meet the 500.
      await request.post('/dev/faults', { data: { path: '/api/v1/cargo/', status: 500 } });
      await page.getByPlaceholder('Поиск').fill('MRD');
      await expect(page.getByRole('button', { name: 'Повторить попытку' })).toBeVisible();
      await audit(page, 'the orders tab showing the error view');
    });

    test('the archive, a detail and the photo viewer', async ({ page }) => {
      await signIn(page);
      await openProfile(page);
      await page.getByRole('button', { name: 'Архив' }).click();
      await expect(page).toHaveURL(/\/archive$/);
      // The orders tab may stay in the document under the archive, so the last list is the one on
      // top.
      await expect(page.getByTestId('orders-list').last().getByText(/^#\d+/).first()).toBeVisible();
      await audit(page, 'the archive');

      await page.getByRole('button', { name: 'Назад' }).click();
      await page.getByRole('tab', { name: ru.ordersTab }).click();
      await page.getByPlaceholder('Поиск').fill('MRD-7001');
      // Waiting for a single match means the search has narrowed the list. Playwright refuses to
      // click a locator that matches several buttons, and each remaining card has one with this
      // name.
      await expect(page.getByText(/^#\d+ - MRD-7001$/)).toHaveCount(1);
      await page.getByRole('button', { name: 'Полная информация' }).click();
      await expect(page.getByText('Отследить заказ')).toBeVisible();
      await audit(page, 'a cargo detail');

      await page.getByRole('button', { name: 'Фотографии 3/5' }).click();
      await expect(page.getByText('Photo 3/5')).toBeVisible();
      await audit(page, 'the photo viewer');
    });

    test('a detail whose photo fails, and a cargo that is not there', async ({ page }) => {
      await signIn(page);
      await page.getByPlaceholder('Поиск').fill('MRD-7003');
      await expect(page.getByTestId('orders-list').getByText(/^#\d+/)).toHaveCount(1);
      await page.getByRole('button', { name: 'Полная информация' }).click();
      await expect(page.getByTestId('image-error-placeholder')).toHaveCount(1);
      await audit(page, 'a detail with a broken photo');
      await page.getByRole('button', { name: 'Фотографии 3/3' }).click();
      await expect(page.getByText('Failed to load image')).toBeVisible();
      await audit(page, 'the photo viewer on a broken photo');

      // Opens the address directly as a fresh load; the stored session carries over, so the
      // missing cargo's error view appears, not the sign-in entry.
      await page.goto('/orders/999999');
      await expect(page.getByRole('button', { name: 'Повторить попытку' })).toBeVisible();
      await audit(page, 'the detail of a missing cargo');
    });

    test('notifications, edit profile, the language sheet and the dialogs', async ({
      page,
      request,
    }) => {
      await signIn(page);
      await bell(page).click();
      await expect(page).toHaveURL(/\/notifications$/);
      // With no progress bar left, the audit sees the loaded screen, not its loader.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await audit(page, 'the notifications');
      await page.getByRole('button', { name: 'Назад' }).click();

      await openProfile(page);
      await page.getByRole('button', { name: 'Редактировать профиль' }).click();
      await expect(page).toHaveURL(/\/profile\/edit$/);
      await audit(page, 'the profile editor');
      // No message is awaited here; the pause at the start of `audit` gives them time to appear.
      await page.getByRole('button', { name: 'Сохранить' }).click();
      await audit(page, 'the profile editor with its messages');
      await page.getByRole('button', { name: 'Назад' }).click();

      await expect(page).toHaveURL(/\/profile$/);
      await page.getByRole('button', { name: 'Язык', exact: true }).click();
      await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
      await audit(page, 'the language sheet');
      // From here the labels are English, so the remaining steps look for English names.
      await page.getByRole('radio', { name: 'English' }).click();
      await expect(page.getByText('Settings', { exact: true })).toBeVisible();
      await audit(page, 'the profile tab in English');

      await page.getByRole('button', { name: 'Delete Account' }).click();
      await expect(page.getByRole('button', { name: 'Yes', exact: true })).toBeVisible();
      await audit(page, 'the delete-account question');
      // Declining keeps the account and closes the dialog, so the log-out button can be reached
      // next.
      await page.getByRole('button', { name: 'No', exact: true }).click();

      // Delays the logout answer by four seconds, long enough for the waiting dialog to be seen,
      // settle and be audited.
      await request.post('/dev/faults', {
        data: { path: '/api/v1/auth/logout/', latencyMs: 4000 },
      });
      await page.getByRole('button', { name: 'Log Out' }).click();
      await audit(page, 'the log-out question');
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await expect(page.getByText('Please wait...')).toBeVisible();
      await audit(page, 'the waiting dialog');
      // Gives the delayed logout a chance to finish. A rejection is swallowed, so the outcome of
      // this test rests on the audits above.
      await expectSignInEntry(page).catch(() => undefined);
    });
  });
}
