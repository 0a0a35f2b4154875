import type { Page, TestInfo } from '@playwright/test';

import { expectSignInEntry, ru, signIn } from './support/app';
import { expect, test } from './support/test';

/** Where every drawn element of the page stands, to the half pixel, in document order. */
async function layoutOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.body.querySelectorAll('*'), (element) => {
      const box = element.getBoundingClientRect();
      const half = (value: number) => Math.round(value * 2) / 2;
      return `${element.tagName} ${half(box.x)},${half(box.y)} ${half(box.width)}×${half(box.height)}`;
    }),
  );
}

/** The colours every element of the page is drawn in, in document order. */
async function coloursOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.body.querySelectorAll('*'), (element) => {
      const style = getComputedStyle(element);
      return `${style.color} ${style.backgroundColor} ${style.borderTopColor}`;
    }),
  );
}

/** The fill of the button named `name`, as the browser draws it. */
async function fillOf(page: Page, name: string): Promise<string> {
  return page
    .getByRole('button', { name, exact: true })
    .last()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

/**
 * Switches the system's contrast setting under the open page, as a person does in the settings:
 * the page follows without a reload, changes no position or size, and is photographed both ways.
 */
async function compareLooks(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  await page.emulateMedia({ contrast: 'no-preference' });
  // Fades and toasts settle first, so both pictures show the same frame of the screen.
  await page.waitForTimeout(700);
  const layout = await layoutOf(page);
  const colours = await coloursOf(page);
  await page.screenshot({ path: testInfo.outputPath(`${screen}_default.png`) });

  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(() => coloursOf(page), `the colours of ${screen} change`).not.toEqual(colours);
  expect(await layoutOf(page), `the layout of ${screen} in more contrast`).toEqual(layout);
  await page.screenshot({ path: testInfo.outputPath(`${screen}_more_contrast.png`) });
}

/** The fills the page's styles give the button named `name`, whatever the browser paints. */
async function declaredFillsOf(page: Page, name: string): Promise<string[]> {
  return page
    .getByRole('button', { name, exact: true })
    .last()
    .evaluate((element) => {
      const fills = new Set<string>();
      if (element instanceof HTMLElement && element.style.backgroundColor !== '') {
        fills.add(element.style.backgroundColor);
      }
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          const fill = rule instanceof CSSStyleRule ? rule.style.backgroundColor : '';
          if (fill !== '' && element.matches((rule as CSSStyleRule).selectorText)) fills.add(fill);
        }
      }
      return [...fills];
    });
}

const greens = { designed: 'rgb(0, 152, 96)', moreContrast: 'rgb(0, 102, 58)' } as const;

test.describe('more contrast when the system asks for it', () => {
  test('a page opened with the setting on is drawn in the stronger colours', async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
    await page.goto('/');
    await expectSignInEntry(page);
    expect(await fillOf(page, ru.logIn)).toBe(greens.moreContrast);
  });

  test('forced colours count as asking for more contrast', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await page.goto('/');
    await expectSignInEntry(page);
    // The browser paints over the page's colours, so the app's own are read from its styles.
    const fills = await declaredFillsOf(page, ru.logIn);
    expect(fills).toContain(greens.moreContrast);
    expect(fills).not.toContain(greens.designed);
    await page.emulateMedia({ forcedColors: 'none' });
    await expect.poll(() => fillOf(page, ru.logIn)).toBe(greens.designed);
  });

  test('the sign-in entry and the login with its messages keep their layout', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expectSignInEntry(page);
    await compareLooks(page, testInfo, 'entry');
    expect(await fillOf(page, ru.logIn)).toBe(greens.moreContrast);
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect.poll(() => fillOf(page, ru.logIn)).toBe(greens.designed);

    await page.getByRole('button', { name: ru.logIn }).click();
    await page.getByRole('button', { name: ru.logIn }).click();
    await expect(page.getByText('Необходимо указать пароль.')).toBeVisible();
    await compareLooks(page, testInfo, 'login_errors');
  });

  test('the orders tab and the profile tab keep their layout', async ({ page }, testInfo) => {
    await signIn(page);
    await expect(page.getByText('Полная информация').first()).toBeVisible();
    await compareLooks(page, testInfo, 'orders');

    await page.getByRole('tab', { name: ru.profileTab }).click();
    await expect(page.getByText('Настройки')).toBeVisible();
    await compareLooks(page, testInfo, 'profile');
  });
});
