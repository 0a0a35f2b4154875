import type { Page } from '@playwright/test';

import { expectSignInEntry, ru, signIn } from './support/app';
import { demoAccount } from './support/dev_server';
import { expectSeen } from './support/person';
import { expect, test } from './support/test';

/** What a screen reader says about the focused element, and whether a person sees it. */
interface Focus {
  readonly role: string;
  readonly name: string;
  /** Drawn with a size, whole inside the window. */
  readonly inView: boolean;
}

type Name = string | RegExp;

/** The focused element: its role (its own or its tag's), its name, and whether it is in view. */
function focusOf(page: Page): Promise<Focus | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const implicit: Record<string, string> = {
      H1: 'heading',
      H2: 'heading',
      INPUT: 'textbox',
      BUTTON: 'button',
      A: 'link',
    };
    const box = element.getBoundingClientRect();
    return {
      role: element.getAttribute('role') ?? implicit[element.tagName] ?? element.tagName,
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      inView:
        box.width > 0 &&
        box.height > 0 &&
        box.left >= -0.5 &&
        box.top >= -0.5 &&
        box.right <= window.innerWidth + 0.5 &&
        box.bottom <= window.innerHeight + 0.5,
    };
  });
}

function matches(focus: Focus | null, role: string, name: Name): boolean {
  if (focus === null || focus.role !== role) return false;
  return typeof name === 'string' ? focus.name === name : name.test(focus.name);
}

/** Waits for the focus to be on the element of that role and name, in view. */
async function expectFocus(page: Page, role: string, name: Name): Promise<void> {
  await expect
    .poll(async () => {
      const focus = await focusOf(page);
      return matches(focus, role, name) ? { inView: focus!.inView } : focus;
    })
    .toEqual({ inView: true });
}

/**
 * Presses `key` (Tab, or Shift+Tab) until the element of that role and name has the focus, in
 * view; returns every stop on the way. Fails naming the stops when it is not reached.
 */
async function tabTo(page: Page, role: string, name: Name, key = 'Tab'): Promise<Focus[]> {
  const stops: Focus[] = [];
  for (let press = 0; press < 30; press++) {
    await page.keyboard.press(key);
    const focus = await focusOf(page);
    if (focus !== null) stops.push(focus);
    if (matches(focus, role, name)) {
      expect(focus!.inView, `${role} "${focus!.name}" has the focus out of view`).toBe(true);
      return stops;
    }
  }
  throw new Error(
    `${key} never reached ${role} "${String(name)}"; it stopped at ` +
      stops.map((stop) => `${stop.role} "${stop.name}"`).join(', '),
  );
}

/**
 * The focus ring of the focused element: its outline, and what cuts a part of it off (the
 * window, a clipping box around it, or a view painted over one of its four sides), or null.
 */
function ringOfFocus(page: Page): Promise<{ style: string; cutBy: string | null }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    // The middle of the ring's band, outside the box for a positive offset, inside for a negative.
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth) / 2;
    const ring = {
      left: box.left - reach,
      top: box.top - reach,
      right: box.right + reach,
      bottom: box.bottom + reach,
    };
    const within = (outer: { left: number; top: number; right: number; bottom: number }) =>
      ring.left >= outer.left - 0.5 &&
      ring.top >= outer.top - 0.5 &&
      ring.right <= outer.right + 0.5 &&
      ring.bottom <= outer.bottom + 0.5;
    const report = (cutBy: string | null) => ({ style: style.outlineStyle, cutBy });
    if (!within({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight })) {
      return report('the window');
    }
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const clip = getComputedStyle(box);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      if (!within(box.getBoundingClientRect())) return report(`a clipping ${box.tagName}`);
    }
    const middleX = (ring.left + ring.right) / 2;
    const middleY = (ring.top + ring.bottom) / 2;
    const sides: [string, number, number][] = [
      ['top', middleX, ring.top],
      ['bottom', middleX, ring.bottom],
      ['left', ring.left, middleY],
      ['right', ring.right, middleY],
    ];
    for (const [side, x, y] of sides) {
      const hit = document.elementFromPoint(x, y);
      // The ring shows where the element itself, or a view it lies in, is on top.
      if (hit !== null && !element.contains(hit) && !hit.contains(element)) {
        return report(`"${(hit.textContent ?? hit.tagName).trim().slice(0, 30)}" over its ${side}`);
      }
    }
    return report(null);
  });
}

async function expectWholeRing(page: Page): Promise<void> {
  expect(await ringOfFocus(page)).toEqual({ style: 'solid', cutBy: null });
}

test.describe('the keyboard alone', () => {
  test('signs in, opens a cargo and a photo, switches the language, edits the profile and logs out', async ({
    page,
  }) => {
    await page.goto('/');
    await expectSignInEntry(page);
    // The sign-in entry opens over the splash and takes the focus on its title.
    await expectFocus(page, 'heading', 'Онлайн-отслеживание');

    await tabTo(page, 'button', ru.logIn);
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading', ru.logIn);
    await tabTo(page, 'textbox', ru.phone);
    await page.keyboard.type(demoAccount.phone);
    await tabTo(page, 'textbox', ru.password);
    await page.keyboard.type(demoAccount.password);
    await tabTo(page, 'button', ru.logIn);
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading', 'Заказ');

    // The search is the first control of the orders.
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await focusOf(page))?.role).toBe('textbox');
    await page.keyboard.type('MRD-7001');
    await expect(page.getByText(/^#\d+ - MRD-7001$/)).toHaveCount(1);
    await tabTo(page, 'button', 'Полная информация');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading', 'Полная информация');
    // The sections are level-two headings under the screen's title.
    await expect(page.getByRole('heading', { level: 1, name: 'Полная информация' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: 'Фотографии' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: 'Отследить заказ' })).toBeAttached();
    // Each stop of the route says whether it is completed or pending, with its date.
    await expect(
      page.getByRole('listitem', { name: /^Пройдено: .+, \d{2}\.\d{2}\.\d{4}\.$/ }).first(),
    ).toBeAttached();
    await expect(page.getByRole('listitem', { name: /^Ожидается: / }).first()).toBeAttached();
    await expect(page.getByRole('listitem', { name: /^(Получено|Куда): / })).toHaveCount(0);

    await tabTo(page, 'button', 'Фотографии 3/5');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading', 'Photo 3/5');
    for (const name of ['Предыдущее фото', 'Следующее фото', 'Увеличить', 'Уменьшить']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    const viewerStops = await tabTo(page, 'button', 'Следующее фото');
    // The page area is a stop of its own, and says what it holds.
    expect(viewerStops).toContainEqual({ role: 'group', name: 'Фотографии', inView: true });
    expect(viewerStops.filter((stop) => stop.name === '')).toEqual([]);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Photo 4/5' })).toBeVisible();
    await expectFocus(page, 'button', 'Следующее фото');
    await page.keyboard.press('Escape');
    await expectFocus(page, 'button', 'Фотографии 3/5');
    await expect(page.getByRole('heading', { level: 1, name: 'Полная информация' })).toBeVisible();

    await tabTo(page, 'button', 'Назад', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'button', 'Полная информация');

    await tabTo(page, 'tab', ru.profileTab);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: ru.profileTab, selected: true })).toBeVisible();
    await expectFocus(page, 'tab', ru.profileTab);
    // The tabs lie in the navigation landmark; the pencil says what it does.
    const tabBar = page.getByRole('navigation');
    for (const name of [ru.ordersTab, ru.aboutTab, ru.profileTab]) {
      await expectSeen(tabBar.getByRole('tab', { name }));
    }
    await expect(page.getByRole('heading', { level: 2, name: 'Настройки' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Редактировать профиль' })).toBeVisible();
    await expect(page.getByRole('button', { name: ru.profileTab, exact: true })).toHaveCount(0);

    await tabTo(page, 'button', 'Язык');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'radio', 'English');
    // Escape closes the sheet once it has finished opening, as a dialog.
    await expect(page.getByRole('dialog', { name: 'Выберите язык' })).toBeVisible();
    await expectWholeRing(page);
    await page.screenshot({ path: test.info().outputPath('language_sheet_focus.png') });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expectFocus(page, 'button', 'Язык');

    await page.keyboard.press('Enter');
    await expectFocus(page, 'radio', 'English');
    await page.keyboard.press('Space');
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
    await expectFocus(page, 'button', 'Language');
    await expect(page.getByRole('heading', { level: 2, name: 'Settings' })).toBeVisible();

    await tabTo(page, 'button', 'Edit profile', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/profile\/edit$/);
    await expectFocus(page, 'heading', 'Profile');
    await tabTo(page, 'textbox', 'Your Name');
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Aman');
    await tabTo(page, 'textbox', 'Password:');
    await page.keyboard.type(demoAccount.password);
    await tabTo(page, 'textbox', 'Confirm Password');
    await page.keyboard.type(demoAccount.password);
    await tabTo(page, 'button', 'Save');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText(/^Aman /)).toBeVisible();
    await expectFocus(page, 'button', 'Edit profile');

    await tabTo(page, 'button', 'Log Out');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'button', 'No');
    await expect(page.getByRole('dialog', { name: 'Alert' })).toBeVisible();
    await expectWholeRing(page);
    await page.screenshot({ path: test.info().outputPath('dialog_focus.png') });
    // Before the first button lies the shade, whose ring is drawn inside the window's edges.
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'button', 'Dismiss');
    await expectWholeRing(page);
    await page.screenshot({ path: test.info().outputPath('dialog_shade_focus.png') });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Yes' })).toHaveCount(0);
    await expectFocus(page, 'button', 'Log Out');

    await page.keyboard.press('Enter');
    await expectFocus(page, 'button', 'No');
    await tabTo(page, 'button', 'Yes');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
    await expectFocus(page, 'heading', 'Online Tracking');
  });

  test('opening the notifications and the archive, and coming back, by keys and by history', async ({
    page,
  }) => {
    await signIn(page);
    const bell = /^Уведомления/;
    await tabTo(page, 'button', bell);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/notifications$/);
    await expectFocus(page, 'heading', 'Уведомления');
    // The browser's back returns the focus to the bell as well.
    await page.goBack();
    await expectFocus(page, 'button', bell);

    await tabTo(page, 'tab', ru.profileTab);
    await page.keyboard.press('Enter');
    await tabTo(page, 'button', 'Архив');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/archive$/);
    await expectFocus(page, 'heading', 'Архив');
    // Backwards from its title the keys go round the archive alone: the tabs under it, and all of
    // the page it covers, are out of the keyboard's reach.
    const stops = await tabTo(page, 'button', 'Назад', 'Shift+Tab');
    expect(stops.filter((stop) => stop.role === 'tab')).toEqual([]);
    await page.keyboard.press('Enter');
    await expectFocus(page, 'button', 'Архив');
  });
});
