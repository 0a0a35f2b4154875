/**
 * Bundle size: exports this app and a blank Expo app built from the same node_modules for
 * Android (Hermes bytecode) and the web, and prints their sizes beside each other, the
 * JavaScript the web page loads before its first screen against its goal, and the heaviest
 * packages of the app's web bundle from its source map.
 *
 *   npm run bench:bundle
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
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
// What the page loads before its first screen, gzip, against the blank app's whole bundle.
const firstScreenGoal = 2;

interface Sizes {
  androidBytecode: number;
  webJs: number;
  webGzip: number;
  /** Gzip bytes of the scripts index.html names. */
  pageScripts: number;
  /** Gzip bytes of each piece loaded on demand, by its name ("start_app"). */
  pieces: Map<string, number>;
  webFiles: string[];
  androidFiles: string[];
}

const gzipOf = (file: string) => gzipSync(readFileSync(file)).length;

/** The name of a web bundle file without its hash: "start_app", "index", "__common". */
const pieceName = (file: string) => basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');

/** The script files an export's index.html loads. */
function pageScriptFiles(webOut: string): string[] {
  const html = readFileSync(join(webOut, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) =>
    join(webOut, match[1]!),
  );
}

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
  const web = Buffer.concat(webFiles.map((file) => readFileSync(file)));
  const onPage = pageScriptFiles(outDir('web'));
  const pieces = new Map(
    webFiles
      .filter((file) => !onPage.includes(file))
      .map((file) => [pieceName(file), gzipOf(file)] as const),
  );
  return {
    androidBytecode: androidFiles.reduce((sum, file) => sum + statSync(file).size, 0),
    webJs: web.length,
    webGzip: gzipSync(web).length,
    pageScripts: onPage.reduce((sum, file) => sum + gzipOf(file), 0),
    pieces,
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
  const work = mkdtempSync(join(tmpdir(), 'cargo-bench-bundle-'));
  try {
    const blankDir = join(work, 'blank');
    writeBlankApp(blankDir);
    console.log('Exporting the app and a blank Expo app for Android and the web ...');
    const [app, blank] = await Promise.all([
      measure(root, join(work, 'app')),
      measure(blankDir, join(work, 'blank-out')),
    ]);

    // The first screens: what index.html loads draws the sign-in entry by itself; the orders tab
    // needs the app's piece beside it.
    const appPiece = app.pieces.get('start_app');
    if (appPiece === undefined) throw new Error("The web export has no piece named 'start_app'");
    const rows: [string, number, number, number | null][] = [
      ['Android Hermes bytecode', app.androidBytecode, blank.androidBytecode, null],
      ['Web JS, every piece', app.webJs, blank.webJs, null],
      ['Web JS gzip, every piece', app.webGzip, blank.webGzip, null],
      ['gzip before the entry', app.pageScripts, blank.webGzip, firstScreenGoal],
      ['gzip before the orders', app.pageScripts + appPiece, blank.webGzip, null],
    ];
    console.log('');
    console.log(
      `${'bytes'.padEnd(26)}${'app'.padStart(12)}${'blank'.padStart(12)}${'ratio'.padStart(8)}  goal`,
    );
    for (const [name, ours, theirs, goal] of rows) {
      const ratio = ours / theirs;
      const verdict = goal === null ? '' : `≤ ${goal}× ${ratio <= goal ? 'met' : 'NOT met'}`;
      console.log(
        `${name.padEnd(26)}${number(ours).padStart(12)}${number(theirs).padStart(12)}` +
          `${`${ratio.toFixed(2)}×`.padStart(8)}  ${verdict}`,
      );
    }

    console.log('');
    console.log(
      `index.html loads ${kb(app.pageScripts)} gzip itself; the pieces loaded on demand, gzip: ` +
        [...app.pieces.entries()].map(([name, bytes]) => `${name} ${kb(bytes)}`).join(', '),
    );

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
