import { expect, test } from '@playwright/test';

test('the web export boots and shows its first page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('first-page')).toBeVisible();
  await expect(page.getByText('Cargo')).toBeVisible();
  expect(errors).toEqual([]);
});
