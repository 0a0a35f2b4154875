/*
 * Follows the form fields through login, sign-up and profile editing, checking what their
 * attributes tell assistive technology and autofill. Two opposite checks carry the error tests:
 * one follows a field's description to the visible message, the other requires that no such tie is
 * left. Around them the tests count alerts, since a refused submit announces its first message
 * while an edit stays silent. The steps build on each other, as a later submit is judged by what
 * earlier edits left in the fields.
 */
import type { Locator, Page } from '@playwright/test';

import { expectSignInEntry, ru, signIn } from './support/app';
import { expect, test } from './support/test';

/**
 * Compared with the whole text of the message and of the alert, not a part of it, so a change of
 * wording in the app has to be made here too.
 */
const messages = {
  phoneRequired: 'Необходимо указать номер телефона.',
  passwordRequired: 'Необходимо указать пароль.',
  passwordTooShort: 'Пароль должен содержать не менее 8 символов.',
  surnameEmpty: 'Ваша фамилия не может быть пустым',
} as const;

/**
 * The field is invalid and names, through `aria-describedby`, the message drawn under it, which
 * a screen reader reads as its description.
 */
async function expectInvalid(page: Page, field: Locator, message: string): Promise<void> {
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(message);
  // A missing attribute becomes an empty list, so the length check reports it. Two ids, as in
  // "hint error", give a length of 2 and fail as well.
  const ids = (await field.getAttribute('aria-describedby'))?.split(/\s+/) ?? [];
  expect(ids).toHaveLength(1);
  // The attribute selector takes the id as it stands; with `#`, characters such as a colon would
  // have to be escaped.
  const shown = page.locator(`[id="${ids[0]}"]`);
  await expect(shown).toHaveText(message);
  await expect(shown).toBeVisible();
}

/**
 * An absent `aria-invalid` passes, and so does "false". The pattern `/./` needs one character, so
 * an absent or empty `aria-describedby` also counts as untied.
 */
async function expectValid(field: Locator): Promise<void> {
  await expect(field).not.toHaveAttribute('aria-invalid', 'true');
  await expect(field).not.toHaveAttribute('aria-describedby', /./);
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expectSignInEntry(page);
  await page.getByRole('button', { name: ru.logIn }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('the form fields tell a screen reader what is wrong', () => {
  test('an empty login leaves both fields invalid, each tied to its message, the first an alert', async ({
    page,
  }) => {
    await openLogin(page);
    const phone = page.getByLabel(ru.phone);
    const password = page.getByLabel(ru.password);
    // The untouched form has to start without errors; otherwise the checks after the submit could
    // pass on messages that were there from the beginning.
    await expectValid(phone);
    await expectValid(password);
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.getByRole('button', { name: ru.logIn }).click();
    await expectInvalid(page, phone, messages.phoneRequired);
    await expectInvalid(page, password, messages.passwordRequired);
    // Only the first message is read out, as an alert; the text stands on the page once.
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(page.getByRole('alert')).toHaveText(messages.phoneRequired);

    // An edit that clears a message unties it; one that changes it keeps the tie, unannounced.
    await phone.fill('61234567');
    await expectValid(phone);
    // Three characters, fewer than the eight required: the field stays invalid, but its message
    // changes from the missing password to the short one.
    await password.fill('abc');
    await expectInvalid(page, password, messages.passwordTooShort);
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The next refused submit announces its first message, now the password's.
    await page.getByRole('button', { name: ru.logIn }).click();
    // The phone was filled in above and is valid by now, which makes the password's message the
    // first one left.
    await expect(page.getByRole('alert')).toHaveText(messages.passwordTooShort);
    await expectInvalid(page, password, messages.passwordTooShort);
  });

  test('the sign-up form ties the messages of a submit and of an edit', async ({ page }) => {
    await page.goto('/');
    await expectSignInEntry(page);
    await page.getByRole('button', { name: ru.createAccount }).click();
    await expect(page).toHaveURL(/\/sign-up$/);
    const surname = page.getByLabel('Ваша фамилия');
    // Typing a letter and removing it makes an edit that ends empty, so the message appears before
    // anything is submitted.
    await surname.fill('A');
    await surname.fill('');
    await expectInvalid(page, surname, messages.surnameEmpty);
    // A message that comes of an edit is tied to its field but is no alert.
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.getByRole('button', { name: ru.createAccount }).click();
    // The surname already shows a message, yet the alert carries the name's: the announcement goes
    // to the first invalid field of the form, not to the one that failed earliest. The locator
    // must match a single element, so a second alert would fail here.
    await expect(page.getByRole('alert')).toHaveText('Ваше имя не может быть пустым');
    await expectInvalid(page, page.getByLabel('Ваше имя'), 'Ваше имя не может быть пустым');
    // Left empty through the submit and still valid, so the form does not require this field.
    await expectValid(page.getByLabel('Товарный знак'));
  });

  test('the fields name what they hold for autofill, and the read-only ones are read-only', async ({
    page,
  }) => {
    await openLogin(page);
    await expect(page.getByLabel(ru.phone)).toHaveAttribute('autocomplete', 'tel');
    await expect(page.getByLabel(ru.password)).toHaveAttribute('autocomplete', 'current-password');

    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: ru.createAccount }).click();
    // `exact` keeps out longer labels that contain the same words; two matches would fail the
    // assertion.
    await expect(page.getByLabel(ru.password, { exact: true })).toHaveAttribute(
      'autocomplete',
      'new-password',
    );
    await expect(page.getByLabel('Подтвердите пароль')).toHaveAttribute(
      'autocomplete',
      'new-password',
    );
    await expect(page.getByLabel(ru.phone)).toHaveAttribute('autocomplete', 'tel');
    // The counterpart of the profile editor below, where the field with this label is read-only.
    await expect(page.getByLabel(ru.phone)).toBeEditable();

    await page.getByRole('button', { name: 'Назад' }).click();
    await signIn(page);
    await page.getByRole('tab', { name: ru.profileTab }).click();
    await page.getByRole('button', { name: 'Редактировать профиль' }).click();
    await expect(page).toHaveURL(/\/profile\/edit$/);
    // The editor sets a password instead of asking for the current one, so its autofill hint
    // matches sign-up and not login.
    for (const label of [ru.password, 'Подтвердите пароль']) {
      await expect(page.getByLabel(label, { exact: true })).toHaveAttribute(
        'autocomplete',
        'new-password',
      );
    }
    for (const label of ['Товарный знак', ru.phone]) {
      const field = page.getByLabel(label, { exact: true });
      await expect(field).toHaveAttribute('readonly', '');
      await expect(field).toHaveAttribute('aria-readonly', 'true');
      // Checks the behaviour the browser gives the field, beside the two attributes that declare
      // it.
      await expect(field).not.toBeEditable();
    }
    await expect(page.getByLabel('Ваше имя')).toBeEditable();

    // Both password fields are still empty, so the save is refused and the editor has to report it
    // the way the login does: one alert, tied to its field.
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByRole('alert')).toHaveText(messages.passwordRequired);
    await expectInvalid(
      page,
      page.getByLabel(ru.password, { exact: true }),
      messages.passwordRequired,
    );
  });
});
