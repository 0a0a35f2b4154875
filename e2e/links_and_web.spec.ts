/*
 * Checks in a browser where a cargo's address leads, what sharing a cargo sends, and how the page
 * itself behaves: titles, language, width, keyboard and manifest. The cargo tests first ask the
 * API for an id, title and route, then compare the page with that answer, so those expected values
 * follow the server's data. The access token fetched for this serves the API calls alone, while
 * the browser signs in separately through signIn. An init script has to be added before the first
 * page load, because it acts on documents opened afterwards.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectSignInEntry, expectTabs, ru, signIn } from './support/app';
import { demoAccount } from './support/dev_server';
import { expect, test } from './support/test';

// The README's pictures are refreshed on request only, so a test run leaves the tree as it was.
const screenshotFolder = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';

/**
 * The tab bar must fill this width but stop at 560 on the desktop one. The screenshot loop puts
 * the width into its file names, so two sizes of equal width would overwrite each other's
 * pictures.
 */
const phone = { width: 412, height: 892 };
const desktop = { width: 1280, height: 800 };

async function demoToken(request: APIRequestContext): Promise<string> {
  const login = await request.post('/api/v1/auth/login/', {
    data: {
      phone_number: demoAccount.phone,
      password: demoAccount.password,
      device_id: 'e2e-links',
      fcm_token: null,
    },
  });
  return ((await login.json()) as { access: string }).access;
}

/** The demo customer's first current cargo, with its card's title and route. */
async function demoCargo(
  request: APIRequestContext,
): Promise<{ id: number; title: string; from: string; to: string }> {
  const access = await demoToken(request);
  const list = await request.get('/api/v1/cargo/?page=1&limit=1&status=active', {
    headers: { authorization: `Bearer ${access}` },
  });
  // The list is asked for a single item because just its id is used. The demo customer needs at
  // least one active cargo: with an empty list this line throws.
  const id = ((await list.json()) as { data: { id: number }[] }).data[0]!.id;
  const detail = await request.get(`/api/v1/cargo/${id}`, {
    headers: { authorization: `Bearer ${access}` },
  });
  const cargo = (await detail.json()) as {
    product_code: string | null;
    from_place: { name: string };
    to_place: { name: string };
  };
  // Rebuilds the title as the page shows it: id 1005 with the code MRD-7001 gives "#1005 -
  // MRD-7001", and with a null code just "#1005".
  return {
    id,
    title: cargo.product_code === null ? `#${id}` : `#${id} - ${cargo.product_code}`,
    from: cargo.from_place.name,
    to: cargo.to_place.name,
  };
}

/**
 * A cargo of the other seeded customer: the server answers the demo customer 404 for it, which
 * the test checks rather than trusts.
 */
async function foreignCargoId(request: APIRequestContext): Promise<number> {
  const access = await demoToken(request);
  // Tries 1001 to 1099 one by one with the same token. Only a 404 ends the walk, and every other
  // status moves on to the next id.
  for (let id = 1001; id < 1100; id += 1) {
    const answer = await request.get(`/api/v1/cargo/${id}`, {
      headers: { authorization: `Bearer ${access}` },
    });
    if (answer.status() === 404) return id;
  }
  throw new Error('No cargo of another customer among the seeded ids');
}

async function screenshot(page: Page, name: string): Promise<void> {
  // Lets the fade and any toast settle.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${screenshotFolder}/${name}.png` });
}

/**
 * The tile is matched exactly, by its label in the language shown at that moment, so a caller
 * passes "Язык" while the app is in Russian and "Language" once it is in English.
 */
async function chooseLanguage(page: Page, tile: string, name: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByRole('radio', { name }).click();
}

test.describe('links that open a cargo', () => {
  test("the site's link to a cargo opened signed out ends on that cargo after signing in", async ({
    page,
    request,
  }) => {
    // Goes through the API alone, so the browser is still signed out when it opens the address.
    const cargo = await demoCargo(request);
    await page.goto(`/cargo/${cargo.id}`);
    await expectSignInEntry(page);
    await signIn(page, demoAccount, { path: `/cargo/${cargo.id}` });
    // Pages under the top one stay in the document; the detail is the last one.
    await expect(page.getByText(cargo.title, { exact: true }).last()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Поделиться' })).toBeVisible();
    // The cargo opened on top of the tabs: back leads to them.
    await page.getByRole('button', { name: 'Назад' }).last().click();
    await expectTabs(page);
  });

  test('the address a cargo had before still opens it', async ({ page, request }) => {
    const cargo = await demoCargo(request);
    await signIn(page);
    // This is a full page load, so the sign-in made just before has to outlast it for the cargo to
    // open.
    await page.goto(`/orders/${cargo.id}`);
    // Pages under the top one stay in the document; the detail is the last one.
    await expect(page.getByText(cargo.title, { exact: true }).last()).toBeVisible();
    // The old address must also turn into the new one. The closing $ keeps id 100 from being
    // satisfied by an address that ends in 1001.
    await expect(page).toHaveURL(new RegExp(`/cargo/${cargo.id}$`));
  });

  test('an address whose id is not plain digits opens no cargo', async ({ page, request }) => {
    const cargo = await demoCargo(request);
    await signIn(page);
    // The same number written in hex, as an exponent or with a space names no page.
    for (const id of [`0x${cargo.id.toString(16)}`, `${cargo.id}.0`, `%20${cargo.id}`]) {
      // For id 1001 the three addresses end in 0x3e9, 1001.0 and %201001. JavaScript's Number()
      // reads each of them as 1001, so a plain conversion of the address would open the cargo.
      await page.goto(`/cargo/${id}`);
      await expectTabs(page);
      // A count of zero also holds for a page that is still empty, which is why the tabs are
      // awaited first.
      await expect(
        page.getByRole('heading', { name: 'Полная информация', exact: true }),
      ).toHaveCount(0);
      await expect(page).not.toHaveURL(/\/cargo\//);
    }
  });

  test("another customer's cargo and a missing one show the detail's error view", async ({
    page,
    request,
  }) => {
    const foreign = await foreignCargoId(request);
    await signIn(page);
    // Both ids must end in the same view, so the page does not tell a cargo that belongs to
    // somebody else from one that does not exist.
    for (const id of [foreign, 999999]) {
      await page.goto(`/cargo/${id}`);
      // The tabs stay in the document under the detail, and their cards name the same words.
      await expect(
        page.getByRole('heading', { name: 'Полная информация', exact: true }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Повторить попытку' })).toBeVisible();
      // The same words about the connection appear here although the server did answer, with a 404
      // for the foreign cargo.
      await expect(page.getByText('Нет подключения к интернету')).toBeVisible();
      // Nothing to share while no cargo is shown.
      await expect(page.getByRole('button', { name: 'Поделиться' })).toHaveCount(0);
    }
  });
});

test.describe('sharing a cargo', () => {
  test('without the Web Share API the link is copied and a toast says so', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    // The test reads the clipboard back from inside the page, which needs the read permission as
    // well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! });
    // Desktop Chromium on Linux has no share sheet; removing it makes that certain.
    await page.addInitScript(() => {
      // The script runs in each new document before the page's own code, so the app never finds
      // the function. It is deleted from the prototype because that is where it lives: deleting it
      // from navigator itself would leave it reachable.
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    const cargo = await demoCargo(request);
    await page.goto(`/cargo/${cargo.id}`);
    await signIn(page, demoAccount, { path: `/cargo/${cargo.id}` });
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);

    await page.getByRole('button', { name: 'Поделиться' }).click();
    await expect(page.getByText('Ссылка скопирована в буфер обмена')).toBeVisible();
    // The toast is awaited before this single read, since the copying is asynchronous. Taking the
    // origin drops any path or trailing slash of baseURL from the expected link.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${new URL(baseURL!).origin}/cargo/${cargo.id}`,
    );
    await screenshot(page, 'share_link_copied');
  });

  test('with the Web Share API the title, route and link go to the share sheet', async ({
    page,
    request,
    baseURL,
  }) => {
    await page.addInitScript(() => {
      const sent: unknown[] = [];
      // The array belongs to one document, and a full page load starts an empty one. The click and
      // the reading below therefore have to happen without a load between them.
      (window as unknown as { sharedData: unknown[] }).sharedData = sent;
      // Defining the property works whether or not the browser brings its own share function, and
      // replaces it where it does.
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          sent.push(data);
          // A resolved promise tells the app that sharing succeeded, so it has no cause to copy
          // the link, and the toast for copying must stay away.
          return Promise.resolve();
        },
      });
    });
    const cargo = await demoCargo(request);
    await page.goto(`/cargo/${cargo.id}`);
    await signIn(page, demoAccount, { path: `/cargo/${cargo.id}` });
    await page.getByRole('button', { name: 'Поделиться' }).click();
    // Polls because the data may arrive a moment after the click. The whole array is compared, so
    // a list with two entries does not match.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData))
      .toEqual([
        {
          title: cargo.title,
          text: `${cargo.title}\n${cargo.from} → ${cargo.to}`,
          url: `${new URL(baseURL!).origin}/cargo/${cargo.id}`,
        },
      ]);
    await expect(page.getByText('Ссылка скопирована в буфер обмена')).toHaveCount(0);
  });
});

test.describe('a web app that behaves like one', () => {
  test('the title names each page and the title and lang follow a language switch', async ({
    page,
  }) => {
    await page.goto('/');
    await expectSignInEntry(page);
    await expect(page).toHaveTitle('Онлайн-отслеживание · Cargo');
    // Reads the attribute once without retrying, unlike the checks after a language switch, so it
    // comes after the title has been awaited.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    await signIn(page);
    await expect(page).toHaveTitle('Заказ · Cargo');
    await page.getByRole('tab', { name: ru.profileTab }).click();
    await expect(page).toHaveTitle('Профиль · Cargo');

    await chooseLanguage(page, 'Язык', 'English');
    await expect(page).toHaveTitle('Profile · Cargo');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByRole('tab', { name: 'About Us' }).click();
    await expect(page).toHaveTitle('About Us · Cargo');

    // The language tile is on the profile, so the test returns there before switching again, now
    // by the tab's English name.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await chooseLanguage(page, 'Language', 'Türkmen');
    await expect(page).toHaveTitle('Profil · Cargo');
    await expect(page.locator('html')).toHaveAttribute('lang', 'tk');
  });

  test('at 1280 pixels wide the content column is capped and centred', async ({ page }) => {
    await page.setViewportSize(desktop);
    await signIn(page);
    const bar = await page.getByRole('tablist').boundingBox();
    expect(bar).not.toBeNull();
    expect(bar!.width).toBe(560);
    // Compares the middle of the bar with the middle of the window: a bar 560 wide should start at
    // 360, as 360 + 280 = 640. One pixel is left for rounding.
    expect(Math.abs(bar!.x + bar!.width / 2 - desktop.width / 2)).toBeLessThanOrEqual(1);
    await screenshot(page, 'desktop_orders');

    // The window shrinks without a reload, so the layout has to follow the new size by itself.
    await page.setViewportSize(phone);
    const narrow = await page.getByRole('tablist').boundingBox();
    expect(narrow).toMatchObject({ x: 0, width: phone.width });
  });

  test('Tab walks the login form in order with a visible focus, and Enter submits it', async ({
    page,
  }) => {
    await page.goto('/');
    await expectSignInEntry(page);
    await page.getByRole('button', { name: ru.logIn }).click();
    const phoneField = page.getByLabel(ru.phone);
    const passwordField = page.getByLabel(ru.password);
    await expect(phoneField).toBeVisible();

    // Gives Tab a known starting point: the next stop after the back button must be the phone
    // field.
    await page.getByRole('button', { name: 'Назад' }).focus();
    await page.keyboard.press('Tab');
    await expect(phoneField).toBeFocused();
    await page.keyboard.type(demoAccount.phone);
    await page.keyboard.press('Tab');
    await expect(passwordField).toBeFocused();
    // The ring is drawn on the field's rounded box around the input, not on the input itself.
    const outline = await passwordField.evaluate(
      (element) => getComputedStyle(element.parentElement!).outlineStyle,
    );
    expect(outline).not.toBe('none');
    await page.keyboard.type(demoAccount.password);
    // The eye is drawn only while the field has the focus, so Tab goes on to the submit button
    // (the sign-in entry beneath keeps its own button of the same name).
    await page.keyboard.press('Tab');
    const submit = page.getByRole('button', { name: ru.logIn }).last();
    await expect(submit).toBeFocused();
    expect(await submit.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe(
      'solid',
    );
    await screenshot(page, 'login_keyboard_focus');

    // Enter has to be pressed inside a field here. On the focused submit button it would only
    // press that button and prove nothing about the form.
    await passwordField.focus();
    await page.keyboard.press('Enter');
    await expectTabs(page);
  });

  test('Enter in the registration form checks every field', async ({ page }) => {
    await page.goto('/');
    await expectSignInEntry(page);
    await page.getByRole('button', { name: ru.createAccount }).click();
    await page.getByLabel('Ваше имя').fill('Aman');
    // Only the first name is filled in, yet the surname and the phone number both get their
    // message, so checking does not stop at the first field that fails.
    await page.getByLabel('Ваше имя').press('Enter');
    await expect(page.getByText('Ваша фамилия не может быть пустым')).toBeVisible();
    await expect(page.getByText('Необходимо указать номер телефона.')).toBeVisible();
  });

  test('the page names its manifest, favicon and theme colour, and they are served', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expectSignInEntry(page);
    // A missing element fails after one second instead of the longer default wait, and first()
    // avoids the strict mode error when several elements match.
    const href = (selector: string) =>
      page.locator(selector).first().getAttribute('href', { timeout: 1000 });
    expect(await href('link[rel="manifest"]')).toBe('/manifest.webmanifest');
    expect(await href('link[rel="icon"]')).toBe('/favicon.ico');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#009860');

    const favicon = await request.get('/favicon.ico');
    expect(favicon.ok()).toBe(true);
    // A good status alone would also pass for an HTML page sent in place of the icon, hence the
    // look at the content type.
    expect(favicon.headers()['content-type']).toMatch(/icon/);

    const manifest = await request.get('/manifest.webmanifest');
    expect(manifest.ok()).toBe(true);
    const body = (await manifest.json()) as {
      name: string;
      theme_color: string;
      icons: { src: string; sizes: string }[];
    };
    // Fields beyond these three are ignored. The theme colour must be the same as in the page's
    // meta tag above, as the two are written separately.
    expect(body).toMatchObject({ name: 'Cargo', theme_color: '#009860', start_url: '/' });
    expect(body.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    // Covers each icon the manifest lists, including sizes beyond the two required above.
    for (const icon of body.icons) {
      const image = await request.get(icon.src);
      expect(image.headers()['content-type']).toBe('image/png');
    }
  });
});

for (const viewport of [phone, desktop]) {
  test(`screenshots of a shared cargo's detail at ${viewport.width} by ${viewport.height}`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewport);
    const cargo = await demoCargo(request);
    await page.goto('/');
    await expectSignInEntry(page);
    await screenshot(page, `web_sign_in_${viewport.width}`);
    // The browser is still signed out, so this address leads through the sign-in, after the entry
    // page has had its own picture.
    await page.goto(`/cargo/${cargo.id}`);
    await signIn(page, demoAccount, { path: `/cargo/${cargo.id}` });
    // The share button is missing while no cargo is shown, so waiting for it keeps a half-loaded
    // page out of the picture.
    await expect(page.getByRole('button', { name: 'Поделиться' })).toBeVisible();
    await screenshot(page, `web_cargo_detail_${viewport.width}`);
  });
}
