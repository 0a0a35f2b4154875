/*
 * Checks which text a push message shows in the web build and when it shows none. Each test opens
 * the page, waits for the push token the app keeps in local storage, and sends a message to that
 * token through the development server. The banner is then compared with the message's own texts,
 * which differ by language.
 */
import type { Page } from '@playwright/test';

import { sendPush } from './support/dev_server';
import { expect, test } from './support/test';

const message = {
  type: 'group_point_completed',
  cargo_id: '3',
  checkpoint_name: 'Serhetabat',
  title_ru: 'Груз прибыл в Серхетабат',
  title_en: 'Cargo reached Serhetabat',
  title_tk: 'Ýük Serhetabada geldi',
  body_ru: 'Груз №3 прошёл контрольную точку',
  body_en: 'Cargo #3 passed a checkpoint',
  body_tk: '№3 ýük barlag nokadyndan geçdi',
};

async function openWithLanguage(page: Page, code: string | null): Promise<string> {
  // Stores the code before the app's scripts run, so it is there at the first read. With null
  // nothing is written, and the Russian texts are expected.
  await page.addInitScript((stored) => {
    if (stored !== null) window.localStorage.setItem('cargo.code', stored);
  }, code);
  await page.goto('/');
  // Keeps waiting while the token is missing or empty, as only a truthy value ends the wait.
  const token = await page.waitForFunction(() => window.localStorage.getItem('cargo.pushToken'));
  return String(await token.jsonValue());
}

test.describe('push messages in the web build', () => {
  for (const [code, title, body] of [
    ['en', message.title_en, message.body_en],
    ['tk', message.title_tk, message.body_tk],
    [null, message.title_ru, message.body_ru],
  ] as const) {
    test(`are shown in the stored language (${code ?? 'none stored'})`, async ({
      page,
      request,
    }) => {
      const token = await openWithLanguage(page, code);
      await sendPush(request, {
        token,
        data: message,
        notification: { title: 'Server title', body: 'Server body' },
      });
      const banner = page.getByTestId('push-banner');
      await expect(banner.getByTestId('push-banner-title')).toHaveText(title);
      await expect(banner.getByTestId('push-banner-body')).toHaveText(body);
      await expect(page.getByText('Server title')).toHaveCount(0);
    });
  }

  test('show nothing for a data-only message, and a tap removes a shown one', async ({
    page,
    request,
  }) => {
    const token = await openWithLanguage(page, 'en');
    // Goes out before the message that is shown, so the later count of one banner is not taken
    // before this one was even sent.
    await sendPush(request, { token, data: { ...message, title_en: 'Data only' } });
    await sendPush(request, {
      token,
      data: message,
      notification: { title: 't', body: 'b' },
    });
    const banner = page.getByTestId('push-banner');
    await expect(banner).toHaveCount(1);
    await expect(page.getByText('Data only')).toHaveCount(0);
    await banner.click();
    await expect(banner).toHaveCount(0);
  });
});
