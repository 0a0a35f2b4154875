/*
 * Registers one test per language, each of which opens the gallery, switches its language, checks
 * the translated buttons and the danger toast, then saves a full-height picture named after the
 * language code.
 */
import { expect, test } from './support/test';

// The export is built with EXPO_PUBLIC_UI_GALLERY=1, which mounts the gallery at /ui-gallery.
const languages = [
  { code: 'en', name: 'English', back: 'Back', tryAgain: 'Try Again', login: 'Log In' },
  { code: 'ru', name: 'Русский', back: 'Назад', tryAgain: 'Повторить попытку', login: 'Войти' },
  { code: 'tk', name: 'Türkmen', back: 'Dolan', tryAgain: 'Täzeden synanyş', login: 'Ulgama gir' },
] as const;

// The README's pictures are refreshed on request only, so a test run leaves the tree as it was.
const screenshotFolder = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';

for (const language of languages) {
  test(`the UI gallery in ${language.name}`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page is opened, so an uncaught exception during loading is collected
    // too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/ui-gallery');
    await page.getByRole('button', { name: language.name }).click();

    await expect(page.getByRole('button', { name: language.back })).toBeVisible();
    await expect(page.getByRole('button', { name: language.tryAgain })).toBeVisible();
    await expect(page.getByRole('button', { name: language.login })).toBeVisible();
    // This text is the same for all three languages, unlike the button names above.
    await expect(page.getByTestId('l10n-trackOrder')).toContainText('Sargydy yzarla');

    await page.getByRole('button', { name: 'showDanger' }).click();
    await expect(page.getByTestId('toast-danger')).toBeVisible();

    const height = await page
      .getByTestId('ui-gallery-scroll')
      .evaluate((element) => element.scrollHeight);
    // The content scrolls inside its own element, so the window is made as tall as that content
    // for the picture to hold it all.
    await page.setViewportSize({ width: 412, height: Math.ceil(height) });
    await page.waitForTimeout(4500);
    await page.screenshot({ path: `${screenshotFolder}/ui_gallery_${language.code}.png` });
    // Checked last, so errors thrown during the resize and the wait count too; the picture is
    // already written if this fails.
    expect(errors).toEqual([]);
  });
}
