import { expect, test } from '@playwright/test';

import { expectSignInEntry, expectTabs, signIn } from './support/app';

test.describe('signing in', () => {
  test('the demo account lands on the tabs', async ({ page }) => {
    await signIn(page);
    await expectTabs(page);
  });

  test('first start shows the splash, then the sign-in entry', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Cargo' })).toBeVisible();
    await expectSignInEntry(page);
    await expect(page).toHaveURL(/\/welcome$/);
  });
});
