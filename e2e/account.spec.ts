/*
 * Exercises the signed-in customer's screens: notifications, language, profile editing, archive,
 * outside pages, clipboard, logout and account deletion. The page acts as the customer, while the
 * API helpers sign in separately to read the server's state or change it from outside, and the
 * tests compare the two. Most tests share the demo account, so they avoid changes that would
 * disturb the others; deletion registers an account of its own. A last group takes pictures of the
 * screens in three languages and fails on uncaught page errors.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { aboutEntries } from '../src/utils/config';
import { expectSignInEntry, ru, signIn } from './support/app';
import { demoAccount } from './support/dev_server';
import { expect, test } from './support/test';

// The README's pictures are refreshed on request only, so a test run leaves the tree as it was.
const screenshotFolder = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';

/**
 * Titles per language as the API sends them. Any of them may be null, so the test that reads them
 * asserts presence with `!`.
 */
interface NotificationJson {
  readonly title_ru: string | null;
  readonly title_en: string | null;
  readonly title_tk: string | null;
}

/** Signs the demo customer in through the API, as another device would. */
async function apiToken(request: APIRequestContext): Promise<string> {
  // Uses its own device id, so this sign-in is distinct from the browser's session.
  const login = await request.post('/api/v1/auth/login/', {
    data: {
      phone_number: demoAccount.phone,
      password: demoAccount.password,
      device_id: 'e2e-account',
      fcm_token: null,
    },
  });
  return ((await login.json()) as { access: string }).access;
}

/**
 * Signs in anew for each read, so no token is shared between tests or can expire between calls.
 * `path` starts with a slash and follows `/api/v1`; `T` is the caller's word for the shape and is
 * not checked at run time.
 */
async function api<T>(request: APIRequestContext, path: string): Promise<T> {
  const token = await apiToken(request);
  const response = await request.get(`/api/v1${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await response.json()) as T;
}

const unreadCount = async (request: APIRequestContext) =>
  (await api<{ unread_count: number }>(request, '/notifications/unread-count/')).unread_count;

/** The bell of the orders tab; its name carries the unread count while there is one. */
const bell = (page: Page) => page.getByRole('button', { name: /^Уведомления/ });

/**
 * Waits for the Russian heading, so it must be called before the language is changed.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: ru.profileTab }).click();
  await expect(page.getByText('Настройки')).toBeVisible();
}

/**
 * `tileTitle` is the tile's caption in the language now shown, while `name` is the target
 * language's own name. Going from Russian to English and on to Türkmen therefore takes "Язык"
 * first and "Language" second.
 */
async function chooseLanguage(page: Page, tileTitle: string, name: string): Promise<void> {
  await page.getByRole('button', { name: tileTitle, exact: true }).click();
  await page.getByRole('radio', { name }).click();
}

/** Waits for toasts and the fade to settle, then takes the picture. */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${screenshotFolder}/${name}.png` });
}

test.describe('the account screens', () => {
  test('the bell shows the unread count, a push raises it, and the list clears it', async ({
    page,
    request,
  }) => {
    // The baseline is read from the server before the page opens. It must be above zero, because
    // at zero the bell's name carries no number to compare.
    const seeded = await unreadCount(request);
    expect(seeded).toBeGreaterThan(0);
    await signIn(page);
    await expect(bell(page)).toHaveAccessibleName(`Уведомления: ${seeded}`);

    // A checkpoint passed at the server pushes a message to this browser while the tabs are shown.
    const cargos = await api<{ data: { id: number }[] }>(
      request,
      '/cargo/?page=1&limit=10&status=active',
    );
    let advanced = false;
    for (const { id } of cargos.data) {
      // A cargo with one checkpoint left would move to the archive and change other tests' counts.
      const detail = await api<{ points: { is_completed: boolean }[] }>(request, `/cargo/${id}`);
      // At least two open checkpoints are needed so that one stays open after the advance. Three
      // points with one completed leave two and qualify; two points with one completed leave one
      // and are skipped.
      if (detail.points.filter((point) => !point.is_completed).length < 2) continue;
      // Stops at the first cargo the server agrees to advance, so one message is added and the
      // bell should rise by exactly one: from 3 to 4, say.
      if ((await request.post(`/dev/advance/${id}`, { data: {} })).ok()) {
        advanced = true;
        break;
      }
    }
    // Fails here when no cargo could be advanced, rather than later as a puzzling wrong count on
    // the bell.
    expect(advanced).toBe(true);
    await expect(bell(page)).toHaveAccessibleName(`Уведомления: ${seeded + 1}`);

    await bell(page).click();
    await expect(page).toHaveURL(/\/notifications$/);
    // Read after the push, so the expected title comes from the server's current list and not from
    // fixed text.
    const first = (await api<{ data: NotificationJson[] }>(request, '/notifications/?page=1'))
      .data[0]!;
    await expect(page.getByText(first.title_ru!, { exact: true }).first()).toBeVisible();
    // The Russian title alone would not prove the choice of language; the English one must be
    // absent too.
    await expect(page.getByText(first.title_en!, { exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Назад' }).click();
    // A string must match the whole name, so a leftover such as "Уведомления: 1" fails.
    await expect(bell(page)).toHaveAccessibleName('Уведомления');
  });

  test('English and Turkmen change every visible text, and a reload keeps the choice', async ({
    page,
  }) => {
    await signIn(page);
    await openProfile(page);
    await chooseLanguage(page, 'Язык', 'English');
    for (const text of ['Settings', 'Language', 'Archive', 'Privacy Policy', 'User Agreement']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: 'About Us' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Order' })).toBeVisible();
    // Proves the old text was replaced, not merely joined by the new.
    await expect(page.getByText('Настройки')).toHaveCount(0);

    await page.reload();
    await expect(page.getByText('Settings')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Language' })).toHaveAccessibleDescription(
      'English',
    );

    // The interface is English by now, so the tile is found by its English caption.
    await chooseLanguage(page, 'Language', 'Türkmen');
    for (const text of ['Sazlamalar', 'Dil', 'Arhiw', 'Gizlinlik syýasaty', 'Ulgamdan çyk']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: 'Biz barada' })).toBeVisible();
    await page.reload();
    await expect(page.getByText('Sazlamalar')).toBeVisible();
  });

  test('a new name is saved, shown on the profile at once and after a reload', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    await page.getByRole('button', { name: 'Редактировать профиль' }).click();
    await expect(page).toHaveURL(/\/profile\/edit$/);
    // The phone number is shown on this form but cannot be changed by the customer.
    await expect(page.getByLabel(ru.phone)).not.toBeEditable();

    await page.getByLabel('Ваше имя').fill('Merdan');
    // Both password fields get the demo account's current password, so saving the name leaves the
    // sign-in used by other tests unchanged.
    await page.getByLabel('Пароль:').fill(demoAccount.password);
    await page.getByLabel('Подтвердите пароль').fill(demoAccount.password);
    await page.getByRole('button', { name: 'Сохранить' }).click();

    await expect(page).toHaveURL(/\/profile$/);
    // The space after the name requires more text to follow it, since the surname was left
    // untouched.
    await expect(page.getByText(/^Merdan /)).toBeVisible();
    await page.reload();
    await expect(page.getByText(/^Merdan /)).toBeVisible();
  });

  test('the archive opens from the profile', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    await page.getByRole('button', { name: 'Архив' }).click();
    await expect(page).toHaveURL(/\/archive$/);
  });

  test('a web page opens in a new tab on the configured site', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Политика конфиденциальности' }).click();
    const tab = await popup;
    await expect(tab).toHaveURL(/\/info\/privacy\/info\/privacy$/);
    await expect(tab.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(page.getByText('Не удалось открыть ссылку')).toHaveCount(0);
  });

  test('an address tap puts its exact text on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await page.getByRole('tab', { name: ru.aboutTab }).click();
    const address = aboutEntries.addresses[1]!;
    await page.getByRole('button', { name: address }).click();
    await expect(page.getByText('Адрес скопирован в буфер обмена')).toBeVisible();
    // Reads the clipboard itself, since the toast only shows that the app reported a copy. This
    // read needs the permission granted above.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  });

  test('after logout the back button brings nothing of the session back', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByText('Вы уверены, что хотите выйти?')).toBeVisible();
    await page.getByRole('button', { name: 'Да', exact: true }).click();
    await expectSignInEntry(page);

    await page.goBack();
    // A count of zero passes immediately if nothing has been drawn yet, so the page first gets
    // time to show anything the back step might bring back.
    await page.waitForTimeout(800);
    await expect(page.getByRole('tab', { name: ru.ordersTab })).toHaveCount(0);
    await expect(bell(page)).toHaveCount(0);
    await expect(page.getByText('Настройки')).toHaveCount(0);
  });

  test('deleting the account ends on the sign-in entry, and the account is gone', async ({
    page,
    request,
  }) => {
    // A separate customer is registered because deletion is final and the demo account is needed
    // elsewhere.
    const customer = { phone: '65432109', password: 'delete-me-1' };
    const registered = await request.post('/api/v1/auth/register/', {
      data: {
        name: 'Leaving',
        surname: 'Customer',
        phone_number: customer.phone,
        password: customer.password,
        product_code: '',
        device_id: 'e2e-delete',
        fcm_token: null,
      },
    });
    expect(registered.ok()).toBe(true);
    await signIn(page, customer);
    await openProfile(page);
    await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await expect(page.getByText('Вы уверены, что хотите удалить свой аккаунт?')).toBeVisible();
    await page.getByRole('button', { name: 'Да', exact: true }).click();
    await expectSignInEntry(page);

    // The same phone and password signed in earlier in this test, so a refusal now shows that the
    // account is gone.
    const login = await request.post('/api/v1/auth/login/', {
      data: { phone_number: customer.phone, password: customer.password, device_id: 'x' },
    });
    expect(login.ok()).toBe(false);
  });
});

/**
 * `tile` is Russian in all three entries because each test starts in Russian and finds the tile
 * before switching.
 */
const languages = [
  { code: 'ru', tile: 'Язык', name: 'Русский' },
  { code: 'en', tile: 'Язык', name: 'English' },
  { code: 'tk', tile: 'Язык', name: 'Türkmen' },
] as const;

for (const language of languages) {
  test(`screenshots of the account screens in ${language.name}`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the first page load, so errors thrown during start-up are collected as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await signIn(page);
    await openProfile(page);
    // Russian is already the starting language, so there is nothing to switch.
    if (language.code !== 'ru') await chooseLanguage(page, language.tile, language.name);
    await screenshot(page, `profile_${language.code}`);

    const tile = { ru: 'Язык', en: 'Language', tk: 'Dil' }[language.code];
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.getByRole('radio', { name: language.name })).toBeVisible();
    await screenshot(page, `language_sheet_${language.code}`);
    // Picks the language already in force, which dismisses the sheet without changing the captions
    // looked up next.
    await page.getByRole('radio', { name: language.name }).click();

    const edit = { ru: 'Редактировать профиль', en: 'Edit profile', tk: 'Profili üýtget' }[
      language.code
    ];
    await page.getByRole('button', { name: edit, exact: true }).click();
    await expect(page).toHaveURL(/\/profile\/edit$/);
    await screenshot(page, `edit_profile_${language.code}`);
    // Returns to the profile, where the tab bar can be used again.
    await page.goBack();

    const about = { ru: 'О нас', en: 'About Us', tk: 'Biz barada' }[language.code];
    await page.getByRole('tab', { name: about }).click();
    await expect(page.getByRole('button', { name: aboutEntries.phones[0]! })).toBeVisible();
    await screenshot(page, `about_us_${language.code}`);

    // This is a full load, so the picture also depends on the chosen language being restored from
    // storage.
    await page.goto('/notifications');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await screenshot(page, `notifications_${language.code}`);

    // Checked last, so the pictures are taken even when the page reported an error.
    expect(errors).toEqual([]);
  });
}
