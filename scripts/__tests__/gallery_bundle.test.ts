import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { bundleFiles, bundleSources, expoExport, type ExportPlatform } from '../expo_export';

const root = resolve(__dirname, '..', '..');
// Only the gallery screen carries this text (its scroll view's test id); it stays readable in
// minified JavaScript and in Hermes bytecode alike.
const marker = 'ui-gallery-scroll';
const galleryModule = /\/src\/features\/gallery\/ui_gallery_/;

function galleryIn(
  outDir: string,
  platform: ExportPlatform,
): { marker: boolean; modules: string[] } {
  const files = bundleFiles(outDir, platform);
  return {
    marker: files.some((file) => readFileSync(file).includes(marker)),
    modules: files.flatMap(bundleSources).filter((source) => galleryModule.test(source)),
  };
}

describe('the UI gallery in exported bundles', { timeout: 900_000 }, () => {
  const work = mkdtempSync(join(tmpdir(), 'cargo-bundles-'));
  const dir = (name: string) => join(work, name);
  const noGallery = { EXPO_PUBLIC_UI_GALLERY: undefined };
  // A folder of a name of its own: the app's bundler config keeps its cache in
  // <tmp>/cargo-metro-cache/<folder name>-<key>, which is removed with it.
  const testExport = mkdtempSync(join(tmpdir(), 'cargo-gallery-test-'));
  const cacheRoot = join(tmpdir(), 'cargo-metro-cache');

  before(async () => {
    // A plain export first, so a transform cache shared between exports would be warm with
    // modules built without the flag; then the test export beside two plain ones, all at once.
    await expoExport({
      projectRoot: root,
      platform: 'web',
      outDir: dir('plain-web-first'),
      env: noGallery,
      sourceMaps: true,
    });
    await Promise.all([
      // Like the browser tests' export: cleared first, and its cache found from its folder.
      expoExport({
        projectRoot: root,
        platform: 'web',
        outDir: testExport,
        env: { EXPO_PUBLIC_UI_GALLERY: '1', METRO_CACHE_DIR: undefined },
        sourceMaps: true,
        clear: true,
      }),
      expoExport({
        projectRoot: root,
        platform: 'web',
        outDir: dir('plain-web'),
        env: noGallery,
        sourceMaps: true,
      }),
      expoExport({
        projectRoot: root,
        platform: 'android',
        outDir: dir('plain-android'),
        env: noGallery,
        sourceMaps: true,
      }),
    ]);
  });

  after(() => {
    rmSync(work, { recursive: true, force: true });
    rmSync(testExport, { recursive: true, force: true });
    for (const name of existsSync(cacheRoot) ? readdirSync(cacheRoot) : []) {
      if (name.startsWith(`${basename(testExport)}-`)) {
        rmSync(join(cacheRoot, name), { recursive: true, force: true });
      }
    }
  });

  it('the export with EXPO_PUBLIC_UI_GALLERY=1 carries the gallery', () => {
    const found = galleryIn(testExport, 'web');
    assert.equal(found.marker, true);
    assert.ok(found.modules.length >= 2, `gallery modules: ${found.modules.join(', ')}`);
  });

  for (const [name, platform] of [
    ['plain-web-first', 'web'],
    ['plain-web', 'web'],
    ['plain-android', 'android'],
  ] as const) {
    it(`an export without the flag carries no gallery code (${name})`, () => {
      assert.deepEqual(galleryIn(dir(name), platform), { marker: false, modules: [] });
    });
  }
});
