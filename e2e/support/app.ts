import { expect, type Page } from '@playwright/test';

import { demoAccount } from './dev_server';

export interface Account {
  readonly phone: string;
  readonly password: string;
}

/** The texts of the sign-in screens and the tab bar in Russian, the app's default language. */
export const ru = {
  logIn: 'Войти',
  createAccount: 'Создать аккаунт',
  phone: 'Номер телефона:',
  password: 'Пароль:',
  ordersTab: 'Заказ',
  aboutTab: 'О нас',
  profileTab: 'Профиль',
} as const;

/** Waits for the sign-in entry, the first screen of somebody who is not signed in. */
export async function expectSignInEntry(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Онлайн-отслеживание' })).toBeVisible();
  await expect(page.getByRole('button', { name: ru.createAccount })).toBeVisible();
}

/** Waits for the root tabs to be drawn. */
export async function expectTabs(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: ru.ordersTab })).toBeVisible();
  await expect(page.getByRole('tab', { name: ru.profileTab })).toBeVisible();
}

/**
 * Signs in through the login screen, by default with the demo account, and waits for the tabs
 * (or for the page the browser was opened on, when `path` names one behind the sign-in). Opens
 * the app first unless the page already shows the sign-in entry.
 */
export async function signIn(
  page: Page,
  account: Account = demoAccount,
  { path = '/' }: { path?: string } = {},
): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto(path);
  await expectSignInEntry(page);
  await page.getByRole('button', { name: ru.logIn }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel(ru.phone).fill(account.phone);
  await page.getByLabel(ru.password).fill(account.password);
  await page.getByRole('button', { name: ru.logIn }).click();
  await expect(page).not.toHaveURL(/\/(login|welcome)$/);
  if (path === '/') await expectTabs(page);
  else await expect(page).toHaveURL(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
}
