/*
 * Checks the list of asset paths against the files in the repository, read straight from disk. A
 * recursive walk supplies the paths that exist, while a small header parser takes the real format
 * and pixel size from the leading bytes, so the picture checks do not rest on file extensions.
 * Both work from the same root folder, three levels above this one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { assetPaths } from '@/core/assets';

const root = join(__dirname, '..', '..', '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Width and height of a WebP file from its first chunk (lossy, lossless or extended). */
function webpSize(bytes: Buffer): { kind: 'webp'; width: number; height: number } {
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8X') {
    // Each side is stored minus one in three little-endian bytes, so a stored 799 means 800
    // pixels.
    return {
      kind: 'webp',
      width: bytes.readUIntLE(24, 3) + 1,
      height: bytes.readUIntLE(27, 3) + 1,
    };
  }
  if (chunk === 'VP8L') {
    // Width and height, each minus one, share these 32 bits at 14 bits apiece, width lowest. The
    // signed shift can smear the top bit, but the mask drops it.
    const bits = bytes.readUInt32LE(21);
    return { kind: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ') {
    // Only the low 14 bits hold the size; the upper two are a scaling hint and must be masked off.
    return {
      kind: 'webp',
      width: bytes.readUInt16LE(26) & 0x3fff,
      height: bytes.readUInt16LE(28) & 0x3fff,
    };
  }
  throw new Error(`not a WebP chunk: ${chunk}`);
}

/** Width and height from a PNG header, a baseline/progressive JPEG frame header or a WebP file. */
function imageSize(bytes: Buffer): {
  kind: 'png' | 'jpeg' | 'webp';
  width: number;
  height: number;
} {
  if (bytes.toString('ascii', 0, 4) === 'RIFF' && bytes.toString('ascii', 8, 12) === 'WEBP') {
    return webpSize(bytes);
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let offset = 2;
    while (offset < bytes.length) {
      const marker = bytes[offset + 1] ?? 0;
      const length = bytes.readUInt16BE(offset + 2);
      if (marker === 0xc0 || marker === 0xc2) {
        return {
          kind: 'jpeg',
          height: bytes.readUInt16BE(offset + 5),
          width: bytes.readUInt16BE(offset + 7),
        };
      }
      // A segment's length counts its own two bytes but not the two marker bytes, so a length of
      // 16 at offset 2 leads to offset 20.
      offset += 2 + length;
    }
  }
  throw new Error('not a PNG, JPEG or WebP');
}

describe('the asset catalogue', () => {
  it('points at files that exist, each once', () => {
    const onDisk = filesUnder(join(root, 'assets')).map((file) => relative(root, file));
    // The match is one-way: a listed path missing from disk fails, an unlisted file on disk does
    // not.
    expect(onDisk).toEqual(expect.arrayContaining([...assetPaths]));
    expect(new Set(assetPaths).size).toBe(assetPaths.length);
  });

  it.each([
    ['assets/icons/ic_logo.JPG', 'jpeg', 1],
    ['assets/icons/ic_empty_box.png', 'png', 1],
    ['assets/icons/ic_login_img.webp', 'webp', 1.25],
    ['assets/order_bg.webp', 'webp', 2],
  ] as const)('%s is a real %s of proportion %d', (path, kind, ratio) => {
    const size = imageSize(readFileSync(join(root, path)));
    expect(size.kind).toBe(kind);
    // The default tolerance is under 0.005, which lets a picture be a pixel or so off its
    // proportion.
    expect(size.width / size.height).toBeCloseTo(ratio);
  });

  it('has every icon as an SVG on the 24 grid', () => {
    for (const path of assetPaths.filter((p) => p.endsWith('.svg'))) {
      const text = readFileSync(join(root, path), 'utf8');
      expect(text).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
    }
  });
});
