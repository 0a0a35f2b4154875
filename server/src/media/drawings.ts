/*
 * Draws small pictures of vehicles and cargo in code and returns them as PNG data. A scene name
 * picks a drawing function, which paints a backdrop and then shapes onto a fresh canvas in the
 * colours of the given palette; the finished pixels go to the encoder. Nothing is blended, so
 * whatever is painted later covers what lies beneath, and the order of calls within a scene
 * matters.
 */
import { encodePng } from './png';

type Rgb = readonly [number, number, number];

/** A tiny raster with just the shapes the seed pictures need. */
class Canvas {
  /**
   * Three bytes per pixel, red, green and blue, row by row from the top left: 480 by 320 takes
   * 460,800 bytes.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private put(x: number, y: number, [r, g, b]: Rgb): void {
    // Shapes may reach over the edge. Without this check, x = 480 in row 0 of a 480-wide canvas
    // would land on the first pixel of row 1.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  verticalGradient(top: Rgb, bottom: Rgb, fromY = 0, toY = this.height): void {
    for (let y = fromY; y < toY; y++) {
      // Runs from 0 on the first row to 1 on the last, as `toY` is exclusive: for rows 0 to 249
      // the divisor is 249. The minimum of 1 avoids dividing zero by zero when there is a single
      // row.
      const t = (y - fromY) / Math.max(1, toY - fromY - 1);
      const mix = (a: number, b: number) => Math.round(a * (1 - t) + b * t);
      const colour: Rgb = [mix(top[0], bottom[0]), mix(top[1], bottom[1]), mix(top[2], bottom[2])];
      for (let x = 0; x < this.width; x++) this.put(x, y, colour);
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    // Rounds the two edges rather than the size, so rectangles that share a fractional edge
    // neither overlap nor leave a gap. The right and bottom edges are exclusive.
    for (let yy = Math.max(0, Math.round(y)); yy < Math.min(this.height, Math.round(y + h)); yy++)
      for (let xx = Math.max(0, Math.round(x)); xx < Math.min(this.width, Math.round(x + w)); xx++)
        this.put(xx, yy, colour);
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb): void {
    // The rim is included, so a whole radius of 22 around a whole centre is 45 pixels wide.
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++)
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.put(x, y, colour);
  }

  polygon(points: readonly (readonly [number, number])[], colour: Rgb): void {
    const ys = points.map((p) => p[1]);
    const xs = points.map((p) => p[0]);
    // Scans the bounding box and tests pixel centres, hence the 0.5: a side from 4 to 10 fills
    // pixels 4 to 9.
    for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y++)
      for (let x = Math.floor(Math.min(...xs)); x <= Math.max(...xs); x++)
        if (inside(points, x + 0.5, y + 0.5)) this.put(x, y, colour);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/**
 * Even-odd test: counts the edges crossed by a ray going right from the point, and an odd count
 * means inside. For the truck's window and the point (350.5, 170.5), the left edge at 320 is not
 * crossed but the slanted one at about 390 is, so one crossing puts it inside.
 */
function inside(points: readonly (readonly [number, number])[], x: number, y: number): boolean {
  let result = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i] ?? [0, 0];
    const [xj, yj] = points[j] ?? [0, 0];
    // The first comparison passes only edges with ends on different sides of the ray. That skips
    // horizontal edges, which would divide by zero, and counts a shared corner once.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

/**
 * The scenes use fixed coordinates that fit this size; changing it crops or extends the pictures
 * but does not scale them.
 */
const WIDTH = 480;
const HEIGHT = 320;
const GROUND = 250;
const DARK: Rgb = [45, 45, 52];
const WHEEL_HUB: Rgb = [170, 170, 175];
const WINDOW: Rgb = [170, 215, 240];

export interface Palette {
  readonly body: Rgb;
  readonly accent: Rgb;
  readonly sky: Rgb;
}

export const PALETTES: readonly Palette[] = [
  { body: [0, 152, 96], accent: [240, 240, 235], sky: [140, 195, 235] },
  { body: [215, 95, 40], accent: [250, 225, 150], sky: [250, 200, 150] },
  { body: [40, 90, 170], accent: [230, 230, 240], sky: [185, 215, 240] },
];

function landscape(c: Canvas, palette: Palette): void {
  c.verticalGradient(palette.sky, [235, 240, 245], 0, GROUND);
  c.verticalGradient([150, 140, 120], [110, 100, 85], GROUND, HEIGHT);
  // The road stripe fills rows 278 to 283, below the lowest wheel, which ends at row 268.
  c.rect(0, GROUND + 28, WIDTH, 6, [230, 225, 200]);
}

function wheel(c: Canvas, x: number, y: number, r: number): void {
  c.circle(x, y, r, DARK);
  c.circle(x, y, r * 0.45, WHEEL_HUB);
}

function crate(c: Canvas, x: number, y: number, size: number): void {
  const wood: Rgb = [190, 140, 80];
  const edge: Rgb = [130, 90, 45];
  // The full square goes down first; the wood, inset by 4, leaves its rim visible as a frame. The
  // bar and the diagonal brace then go over the wood.
  c.rect(x, y, size, size, edge);
  c.rect(x + 4, y + 4, size - 8, size - 8, wood);
  c.rect(x + 4, y + size / 2 - 3, size - 8, 6, edge);
  c.polygon(
    [
      [x + 4, y + 10],
      [x + 10, y + 4],
      [x + size - 4, y + size - 10],
      [x + size - 10, y + size - 4],
    ],
    edge,
  );
}

/**
 * Each scene must begin by painting every row, since a new canvas is black. The keys also form
 * `SceneName`, so a scene added here becomes drawable by name.
 */
const SCENES = {
  truck(c: Canvas, p: Palette) {
    landscape(c, p);
    c.rect(60, 120, 250, 110, p.accent);
    c.rect(60, 120, 250, 12, p.body);
    c.rect(310, 150, 90, 80, p.body);
    c.polygon(
      [
        [320, 158],
        [385, 158],
        [398, 190],
        [320, 190],
      ],
      WINDOW,
    );
    c.rect(50, 226, 360, 10, DARK);
    for (const x of [110, 160, 350]) wheel(c, x, 245, 22);
  },
  trailer(c: Canvas, p: Palette) {
    landscape(c, p);
    c.rect(20, 110, 320, 120, p.body);
    // Twelve slats, the last starting at 316 and ending inside the body.
    for (let x = 30; x < 330; x += 26) c.rect(x, 118, 8, 104, p.accent);
    c.rect(360, 145, 90, 85, p.accent);
    c.rect(372, 155, 60, 32, WINDOW);
    c.rect(15, 226, 440, 10, DARK);
    for (const x of [70, 120, 170, 395]) wheel(c, x, 245, 20);
  },
  car(c: Canvas, p: Palette) {
    landscape(c, p);
    c.polygon(
      [
        [90, 200],
        [150, 140],
        [300, 140],
        [360, 195],
        [410, 200],
        [410, 235],
        [80, 235],
      ],
      p.body,
    );
    c.polygon(
      [
        [160, 150],
        [225, 150],
        [225, 195],
        [120, 195],
      ],
      WINDOW,
    );
    c.polygon(
      [
        [235, 150],
        [295, 150],
        [340, 195],
        [235, 195],
      ],
      WINDOW,
    );
    wheel(c, 150, 238, 26);
    wheel(c, 340, 238, 26);
    crate(c, 300, 92, 44);
  },
  motorcycle(c: Canvas, p: Palette) {
    landscape(c, p);
    // The wheels come before the frame here, so that the frame covers part of them.
    wheel(c, 150, 228, 40);
    wheel(c, 340, 228, 40);
    c.polygon(
      [
        [150, 225],
        [220, 170],
        [300, 170],
        [340, 225],
        [300, 200],
        [200, 205],
      ],
      p.body,
    );
    c.rect(215, 150, 80, 22, DARK);
    c.rect(300, 130, 10, 60, DARK);
    crate(c, 150, 120, 56);
  },
  sea(c: Canvas, p: Palette) {
    c.verticalGradient(p.sky, [230, 240, 250], 0, 200);
    c.verticalGradient([40, 110, 160], [20, 60, 110], 200, HEIGHT);
    c.polygon(
      [
        [40, 170],
        [440, 170],
        [400, 230],
        [80, 230],
      ],
      DARK,
    );
    const colours: Rgb[] = [p.body, p.accent, [200, 60, 50], [230, 180, 40]];
    for (let i = 0; i < 9; i++) {
      c.rect(70 + i * 36, 134, 32, 34, colours[i % colours.length] ?? p.body);
      // Every second container carries another on top, coloured one step further along the list so
      // that it differs from the one below.
      if (i % 2 === 0)
        c.rect(70 + i * 36, 100, 32, 32, colours[(i + 1) % colours.length] ?? p.body);
    }
    // Painted after the containers, because it overlaps the last stack from x = 380.
    c.rect(380, 90, 40, 80, p.accent);
    c.rect(386, 98, 28, 12, WINDOW);
  },
  air(c: Canvas, p: Palette) {
    c.verticalGradient(p.sky, [245, 248, 252]);
    c.circle(400, 70, 30, [255, 240, 180]);
    c.polygon(
      [
        [60, 170],
        [380, 160],
        [430, 175],
        [380, 190],
        [60, 185],
      ],
      p.accent,
    );
    c.polygon(
      [
        [200, 175],
        [280, 175],
        [190, 260],
        [160, 260],
      ],
      p.body,
    );
    c.polygon(
      [
        [70, 172],
        [100, 172],
        [70, 120],
        [50, 120],
      ],
      p.body,
    );
    for (let x = 130; x < 360; x += 22) c.rect(x, 168, 10, 7, WINDOW);
  },
  crates(c: Canvas, p: Palette) {
    c.verticalGradient([200, 195, 185], [160, 155, 145], 0, 210);
    c.verticalGradient([120, 115, 110], [90, 85, 80], 210, HEIGHT);
    c.rect(0, 40, WIDTH, 14, p.body);
    // Corner and size of each crate. The lower ones all end at 220, where the pallets begin (140 +
    // 80, 120 + 100, 150 + 70); the third ends at 140 and so rests on the first two.
    for (const [x, y, s] of [
      [40, 140, 80],
      [125, 140, 80],
      [82, 60, 80],
      [260, 120, 100],
      [365, 150, 70],
    ] as const)
      crate(c, x, y, s);
    c.rect(30, 220, 200, 10, [100, 70, 40]);
    c.rect(250, 220, 190, 10, [100, 70, 40]);
  },
} as const;

export type SceneName = keyof typeof SCENES;

/** Draws one seed photograph of a shipment as a PNG file. */
export function drawScene(scene: SceneName, palette: Palette): Buffer {
  const canvas = new Canvas(WIDTH, HEIGHT);
  SCENES[scene](canvas, palette);
  return canvas.png();
}
