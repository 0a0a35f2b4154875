/*
 * Pins down source map arithmetic with small inputs worked out by hand: decoding one segment into
 * signed numbers, naming the group of a source path, and the byte totals that come from using both
 * together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bytesByPackage, decodeSegment, packageOf } from '../source_map_sizes';

// The lowest bit of a decoded number is its sign and 32 marks a digit that continues. In `w+B`, 16
// + 30·32 + 1·1024 makes 2000, which halves to 1000.
describe('decodeSegment', () => {
  const cases: [string, number[]][] = [
    ['AAAA', [0, 0, 0, 0]],
    ['GCAD', [3, 1, 0, -1]],
    ['gBhB', [16, -16]],
    ['w+B', [1000]],
  ];
  for (const [segment, values] of cases) {
    it(segment, () => assert.deepEqual(decodeSegment(segment), values));
  }

  it('refuses a cut-off number and a character outside base64', () => {
    assert.throws(() => decodeSegment('g'), /Unfinished/);
    assert.throws(() => decodeSegment('A*'), /Not a source map digit/);
  });
});

describe('packageOf', () => {
  const cases: [string, string][] = [
    ['/node_modules/react/cjs/react.production.js', 'react'],
    ['/node_modules/@react-navigation/native/lib/module/index.js', '@react-navigation/native'],
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      '@react-native/normalize-colors',
    ],
    ['/src/app/cargo_app.tsx', '(app code)'],
    ['__prelude__', '(bundler runtime)'],
    ['\u0000polyfill:environment-variables', '(bundler runtime)'],
  ];
  for (const [source, group] of cases) {
    it(source, () => assert.equal(packageOf(source), group));
  }
});

describe('bytesByPackage', () => {
  it('gives each segment the text up to the next one, unmapped text and newlines included', () => {
    // Line 1: "aaa" from react, "BB" from the app; line 2: "c" unmapped, then "cé" from react.
    const sizes = bytesByPackage('aaaBB\nccé', {
      sources: ['/node_modules/react/index.js', '/src/app.ts'],
      mappings: 'AAAA,GCAA;CDAA',
    });
    // Columns restart on each line but the source index carries over, so `CDAA` steps back from
    // source 1 to 0, react. There "cé" weighs 3 bytes because é takes two in UTF-8.
    assert.deepEqual(Object.fromEntries(sizes), {
      react: 3 + 3,
      '(app code)': 3,
      '(unmapped)': 1,
    });
  });

  it('counts a segment without a source as unmapped', () => {
    const sizes = bytesByPackage('xxyy', { sources: ['/src/a.ts'], mappings: 'AAAA,E' });
    assert.deepEqual(Object.fromEntries(sizes), { '(app code)': 2, '(unmapped)': 2 });
  });
});
