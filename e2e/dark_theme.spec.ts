import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expectSignInEntry, expectTabs, ru, signIn } from './support/app';
import { expect, test } from './support/test';

// The README's pictures are refreshed on request only, so a test run leaves the tree as it was.
const screenshotFolder = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';

type Rgb = readonly [number, number, number];

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour, 0 for black to 1 for white. */
function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function parseCssColour(text: string): Rgb {
  const match = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(text);
  if (!match) throw new Error(`Not an rgb() colour: ${text}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/**
 * The colour the browser paints behind an element: its own background, or the first ancestor's
 * that is not transparent.
 */
async function paintedBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const fill = getComputedStyle(node).backgroundColor;
      if (fill !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(fill)) return fill;
    }
    return getComputedStyle(document.documentElement).backgroundColor;
  });
}

/** The colour of the first drawn text inside an element. */
async function textColourIn(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const texts = [element, ...Array.from(element.querySelectorAll('*'))];
    const drawn = texts.find((node) =>
      Array.from(node.childNodes).some(
        (child) => child.nodeType === 3 && child.textContent?.trim(),
      ),
    );
    return getComputedStyle(drawn ?? element).color;
  });
}

/** The screen on top: pages under it stay in the document, and the top one is the last. */
const topScreen = (page: Page) => page.getByRole('main').last();

/**
 * Asserts that the screen on top is drawn dark, with light text (its title unless another text
 * is named), and so is the page around it.
 */
async function expectDark(page: Page, screen: string, text?: Locator): Promise<void> {
  const behind = parseCssColour(await paintedBehind(topScreen(page)));
  expect(luminance(behind), `the background of ${screen}`).toBeLessThan(0.02);
  const title = text ?? page.getByRole('heading', { level: 1 }).last();
  const drawn = parseCssColour(await textColourIn(title));
  expect(luminance(drawn), `the first text of ${screen}`).toBeGreaterThan(0.5);
  const body = parseCssColour(
    await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
  );
  expect(luminance(body), `the page behind ${screen}`).toBeLessThan(0.02);
}

/** Runs axe over what the page shows now and fails on every colour-contrast finding. */
async function auditContrast(page: Page, screen: string): Promise<void> {
  // Fades and toasts settle first, so half-transparent frames are not measured.
  await page.waitForTimeout(700);
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const findings = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any[0]?.data as
        { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const html = node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html;
      return `${node.target.join(' ')} ${data?.fgColor} on ${data?.bgColor} (${data?.contrastRatio}:1) ${html}`;
    }),
  );
  expect(findings, `colour-contrast findings on ${screen}`).toEqual([]);
}

async function check(page: Page, screen: string, text?: Locator): Promise<void> {
  await expectDark(page, screen, text);
  await auditContrast(page, screen);
}

/** The fill of the button named `name` and the colour of its label, as the browser draws them. */
async function buttonLook(page: Page, name: string): Promise<{ fill: string; label: string }> {
  const button = page.getByRole('button', { name, exact: true }).first();
  return { fill: await paintedBehind(button), label: await textColourIn(button) };
}

const green = 'rgb(0, 152, 96)';

/** The words the walks below look for, in each language the app speaks. */
const languages = {
  ru: { orders: 'Заказ', profile: 'Профиль', settings: 'Настройки', details: 'Полная информация' },
  en: { orders: 'Order', profile: 'Profile', settings: 'Settings', details: 'Full Details' },
  tk: { orders: 'Sargyt', profile: 'Profil', settings: 'Sazlamalar', details: 'Doly maglumat' },
} as const;

const cardTitle = /^#\d+( - .+)?$/;

test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

for (const contrast of ['no-preference', 'more'] as const) {
  test.describe(`with the system set to dark${contrast === 'more' ? ' and more contrast' : ''}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'dark', contrast });
    });

    test('the entry, login, orders, a detail, notifications and profile are dark and read', async ({
      page,
    }) => {
      await page.goto('/');
      await expectSignInEntry(page);
      await check(page, 'the sign-in entry');
      // The brand green stays the buttons' fill, with a dark label on it; more contrast lightens it.
      const logIn = await buttonLook(page, ru.logIn);
      if (contrast === 'no-preference') expect(logIn.fill).toBe(green);
      expect(luminance(parseCssColour(logIn.label))).toBeLessThan(0.02);

      await page.getByRole('button', { name: ru.logIn }).click();
      await expect(page).toHaveURL(/\/login$/);
      await page.getByRole('button', { name: ru.logIn }).click();
      await expect(page.getByText('Необходимо указать пароль.')).toBeVisible();
      await check(page, 'the login form with its messages');

      await page.getByRole('button', { name: 'Назад' }).click();
      await signIn(page);
      await expect(page.getByText('Полная информация').first()).toBeVisible();
      // The tab's title is for screen readers only; a card's title is what a person reads first.
      await check(page, 'the orders tab', page.getByText(cardTitle).first());

      await page.getByPlaceholder('Поиск').fill('MRD-7001');
      await expect(page.getByText(/^#\d+ - MRD-7001$/)).toHaveCount(1);
      await page.getByRole('button', { name: 'Полная информация' }).click();
      await expect(page.getByText('Отследить заказ')).toBeVisible();
      await check(page, 'a cargo detail');

      await page.getByRole('button', { name: 'Назад' }).click();
      await page.getByRole('button', { name: /^Уведомления/ }).click();
      await expect(page).toHaveURL(/\/notifications$/);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await check(page, 'the notifications');

      await page.getByRole('button', { name: 'Назад' }).click();
      await page.getByRole('tab', { name: ru.profileTab }).click();
      await expect(page.getByText('Настройки')).toBeVisible();
      await check(page, 'the profile tab');

      await page.getByRole('tab', { name: ru.aboutTab }).click();
      await expect(page.getByRole('heading', { name: 'О нас' })).toBeVisible();
      await check(page, 'the about tab');
    });
  });
}

test('switching the system between light and dark switches the open page at once', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signIn(page);
  await expect(page.getByText('Полная информация').first()).toBeVisible();
  const lightBehind = parseCssColour(await paintedBehind(topScreen(page)));
  expect(luminance(lightBehind)).toBeGreaterThan(0.9);
  const lightButton = await buttonLook(page, 'Полная информация');
  // The page stays the one that was loaded: no reload, no sign-in again.
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect
    .poll(async () => luminance(parseCssColour(await paintedBehind(topScreen(page)))), {
      timeout: 1_000,
    })
    .toBeLessThan(0.02);
  const darkButton = await buttonLook(page, 'Полная информация');
  expect(darkButton.fill).toBe(lightButton.fill);
  expect(darkButton.label).not.toBe(lightButton.label);
  await expectTabs(page);
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect
    .poll(async () => paintedBehind(topScreen(page)), { timeout: 1_000 })
    .toBe(`rgb(${lightBehind.join(', ')})`);
  expect(await buttonLook(page, 'Полная информация')).toEqual(lightButton);
});

for (const [code, words] of Object.entries(languages)) {
  test(`screenshots of the dark orders, a detail and the profile in ${code}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await signIn(page);
    // The stored language is read at start, so the signed-in app opens again in it.
    await page.evaluate((stored) => window.localStorage.setItem('cargo.code', stored), code);
    await page.reload();
    await expect(page.getByRole('tab', { name: words.orders })).toBeVisible();
    const list = page.getByTestId('orders-list');
    await expect(list.getByText(cardTitle).first()).toBeVisible();
    await page.waitForTimeout(1500);
    await expectDark(page, `the orders tab in ${code}`, list.getByText(cardTitle).first());
    await page.screenshot({ path: `${screenshotFolder}/dark_orders_${code}.png` });

    await page.getByRole('textbox').first().fill('MRD-7001');
    await expect(list.getByText(cardTitle)).toHaveCount(1);
    await page.getByRole('button', { name: words.details }).click();
    await expect(page.getByText(/^#\d+ - MRD-7001$/).last()).toBeVisible();
    await page.waitForTimeout(2500);
    await expectDark(page, `a cargo detail in ${code}`);
    await page.screenshot({ path: `${screenshotFolder}/dark_cargo_detail_${code}.png` });

    await page.goBack();
    await page.getByRole('tab', { name: words.profile }).click();
    await expect(page.getByText(words.settings)).toBeVisible();
    await page.waitForTimeout(800);
    await expectDark(page, `the profile tab in ${code}`);
    await page.screenshot({ path: `${screenshotFolder}/dark_profile_${code}.png` });
  });
}
