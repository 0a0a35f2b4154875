/**
 * Draws the web manifest's icons into public/icons/ from the app's launcher pictures, so the
 * installed web app looks like the Android one:
 *
 *   npx tsx scripts/draw_web_icons.ts
 */
import { join } from 'node:path';

// Expo's own image tooling brings this decoder; it needs no native code.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact');

const root = join(__dirname, '..');
const brand = 0x009860ff;

async function main(): Promise<void> {
  const icon = await Jimp.read(join(root, 'assets/app/icon.png'));
  for (const size of [192, 512]) {
    await icon
      .clone()
      .resize(size, size, Jimp.RESIZE_BICUBIC)
      .writeAsync(join(root, `public/icons/icon-${size}.png`));
  }
  // A maskable icon keeps its drawing inside the safe circle, as the adaptive icon's layer does.
  const foreground = await Jimp.read(join(root, 'assets/app/adaptive_icon_foreground.png'));
  const maskable = new Jimp(foreground.bitmap.width, foreground.bitmap.height, brand);
  maskable.composite(foreground, 0, 0);
  await maskable
    .resize(512, 512, Jimp.RESIZE_BICUBIC)
    .writeAsync(join(root, 'public/icons/maskable-512.png'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
