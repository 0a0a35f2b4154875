/**
 * Bundle size: exports this app and a blank Expo app built from the same node_modules for
 * Android (Hermes bytecode) and the web, and prints their sizes, the ratios against the goals,
 * and the heaviest packages of the app's web bundle from its source map.
 *
 *   npm run bench:bundle
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  bundleFiles,
  bundleSources,
  expoExport,
  type ExportPlatform,
} from '../scripts/expo_export';
import { writeBlankApp } from './support/blank_app';
import { bytesByPackage, type SourceMap } from './support/source_map_sizes';

const root = resolve(__dirname, '..');
/**
 * Upper bounds on the app's size divided by the blank app's, not sizes in bytes.
 */
const goals = { webGzip: 2.5, androidBytecode: 1.6 };

interface Sizes {
  androidBytecode: number;
  webJs: number;
  webGzip: number;
  webFiles: string[];
  androidFiles: string[];
}

/**
 * Exports one project for both platforms at once, each into a folder of its own (`<outBase>-web`,
 * `<outBase>-android`) so the two runs don't write over each other. The returned paths are read
 * again later for the package table and the gallery check, so the folders must outlive this call.
 */
async function measure(projectRoot: string, outBase: string): Promise<Sizes> {
  const outDir = (platform: ExportPlatform) => `${outBase}-${platform}`;
  const env = { EXPO_PUBLIC_UI_GALLERY: undefined };
  await Promise.all([
    expoExport({ projectRoot, platform: 'web', outDir: outDir('web'), env, sourceMaps: true }),
    // With source maps, as a release build compiles it: the debug information then goes into
    // the map instead of the bytecode file.
    expoExport({
      projectRoot,
      platform: 'android',
      outDir: outDir('android'),
      env,
      sourceMaps: true,
    }),
  ]);
  const webFiles = bundleFiles(outDir('web'), 'web');
  const androidFiles = bundleFiles(outDir('android'), 'android');
  // The files are joined before compression, so the gzip figure is that of one stream, not the sum
  // of separately compressed files.
  const web = Buffer.concat(webFiles.map((file) => readFileSync(file)));
  return {
    androidBytecode: androidFiles.reduce((sum, file) => sum + statSync(file).size, 0),
    webJs: web.length,
    webGzip: gzipSync(web).length,
    webFiles,
    androidFiles,
  };
}

const number = (value: number) => value.toLocaleString('en-US');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Bytes of the web bundle per package, from its source maps. */
function packageSizes(webFiles: string[]): { sizes: Map<string, number>; total: number } {
  const sizes = new Map<string, number>();
  for (const file of webFiles) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [group, bytes] of bytesByPackage(readFileSync(file, 'utf8'), map)) {
      // A package spread over several files is added up: 1,000 bytes in one and 500 in another
      // give 1,500.
      sizes.set(group, (sizes.get(group) ?? 0) + bytes);
    }
  }
  // The total takes in the parenthesised groups too, so the percentages printed later are shares
  // of the whole bundle as grouped, not of the named packages alone.
  return { sizes, total: [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0) };
}

async function main(): Promise<void> {
  // The blank project and both sets of exports live under this one folder, so a single removal at
  // the end clears everything, also after a failed export.
  const work = mkdtempSync(join(tmpdir(), 'cargo-bench-bundle-'));
  try {
    const blankDir = join(work, 'blank');
    writeBlankApp(blankDir);
    console.log('Exporting the app and a blank Expo app for Android and the web ...');
    const [app, blank] = await Promise.all([
      measure(root, join(work, 'app')),
      measure(blankDir, join(work, 'blank-out')),
    ]);

    // Label, app bytes, blank app bytes and goal; a null goal prints the ratio without a verdict.
    const rows: [string, number, number, number | null][] = [
      [
        'Android Hermes bytecode',
        app.androidBytecode,
        blank.androidBytecode,
        goals.androidBytecode,
      ],
      ['Web JS', app.webJs, blank.webJs, null],
      ['Web JS gzip', app.webGzip, blank.webGzip, goals.webGzip],
    ];
    console.log('');
    console.log(
      `${'bytes'.padEnd(24)}${'app'.padStart(12)}${'blank'.padStart(12)}${'ratio'.padStart(8)}  goal`,
    );
    for (const [name, ours, theirs, goal] of rows) {
      // With 3,000,000 bytes against 2,000,000 the ratio is 1.50×, which meets a goal of 1.6. The
      // unrounded ratio is compared, so 1.604 prints as 1.60× and still counts as not met.
      const ratio = ours / theirs;
      const verdict = goal === null ? '' : `≤ ${goal}× ${ratio <= goal ? 'met' : 'NOT met'}`;
      console.log(
        `${name.padEnd(24)}${number(ours).padStart(12)}${number(theirs).padStart(12)}` +
          `${`${ratio.toFixed(2)}×`.padStart(8)}  ${verdict}`,
      );
    }

    const { sizes, total } = packageSizes(app.webFiles);
    const line = (name: string, bytes: number) =>
      console.log(
        `  ${name.padEnd(36)}${kb(bytes).padStart(10)}` +
          `${`${((100 * bytes) / total).toFixed(1)} %`.padStart(9)}`,
      );
    console.log('');
    console.log(
      "The ten heaviest packages of the app's web bundle (minified bytes, from its source map):",
    );
    // Group names that start with a parenthesis are collective buckets rather than packages; they
    // are kept out of the ranking and printed on their own lines below.
    [...sizes.entries()]
      .filter(([group]) => !group.startsWith('('))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .forEach(([name, bytes]) => line(name, bytes));
    line("the app's own code", sizes.get('(app code)') ?? 0);
    // Metro's module wrappers carry no mapping; the runtime is its prelude and polyfills.
    line(
      'module wrappers, bundler runtime',
      (sizes.get('(unmapped)') ?? 0) + (sizes.get('(bundler runtime)') ?? 0),
    );

    // Searches the sources of both platforms' bundles, so a gallery module that reached just one
    // of them is still reported.
    const gallery = [...app.webFiles, ...app.androidFiles]
      .flatMap(bundleSources)
      .filter((source) => /\/src\/features\/gallery\/ui_gallery_/.test(source));
    console.log('');
    console.log(
      `UI gallery modules in the app's bundles: ${gallery.length === 0 ? 'none' : gallery.join(', ')}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
