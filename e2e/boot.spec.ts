/*
 * Opens the root address and expects the Russian create-account button, with no uncaught page
 * errors on the way.
 */
import { expect, test } from './support/test';

test('the web export boots and shows the sign-in entry', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Создать аккаунт' })).toBeVisible();
  expect(errors).toEqual([]);
});
