/**
 * Draws every image and icon of the app into assets/. Icons are written as SVG in one line style
 * (24 grid, 1.5 stroke, round ends); pictures are drawn as SVG and rasterised by Chromium, so
 * PNGs keep their transparency and the logo is a real JPEG.
 *
 *   npx tsx scripts/draw_assets.ts [path prefix]
 *
 * A path prefix (such as "app/") draws only the files under it, leaving the others as they are.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

/**
 * Found from the script's own folder, so the drawings land in the same assets/ whatever directory
 * the command is run from.
 */
const root = join(__dirname, '..');
// The large pictures are seen behind text and scaled; this keeps their gradients smooth.
const webpQuality = 0.85;
/**
 * These colours are shared by the logo, the backgrounds and some icons, so a change here shows in
 * several files at the next run. Some drawings also carry hex colours of their own, which have to
 * be changed where they stand.
 */
const green = '#009860';
const darkGreen = '#00713F';
const paleGreen = '#B9F4D6';
const mint = '#F4FBF7';
const ink = '#181818';

/**
 * The stroke and fill settings sit on the svg element and are inherited, so a body needs only its
 * geometry. Without fill="none" closed shapes such as the circles would come out solid black.
 */
function icon(body: string, stroke = ink): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ` +
    `stroke="${stroke}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`
  );
}

/**
 * Keys are paths below assets/, and the command's prefix is matched against them. Pass a second
 * argument to icon() for a colour other than ink, since the colour is fixed in the written file.
 */
const icons: Record<string, string> = {
  'icons/ic_cargo.svg': icon(
    '<path d="M12 2.75 20.25 7v10L12 21.25 3.75 17V7z"/><path d="M3.75 7 12 11.25 20.25 7"/>' +
      '<path d="M12 11.25v10"/><path d="m7.9 4.9 8.25 4.25v3.6"/>',
  ),
  'icons/ic_archive.svg': icon(
    '<rect x="3" y="3.75" width="18" height="4.5" rx="1"/><path d="M4.5 8.25v10.5a1.5 1.5 0 0 0 1.5 1.5h12a1.5 1.5 0 0 0 1.5-1.5V8.25"/>' +
      '<path d="M9.75 12h4.5"/>',
  ),
  'icons/ic_profile.svg': icon(
    '<circle cx="12" cy="8" r="4.25"/><path d="M4.25 20.25c.9-3.75 4-6 7.75-6s6.85 2.25 7.75 6"/>',
  ),
  'icons/ic_search.svg': icon('<circle cx="11" cy="11" r="7.25"/><path d="m16.25 16.25 4.5 4.5"/>'),
  'icons/ic_bell_simple.svg': icon(
    '<path d="M5.25 17.25h13.5c-1.1-1.2-1.75-2.6-1.75-4.5V10a5 5 0 0 0-10 0v2.75c0 1.9-.65 3.3-1.75 4.5z"/>' +
      '<path d="M9.75 20.25a2.4 2.4 0 0 0 4.5 0"/>',
  ),
  'icons/ic_bell.svg': icon(
    '<path d="M5.25 17.25h13.5c-1.1-1.2-1.75-2.6-1.75-4.5V10a5 5 0 0 0-10 0v2.75c0 1.9-.65 3.3-1.75 4.5z"/>' +
      '<path d="M9.75 20.25a2.4 2.4 0 0 0 4.5 0"/><path d="M12 3V2"/>' +
      '<path d="M2.75 9.5a9.3 9.3 0 0 1 2.5-5.25"/><path d="M21.25 9.5a9.3 9.3 0 0 0-2.5-5.25"/>',
    green,
  ),
  'icons/ic_left.svg': icon('<path d="M15 4.5 7.5 12l7.5 7.5"/>'),
  'icons/ic_arrow_forward.svg': icon(
    '<path d="M19.5 12h-15"/><path d="m10.5 6-6 6 6 6"/>',
    '#FFFFFF',
  ),
  'icons/ic_eye.svg': icon(
    '<path d="M2.25 12S5.75 5.25 12 5.25 21.75 12 21.75 12 18.25 18.75 12 18.75 2.25 12 2.25 12z"/>' +
      '<circle cx="12" cy="12" r="3.25"/>',
  ),
  'icons/ic_address.svg': icon(
    '<path d="M12 21.25s-6.75-5.6-6.75-11.25a6.75 6.75 0 0 1 13.5 0c0 5.65-6.75 11.25-6.75 11.25z"/>' +
      '<circle cx="12" cy="10" r="2.5"/>',
  ),
  'icons/ic_call.svg': icon(
    '<path d="M8.3 3.25H5.5A1.75 1.75 0 0 0 3.75 5c0 8.4 6.85 15.25 15.25 15.25a1.75 1.75 0 0 0 1.75-1.75v-2.8l-4-1.6-2 2a11.3 11.3 0 0 1-5.85-5.85l2-2z"/>',
  ),
  'icons/ic_warning_circle.svg': icon(
    '<circle cx="12" cy="12" r="9.25"/><path d="M12 7.25v5.5"/><path d="M12 16.5v.25"/>',
    '#FF4D40',
  ),
  'icons/ic_check_circle.svg': icon(
    '<circle cx="12" cy="12" r="9.25"/><path d="m8 12.25 2.75 2.75L16 9.5"/>',
    '#17B26A',
  ),
};

/** Faint route lines with checkpoints, the motif every background shares. */
function routeLines(width: number, height: number, color: string, opacity: number): string {
  const paths: string[] = [];
  for (let i = 0; i < 7; i++) {
    // Rows are a sixth of the height apart: at 1560 high they start at 0, 260, 520 and so on.
    const y = (height / 6) * i;
    // The curve starts 20 units left of the picture and ends 20 units right of it, so its ends are
    // not seen.
    paths.push(
      `<path d="M-20 ${y + 60} C ${width * 0.3} ${y - 40}, ${width * 0.6} ${y + 160}, ${width + 20} ${y + 40}" ` +
        `stroke="${color}" stroke-opacity="${opacity}" stroke-width="3" fill="none" stroke-dasharray="14 12"/>`,
    );
    // i % 3 cycles the checkpoint through three columns: at 720 wide they are at x = 60, 360 and
    // 660. The ring is drawn 1.6 times as opaque as the line, 0.192 for an opacity of 0.12, so an
    // opacity above 0.625 would pass 1.
    paths.push(
      `<circle cx="${(width * (i % 3)) / 2.4 + 60}" cy="${y + 70}" r="9" fill="none" stroke="${color}" ` +
        `stroke-opacity="${opacity * 1.6}" stroke-width="3"/>`,
    );
  }
  return paths.join('');
}

/**
 * The viewBox equals the size, so one unit in a body is one pixel of the picture.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * A parcel with its top left corner at (x, y). The corner radius and tape follow the side `s`,
 * while the outline stays 4 wide: with s = 100 the tape starts at 38, is 24 wide and hangs 30
 * down.
 */
const box = (x: number, y: number, s: number, fill: string) =>
  `<g transform="translate(${x} ${y})"><rect width="${s}" height="${s}" rx="${s * 0.08}" fill="${fill}" stroke="${darkGreen}" stroke-width="4"/>` +
  `<path d="M${s * 0.38} 0v${s * 0.3}h${s * 0.24}V0" fill="${mint}" stroke="${darkGreen}" stroke-width="4"/></g>`;

/** The logo's diagonal green gradient, as a paint server named `id`. */
const logoGradient = (id: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${green}"/><stop offset="1" stop-color="${darkGreen}"/></linearGradient></defs>`;

/** The logo's parcel mark on its 600 grid, centred on (300, 300). */
function logoMark(stroke = '#FFFFFF', accent = paleGreen): string {
  // The accent line sits outside the group because it has its own colour and a thinner stroke. The
  // outline's farthest corner is about 184 units from the centre, which limits how far the mark
  // can be scaled inside a round crop.
  return (
    `<g fill="none" stroke="${stroke}" stroke-width="26" stroke-linejoin="round" stroke-linecap="round">` +
    `<path d="M300 120 455 200v200L300 480 145 400V200z"/><path d="M145 200 300 280 455 200"/><path d="M300 280v200"/></g>` +
    `<path d="M222 160 377 240v62" fill="none" stroke="${accent}" stroke-width="22" stroke-linecap="round"/>`
  );
}

/** The logo's mark alone, scaled about the centre of a 1024 square. */
const markOn1024 = (scale: number, stroke?: string, accent?: string) =>
  `<g transform="translate(512 512) scale(${(1024 / 600) * scale}) translate(-300 -300)">${logoMark(stroke, accent)}</g>`;

/**
 * One raster file to draw. The svg should be made at the same width and height, because those set
 * the viewport that is captured.
 */
interface Picture {
  path: string;
  width: number;
  height: number;
  /**
   * Chooses how the file is encoded; the extension in `path` is not looked at, so the two have to
   * be kept in step.
   */
  type: 'png' | 'jpeg' | 'webp';
  svg: string;
}

/** Encodes a screenshot as WebP in the page's own canvas: screenshots come only as PNG or JPEG. */
async function webpOf(page: Page, png: Buffer, quality: number): Promise<Buffer> {
  // The callback runs inside the browser and cannot see this script's variables, so the image and
  // quality are passed as arguments, the PNG as base64 text.
  const dataUrl = await page.evaluate(
    async ([source, q]) => {
      const image = new Image();
      image.src = source;
      // The natural size and the pixels are ready only after decoding; drawing sooner could give
      // an empty canvas.
      await image.decode();
      const canvas = document.createElement('canvas');
      // A canvas starts at 300 by 150, so without this a larger picture would be cropped.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      // Quality runs from 0 to 1 here, unlike the 0 to 100 of the JPEG screenshot in main. A
      // browser that cannot encode WebP returns a PNG data URL instead of failing.
      return canvas.toDataURL('image/webp', q);
    },
    [`data:image/png;base64,${png.toString('base64')}`, quality] as const,
  );
  // Drops the "data:image/webp;base64," head by cutting after the first comma, which base64 itself
  // never contains.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * Each picture is loaded as its own document, so a gradient id has to be unique only within its
 * picture. For the adaptive icon the 0.8 scale puts the mark's farthest corner about 252 pixels
 * from the centre, or 270 with its stroke, inside the 313 radius that 66/108 of 1024 gives.
 */
const pictures: Picture[] = [
  {
    path: 'icons/ic_logo.JPG',
    width: 600,
    height: 600,
    type: 'jpeg',
    svg: svg(
      600,
      600,
      logoGradient('g') + `<rect width="600" height="600" fill="url(#g)"/>` + logoMark(),
    ),
  },
  {
    path: 'icons/ic_login_img.webp',
    width: 800,
    height: 640,
    type: 'webp',
    svg: svg(
      800,
      640,
      `<ellipse cx="400" cy="560" rx="330" ry="38" fill="${paleGreen}" opacity="0.6"/>` +
        `<path d="M90 150 C 250 40, 420 250, 700 110" stroke="${green}" stroke-width="6" fill="none" stroke-dasharray="18 14"/>` +
        `<g><path d="M90 105a38 38 0 0 1 76 0c0 30-38 62-38 62s-38-32-38-62z" fill="${green}"/><circle cx="128" cy="104" r="13" fill="#FFFFFF"/></g>` +
        `<g><path d="M662 65a38 38 0 0 1 76 0c0 30-38 62-38 62s-38-32-38-62z" fill="${darkGreen}"/><circle cx="700" cy="64" r="13" fill="#FFFFFF"/></g>` +
        `<g transform="translate(130 250)"><rect x="0" y="40" width="360" height="220" rx="18" fill="${green}"/>` +
        `<path d="M360 110h110l70 80v70H360z" fill="${darkGreen}"/><path d="M385 130h75l45 55h-120z" fill="${mint}"/>` +
        `<circle cx="90" cy="280" r="42" fill="${ink}"/><circle cx="90" cy="280" r="17" fill="#FFFFFF"/>` +
        `<circle cx="450" cy="280" r="42" fill="${ink}"/><circle cx="450" cy="280" r="17" fill="#FFFFFF"/>` +
        `<path d="M40 120h120M40 160h80" stroke="${mint}" stroke-width="14" stroke-linecap="round"/></g>` +
        box(440, 190, 100, '#F3D9A4') +
        box(560, 230, 70, '#F3D9A4'),
    ),
  },
  {
    path: 'line_bg.png',
    width: 720,
    height: 1560,
    type: 'png',
    svg: svg(
      720,
      1560,
      `<rect width="720" height="1560" fill="${mint}"/>` + routeLines(720, 1560, green, 0.12),
    ),
  },
  {
    path: 'order_bg.webp',
    width: 1080,
    height: 540,
    type: 'webp',
    svg: svg(
      1080,
      540,
      `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${green}"/><stop offset="1" stop-color="${darkGreen}"/></linearGradient></defs>` +
        `<rect width="1080" height="540" fill="url(#h)"/>` +
        routeLines(1080, 540, '#FFFFFF', 0.14),
    ),
  },
  {
    path: 'img_order_bg.png',
    width: 720,
    height: 1560,
    type: 'png',
    svg: svg(
      720,
      1560,
      `<defs><linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${paleGreen}"/><stop offset="0.35" stop-color="${mint}"/><stop offset="1" stop-color="#FBFBF7"/></linearGradient></defs>` +
        `<rect width="720" height="1560" fill="url(#v)"/>` +
        routeLines(720, 1560, darkGreen, 0.08),
    ),
  },
  {
    path: 'icons/ic_empty_box.png',
    width: 480,
    height: 480,
    type: 'png',
    svg: svg(
      480,
      480,
      `<ellipse cx="240" cy="420" rx="170" ry="22" fill="${paleGreen}" opacity="0.7"/>` +
        `<path d="M90 200 240 260 390 200v170L240 430 90 370z" fill="#E9D2A4" stroke="${darkGreen}" stroke-width="6" stroke-linejoin="round"/>` +
        `<path d="M240 260v170" stroke="${darkGreen}" stroke-width="6"/>` +
        `<path d="M90 200 240 140 390 200 240 260z" fill="#B98F4E" stroke="${darkGreen}" stroke-width="6" stroke-linejoin="round"/>` +
        `<path d="M90 200 40 140 190 80 240 140z" fill="#F3DDB0" stroke="${darkGreen}" stroke-width="6" stroke-linejoin="round"/>` +
        `<path d="M390 200 440 140 290 80 240 140z" fill="#F3DDB0" stroke="${darkGreen}" stroke-width="6" stroke-linejoin="round"/>` +
        `<path d="M300 320l40 -16" stroke="${darkGreen}" stroke-width="6" stroke-linecap="round" opacity="0.5"/>`,
    ),
  },
  // Launcher icon: the whole logo, full bleed; the launcher rounds or circles it.
  {
    path: 'app/icon.png',
    width: 1024,
    height: 1024,
    type: 'png',
    svg: svg(
      1024,
      1024,
      logoGradient('a') + `<rect width="1024" height="1024" fill="url(#a)"/>` + markOn1024(1),
    ),
  },
  // Adaptive icon layers: the mark shrunk into the 66/108 safe circle, on the logo's green.
  {
    path: 'app/adaptive_icon_foreground.png',
    width: 1024,
    height: 1024,
    type: 'png',
    svg: svg(1024, 1024, markOn1024(0.8)),
  },
  {
    path: 'app/adaptive_icon_background.png',
    width: 1024,
    height: 1024,
    type: 'png',
    svg: svg(1024, 1024, logoGradient('b') + `<rect width="1024" height="1024" fill="url(#b)"/>`),
  },
  // Themed icons take only the alpha of this layer, so the accent stroke is drawn solid too.
  {
    path: 'app/adaptive_icon_monochrome.png',
    width: 1024,
    height: 1024,
    type: 'png',
    svg: svg(1024, 1024, markOn1024(0.8, '#000000', '#000000')),
  },
  // Splash: the logo as a rounded tile small enough for the circle Android 12 crops the icon to.
  {
    path: 'app/splash_logo.png',
    width: 1024,
    height: 1024,
    type: 'png',
    svg: svg(
      1024,
      1024,
      logoGradient('s') +
        `<rect x="256" y="256" width="512" height="512" rx="112" fill="url(#s)"/>` +
        markOn1024(0.5),
    ),
  },
];

async function main(): Promise<void> {
  // Compared as plain text with the start of each path below assets/, so "icons/ic_bell" draws
  // both ic_bell.svg and ic_bell_simple.svg.
  const prefix = process.argv[2] ?? '';
  // Icons need no browser and are written first, so they are on disk even if Chromium then fails
  // to start.
  for (const [path, text] of Object.entries(icons)) {
    if (!path.startsWith(prefix)) continue;
    const file = join(root, 'assets', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    console.log(`wrote ${path}`);
  }
  // The browser is launched even when the prefix selects only icons, so Chromium has to be present
  // for any run to succeed. CHROMIUM_PATH names it where it is not at the default place.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      if (!picture.path.startsWith(prefix)) continue;
      // The screenshot covers just the viewport, so this size becomes the file's size in pixels.
      // It is set again for each picture because one page serves them all.
      await page.setViewportSize({ width: picture.width, height: picture.height });
      // The zero margin removes the body's default one, which would shift the drawing and cut off
      // its right and bottom edges.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
      );
      const file = join(root, 'assets', picture.path);
      mkdirSync(dirname(file), { recursive: true });
      if (picture.type === 'webp') {
        // Taken as a PNG without the white page behind it, so transparent parts are still
        // transparent when webpOf encodes them.
        const png = await page.screenshot({ type: 'png', omitBackground: true });
        writeFileSync(file, await webpOf(page, png, webpQuality));
      } else {
        // Only JPEG takes a quality, and Playwright rejects one for PNG, so the option is added
        // just for that type. JPEG has no transparency, so the page background is left out only
        // for PNG.
        await page.screenshot({
          path: file,
          type: picture.type,
          omitBackground: picture.type === 'png',
          ...(picture.type === 'jpeg' ? { quality: 90 } : {}),
        });
      }
      console.log(`wrote ${picture.path} (${picture.width}x${picture.height} ${picture.type})`);
    }
  } finally {
    // Runs after a failed picture too, so no Chromium process is left behind; files already
    // written stay.
    await browser.close();
  }
}

// The browser is already closed when an error from drawing gets here. The exit code of 1 lets a
// calling script see that the run failed.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
