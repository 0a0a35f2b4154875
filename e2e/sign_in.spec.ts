/*
 * Walks a person from the first start through the login and sign-up forms to the tabs, and checks
 * what reloads, the back button, cargo addresses and pushes do on the way. Most steps go through
 * the page, while `demoCargoId`, the faults and the pushes talk to the server directly.
 * `pushToken` joins the two sides by reading from the browser the token a push is sent to. A
 * second group repeats the login in three languages and takes pictures. Faults live on the server
 * and outlast a page, so the test that sets one removes it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectSignInEntry, expectTabs, ru, signIn } from './support/app';
import { demoAccount, sendPush } from './support/dev_server';
import { expect, test } from './support/test';

/** The id of one of the demo customer's current cargos, asked of the server directly. */
async function demoCargoId(request: APIRequestContext): Promise<number> {
  // This login belongs to the API client with a device id of its own; the token is not given to
  // the page, which stays signed out.
  const login = await request.post('/api/v1/auth/login/', {
    data: {
      phone_number: demoAccount.phone,
      password: demoAccount.password,
      device_id: 'e2e-sign-in',
      fcm_token: null,
    },
  });
  const { access } = (await login.json()) as { access: string };
  const page = await request.get('/api/v1/cargo/?page=1&limit=1&status=active', {
    headers: { authorization: `Bearer ${access}` },
  });
  const { data } = (await page.json()) as { data: { id: number }[] };
  // Relies on the demo account having at least one active cargo.
  return data[0]!.id;
}

async function pushToken(page: Page): Promise<string> {
  // `getItem` gives null until the app has stored its token, and `waitForFunction` polls until the
  // value is truthy. It resolves to a handle, so the text has to be read out with `jsonValue`.
  const token = await page.waitForFunction(() => window.localStorage.getItem('cargo.pushToken'));
  return String(await token.jsonValue());
}

test.describe('signing in', () => {
  test('first start shows the sign-in entry over the splash; back returns to the splash', async ({
    page,
  }) => {
    await page.goto('/');
    await expectSignInEntry(page);
    await expect(page).toHaveURL(/\/welcome$/);
    // The entry has its own address, `/welcome`, above the splash, so going back uncovers the
    // splash and does not leave the app.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Онлайн-отслеживание' })).toBeHidden();
    await expect(page.getByRole('img', { name: 'Cargo' })).toBeVisible();
  });

  test('the demo account lands on the tabs', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/orders$/);
  });

  test('a wrong password shows the server message and stays on the form', async ({ page }) => {
    await page.goto('/');
    await expectSignInEntry(page);
    await page.getByRole('button', { name: ru.logIn }).click();
    await page.getByLabel(ru.phone).fill(demoAccount.phone);
    await page.getByLabel(ru.password).fill('not-the-password');
    await page.getByRole('button', { name: ru.logIn }).click();
    await expect(page.getByRole('alert')).toContainText('Wrong phone number or password.');
    await expect(page).toHaveURL(/\/login$/);
    // The failed login keeps the number typed, and the field shows its eight digits grouped in
    // pairs.
    await expect(page.getByLabel(ru.phone)).toHaveValue('61 23 45 67');
  });

  test('the login form refuses a short phone number and password with their messages', async ({
    page,
  }) => {
    await page.goto('/');
    await expectSignInEntry(page);
    await page.getByRole('button', { name: ru.logIn }).click();
    // Seven digits and a password of three characters are both under the minimum of eight. Both
    // messages must show after one press, so the form does not stop at the first bad field.
    await page.getByLabel(ru.phone).fill('6123456');
    await page.getByLabel(ru.password).fill('abc');
    await page.getByRole('button', { name: ru.logIn }).click();
    await expect(page.getByText('Номер телефона должен содержать не менее 8 цифр.')).toBeVisible();
    await expect(page.getByText('Пароль должен содержать не менее 8 символов.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the password eye shows only while the field has the focus and shows the text', async ({
    page,
  }) => {
    await page.goto('/');
    await expectSignInEntry(page);
    await page.getByRole('button', { name: ru.logIn }).click();
    const password = page.getByLabel(ru.password);
    const eye = page.getByRole('button', { name: 'Пароль', exact: true });
    await expect(eye).toHaveCount(0);
    // `fill` focuses the field, which brings up the eye. The space is there on purpose: the field
    // drops it, so "sec ret12" becomes "secret12".
    await password.fill('sec ret12');
    await expect(password).toHaveValue('secret12');
    await expect(password).toHaveAttribute('type', 'password');
    await eye.click();
    await expect(password).toHaveAttribute('type', 'text');
    // The eye shows only while the field has the focus. If pressing it took the focus away, it
    // would vanish and the second press below would find nothing.
    await expect(password).toBeFocused();
    await eye.click();
    await expect(password).toHaveAttribute('type', 'password');
    // Moving to another field takes the focus from the password, so the eye must go.
    await page.getByLabel(ru.phone).click();
    await expect(eye).toHaveCount(0);
  });

  test('registering a new customer lands on the tabs', async ({ page }) => {
    await page.goto('/');
    await expectSignInEntry(page);
    await page.getByRole('button', { name: ru.createAccount }).click();
    await expect(page).toHaveURL(/\/sign-up$/);
    await page.getByLabel('Ваше имя').fill('Aman');
    await page.getByLabel('Ваша фамилия').fill('Amanow');
    await page.getByLabel(ru.phone).fill('65 00 00 01');
    // Labels match by default on a part of the text, ignoring case; `exact` keeps the confirmation
    // field under this one from matching too.
    await page.getByLabel(ru.password, { exact: true }).fill('secret123');
    await page.getByLabel('Подтвердите пароль').fill('secret123');
    await page.getByRole('button', { name: ru.createAccount }).click();
    await expectTabs(page);
    await expect(page).toHaveURL(/\/orders$/);
  });

  test('reloading a signed-in page stays signed in on the same address', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: ru.profileTab }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.reload();
    await expect(page).toHaveURL(/\/profile$/);
    // The address alone could match before the app has restored the session; the selected tab
    // shows that the signed-in page was really drawn.
    await expect(page.getByRole('tab', { name: ru.profileTab, selected: true })).toBeVisible();
  });

  test('a reload keeps the page a person was on, with its own title', async ({ page }) => {
    await signIn(page);
    for (const [path, title] of [
      ['/profile', 'Профиль · Cargo'],
      ['/about', 'О нас · Cargo'],
      ['/archive', 'Архив · Cargo'],
    ] as const) {
      // `goto` loads the document anew, so each address is opened as after a reload, with nothing
      // kept in memory from the page before.
      await page.goto(path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page).toHaveTitle(title);
    }

    // The photo viewer's address names its cargo and photograph, not the photographs' addresses.
    await page.goto('/cargo/1001');
    // The button counts from one and the address from zero: photograph 2 of 5 opens `/photos/1`,
    // and the viewer shows "Photo 2/5" again.
    await page.getByRole('button', { name: 'Фотографии 2/5' }).click();
    await expect(page).toHaveURL(/\/cargo\/1001\/photos\/1$/);
    await page.reload();
    await expect(page).toHaveURL(/\/cargo\/1001\/photos\/1$/);
    await expect(page).toHaveTitle('Фотографии · Cargo');
    await expect(page.getByText('Photo 2/5')).toBeVisible();
    // The cargo page must still lie under the viewer after the reload, so one step back reaches
    // it.
    await page.goBack();
    await expect(page).toHaveURL(/\/cargo\/1001$/);
    await expect(page.getByText('Отследить заказ')).toBeVisible();
  });

  test('a reload of the login form keeps the form, and back leads to the entry', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: ru.logIn }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel(ru.phone)).toBeVisible();
    // The reload must not cost the form its place above the entry: back still goes to `/welcome`.
    await page.goBack();
    await expect(page).toHaveURL(/\/welcome$/);
    await expectSignInEntry(page);
  });

  test('a malformed login answer shows its failure and no piece of a token', async ({
    page,
    request,
  }) => {
    // The fault is set before the page opens and names both method and path, so it is aimed at the
    // login request and not at the app's other calls.
    await request.post('/dev/faults', {
      data: { method: 'POST', path: '/api/v1/auth/login/', malformed: true },
    });
    // The `finally` removes the fault even when a check fails; otherwise later logins on the same
    // server could meet it.
    try {
      await page.goto('/');
      await page.getByRole('button', { name: ru.logIn }).click();
      await page.getByLabel(ru.phone).fill(demoAccount.phone);
      await page.getByLabel(ru.password).fill(demoAccount.password);
      await page.getByRole('button', { name: ru.logIn }).click();
      const toast = page.getByRole('alert');
      // The toast has to be there first, so that the two checks below look through a message
      // really shown.
      await expect(toast).toBeVisible();
      // A JWT starts with these letters, and `access` is the field that carries the token in a
      // login answer. Either one in the toast would mean that part of the raw answer was shown.
      await expect(toast).not.toContainText('eyJ');
      await expect(toast).not.toContainText('access');
      await expect(page).toHaveURL(/\/login$/);
    } finally {
      await request.delete('/dev/faults');
    }
  });

  test('switching tabs keeps the orders list where it was', async ({ page }) => {
    await signIn(page);
    // Waits for a card, because a list that is still empty has nothing to scroll.
    await expect(page.getByText('Полная информация').first()).toBeVisible();
    // The wheel acts on what lies under the pointer, so the pointer is first moved over the list.
    await page.mouse.move(200, 450);
    await page.mouse.wheel(0, 1200);
    // Takes the largest `scrollTop` among the page's `div` elements, so the test needs no name for
    // the element that scrolls. This works as long as no other `div` is scrolled further than the
    // list.
    const scrolled = () =>
      page.evaluate(() =>
        Math.max(...Array.from(document.querySelectorAll('div'), (div) => div.scrollTop)),
      );
    // `wheel` returns before the scrolling is done, hence the poll. 600 is half of the 1200 asked
    // for, well away from the top.
    await expect.poll(scrolled).toBeGreaterThan(600);
    const before = await scrolled();
    await page.getByRole('tab', { name: ru.profileTab }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByRole('tab', { name: ru.ordersTab }).click();
    await expect(page).toHaveURL(/\/orders$/);
    // Read once, without polling, and compared exactly: a list that started again from the top
    // would give 0 here.
    expect(await scrolled()).toBe(before);
  });

  test('a signed-out visit to a cargo address signs in first, then opens it; back and forward follow the stack', async ({
    page,
    request,
  }) => {
    const id = await demoCargoId(request);
    await page.goto(`/cargo/${id}`);
    await expectSignInEntry(page);
    // The `path` is the address asked for while signed out, so signing in must end on the cargo
    // and not on the orders tab.
    await signIn(page, demoAccount, { path: `/cargo/${id}` });
    // This test never opened the orders list itself, yet it must lie under the cargo, so that back
    // stays inside the app.
    await page.goBack();
    await expect(page).toHaveURL(/\/orders$/);
    await expectTabs(page);
    await page.goForward();
    await expect(page).toHaveURL(new RegExp(`/cargo/${id}$`));
    // A cargo covers the tabs, so a hidden orders tab shows that forward brought back the page and
    // not just its address.
    await expect(page.getByRole('tab', { name: ru.ordersTab })).toBeHidden();
  });

  test('a push tapped while signed out opens its cargo right after signing in', async ({
    page,
    request,
  }) => {
    const id = await demoCargoId(request);
    await page.goto('/');
    await expectSignInEntry(page);
    // The push is addressed by the token this browser stored, so it can be sent only after the app
    // has started and `pushToken` has returned.
    await sendPush(request, {
      token: await pushToken(page),
      data: {
        type: 'group_point_completed',
        cargo_id: String(id),
        title_ru: 'Груз прошёл контрольную точку',
        body_ru: 'Ашхабад',
      },
      notification: { title: 't', body: 'b' },
    });
    await page.getByTestId('push-banner').click();
    // The tap cannot open the cargo yet. The app has to show the entry and remember the cargo
    // until the login that follows.
    await expectSignInEntry(page);
    await signIn(page, demoAccount, { path: `/cargo/${id}` });
  });
});

// The README's pictures are refreshed on request only, so a test run leaves the tree as it was.
const screenshotFolder = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';

/**
 * The visible labels of each language, used to find the controls. `order` is the name of the tab
 * that must be selected after the login.
 */
const languages = [
  { code: 'ru', logIn: 'Войти', phone: 'Номер телефона:', password: 'Пароль:', order: 'Заказ' },
  { code: 'en', logIn: 'Log In', phone: 'Phone Number:', password: 'Password:', order: 'Order' },
  {
    code: 'tk',
    logIn: 'Ulgama gir',
    phone: 'Telefon belgiňiz:',
    password: 'Açar sözi:',
    order: 'Sargyt',
  },
] as const;

test.describe('the sign-in screens in each language', () => {
  for (const language of languages) {
    test(`entry, login errors and tabs in "${language.code}"`, async ({ page }) => {
      const errors: string[] = [];
      // Listens from before the first load, so errors thrown while the app starts are caught too.
      page.on('pageerror', (error) => errors.push(error.message));
      // An init script runs on every document load, before the page's own scripts. The null check
      // makes it set only a starting language, so a later load does not overwrite a stored one.
      // The code is passed as an argument because the function runs in the browser and cannot see
      // `language`.
      await page.addInitScript((code) => {
        if (window.localStorage.getItem('cargo.code') === null) {
          window.localStorage.setItem('cargo.code', code);
        }
      }, language.code);
      await page.goto('/');
      const logIn = page.getByRole('button', { name: language.logIn });
      await expect(logIn).toBeVisible();
      // The button counts as visible while the entry is still moving in; the pause lets it settle
      // before the picture.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${screenshotFolder}/sign_in_entry_${language.code}.png` });

      await logIn.click();
      await expect(page).toHaveURL(/\/login$/);
      // Seven digits and three letters are both too short, so the picture shows the two fields
      // with their errors.
      await page.getByLabel(language.phone).fill('6100000');
      await page.getByLabel(language.password).fill('abc');
      await page.getByRole('button', { name: language.logIn }).click();
      // The login button is still there, so the form was refused and the picture is not of the
      // tabs.
      await expect(page.getByRole('button', { name: language.logIn })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${screenshotFolder}/login_errors_${language.code}.png` });

      // `fill` replaces the old text, so the same form goes on from its errors to a good login.
      await page.getByLabel(language.phone).fill(demoAccount.phone);
      await page.getByLabel(language.password).fill(demoAccount.password);
      await page.getByRole('button', { name: language.logIn }).click();
      await expect(page.getByRole('tab', { name: language.order, selected: true })).toBeVisible();
      // A selected tab does not mean that its orders are drawn; the longer pause gives them time
      // to arrive.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${screenshotFolder}/tabs_${language.code}.png` });
      // Checked last, so an uncaught error from any step of the walk fails the test, and the list
      // shows its message.
      expect(errors).toEqual([]);
    });
  }
});
