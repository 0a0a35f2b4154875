/** A colour as "#RRGGBB" or, with transparency, "#RRGGBBAA". */
export type Color = string;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parse(color: Color): Rgba {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) throw new Error(`Not a colour: "${color}"`);
  const rgb = parseInt(match[1] ?? '', 16);
  return {
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
    a: match[2] === undefined ? 0xff : parseInt(match[2], 16),
  };
}

function hex(value: number): string {
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

function write({ r, g, b, a }: Rgba): Color {
  return `#${hex(r)}${hex(g)}${hex(b)}${Math.round(a) >= 255 ? '' : hex(a)}`;
}

/** The colour a fraction `t` of the way from `a` to `b`, each channel on its own. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const from = parse(a);
  const to = parse(b);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return write({
    r: mix(from.r, to.r),
    g: mix(from.g, to.g),
    b: mix(from.b, to.b),
    a: mix(from.a, to.a),
  });
}

/** The colour with its opacity replaced, 0 transparent to 1 opaque. */
export function withOpacity(color: Color, opacity: number): Color {
  return write({ ...parse(color), a: opacity * 255 });
}
