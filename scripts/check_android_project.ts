/**
 * Generates the Android project from the app config into a temporary copy of the project and
 * checks what the config plugins put there: ids, name, icons, splash, notifications, links,
 * network and backup policy. Prints one line per check; exits 1 naming what is missing.
 *
 *   npm run check:android            (KEEP_ANDROID_PROJECT=1 keeps the generated copy)
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { appLinkPathPrefix, appLinkSite, appScheme } from '../app.config';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Activity = AndroidConfig.Manifest.ManifestActivity;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

/**
 * The values a generated project is compared with. The checks read them from here, so a caller can
 * pass others along with a different android folder.
 */
export interface Expectations {
  readonly packageId: string;
  readonly appName: string;
  readonly scheme: string;
  /** The https site whose /cargo/<id> links the app must claim. */
  readonly site: URL;
  readonly notificationChannel: string;
  /**
   * Written as #RRGGBB and compared without regard to case.
   */
  readonly notificationColor: string;
  /** Where the backup rules of libraries are looked up when the app's own res lacks them. */
  readonly nodeModules: string;
}

/**
 * The outcome of one check. A check that throws also ends up here, with its error message as the
 * single problem.
 */
export interface CheckResult {
  readonly name: string;
  /** Empty when the check passed. */
  readonly problems: readonly string[];
}

/** What the project sources promise; the site follows the same settings as the app config. */
export function expectationsFor(
  projectRoot: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Expectations {
  // The link site depends on env, so pass the same env that prebuild ran with; otherwise the
  // manifest is compared with another site.
  return {
    packageId: 'com.cargo.client',
    appName: 'Cargo',
    scheme: appScheme,
    site: appLinkSite(env),
    notificationChannel: 'high_importance_channel',
    notificationColor: '#009860',
    nodeModules: join(projectRoot, 'node_modules'),
  };
}

// What prebuild reads: the config, the plugins and images it names, and the app's sources.
const projectEntries = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'babel.config.js',
  'index.ts',
  'assets',
  'plugins',
  'src',
];

/** Copies what prebuild needs into `dest`; node_modules is linked, not copied. */
export function copyProject(projectRoot: string, dest: string): void {
  for (const entry of projectEntries) {
    const from = join(projectRoot, entry);
    // An entry the project does not have is skipped here, so its absence shows up only in prebuild
    // or in a later check.
    if (existsSync(from)) cpSync(from, join(dest, entry), { recursive: true });
  }
  // Prebuild resolves its packages through this link. Deleting the copy later removes the link and
  // leaves the real folder alone.
  symlinkSync(join(projectRoot, 'node_modules'), join(dest, 'node_modules'), 'dir');
}

/**
 * Holds stdout and stderr in one text, in the order the chunks arrived, so that a failure can be
 * printed as a whole.
 */
export interface PrebuildResult {
  readonly ok: boolean;
  readonly output: string;
}

/** Runs `expo prebuild` for Android in `projectDir`, offline, without installing anything. */
export function prebuildAndroid(
  projectDir: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<PrebuildResult> {
  // The fixed settings follow the spread, so they win over values of the same name in env.
  const childEnv: Record<string, string | undefined> = {
    ...env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_GIT_STATUS: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // A relative Firebase file would be looked for inside the copy.
  const firebase = env.GOOGLE_SERVICES_JSON;
  // Resolved against the folder this process runs in, since the child starts in projectDir and
  // would read the relative path from there.
  if (firebase && !isAbsolute(firebase)) childEnv.GOOGLE_SERVICES_JSON = resolve(firebase);
  return new Promise((done) => {
    // Stdin is closed to the child, so a question from the tool cannot leave the check waiting for
    // an answer.
    const child = spawn('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: projectDir,
      env: childEnv as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Reached when npx cannot be started. The promise resolves with ok false instead of rejecting,
    // and a close event after it changes nothing because a promise settles once.
    child.on('error', (error) => done({ ok: false, output: `${output}${String(error)}\n` }));
    child.on('close', (code) => {
      // Exit code 0 alone does not count as success; the main source folder must exist too,
      // because the checks read from it.
      const generated = existsSync(join(projectDir, 'android', 'app', 'src', 'main'));
      done({ ok: code === 0 && generated, output });
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Images: the generated icons are PNG data (also under .webp names); a small reader is enough
// to tell the drawn logo from the template's stand-ins.

export interface Rgba {
  readonly width: number;
  readonly height: number;
  /** Four bytes per pixel, rows top to bottom. */
  readonly pixels: Uint8Array;
}

/**
 * Reads past the end give 0, so the callers always work with a number.
 */
const byte = (array: Uint8Array, index: number): number => array[index] ?? 0;

/**
 * The PNG Paeth predictor: takes whichever of left (a), up (b) and upper left (c) lies closest to
 * a + b - c, with ties going to a, then b. For 10, 20 and 12 the estimate is 18, the distances are
 * 8, 2 and 6, and the result is 20. The order of the comparisons matters, as another tie-break
 * would decode wrong bytes.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG; throws on anything else. */
export function readPng(data: Buffer): Rgba {
  // Compares the first four bytes of the eight-byte signature; the chunks begin after it, at
  // offset 8.
  if (data.length < 8 || data.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG image');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  // Each chunk is a four-byte length, a four-byte type, the body and a four-byte checksum. The
  // loop goes on only while a whole length and type can still be read.
  while (offset + 8 <= data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bytes 8 to 12 of the header are depth, colour type, compression, filter method and
      // interlace; the two in the middle are skipped.
      const [depth, colorType, , , interlace] = body.subarray(8, 13);
      // Colour type 2 is RGB and 6 is RGBA. Palette and greyscale images end here, because the row
      // decoding below assumes three or four whole bytes per pixel.
      if (depth !== 8 || interlace !== 0 || (colorType !== 2 && colorType !== 6)) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colorType})`);
      }
      channels = colorType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      // The pixel data may be split over several chunks that form one zlib stream, so the pieces
      // are collected and inflated together.
      idat.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // The 12 covers the length, the type and the checksum around the body.
    offset += 12 + length;
  }
  // The channel count stays 0 until a header chunk has been read, so it also serves as the sign
  // that one was found.
  if (channels === 0) throw new Error('PNG without a header');
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  // Every row starts with one filter byte. A 48 by 48 RGBA image has a stride of 192 and so needs
  // 48 * 193 = 9264 bytes.
  if (raw.length < height * (stride + 1)) throw new Error('PNG data is truncated');
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // The filter is chosen per row, so it is read again for each one: 0 none, 1 left, 2 up, 3
    // average, 4 Paeth.
    const filter = byte(raw, y * (stride + 1));
    if (filter > 4) throw new Error(`bad PNG filter ${filter}`);
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours are taken from rows already decoded, which is why the order must be top to
      // bottom and left to right. Left means the same channel one pixel back, and neighbours
      // outside the image count as 0.
      const left = x >= channels ? byte(rows, out + x - channels) : 0;
      const up = y > 0 ? byte(rows, out - stride + x) : 0;
      const upLeft = y > 0 && x >= channels ? byte(rows, out - stride + x - channels) : 0;
      const predictor =
        filter === 0
          ? 0
          : filter === 1
            ? left
            : filter === 2
              ? up
              : filter === 3
                ? (left + up) >> 1
                : paeth(left, up, upLeft);
      // Sums wrap at one byte, as the format requires: 200 + 100 = 300 becomes 44.
      rows[out + x] = (byte(line, x) + predictor) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 3; c++) pixels[i * 4 + c] = byte(rows, i * channels + c);
    pixels[i * 4 + 3] = channels === 4 ? byte(rows, i * channels + 3) : 255;
  }
  return { width, height, pixels };
}

/** The logo's greens, from #009860 to #00713F, and nothing grey, white or blue. */
function isLogoGreen(r: number, g: number, b: number): boolean {
  // The differences matter more than the brightness. #009860 is 0, 152, 96, which gives 152 over
  // red and 56 over blue; #00713F gives 113 and 50. Any grey or white has differences of 0 and
  // fails.
  return g >= 90 && g - r >= 60 && g - b >= 30;
}

/**
 * What the checks know about an image. Both shares are taken of all pixels, so a wide transparent
 * margin lowers them.
 */
interface ImageFigures {
  /** Share of all pixels that are opaque and in the logo's green. */
  readonly green: number;
  /** Share of all pixels that are opaque and near white. */
  readonly white: number;
  /** Whether the four corners are transparent or white. */
  readonly clearCorners: boolean;
}

function pixelAt(image: Rgba, index: number): [number, number, number, number] {
  const at = index * 4;
  const { pixels } = image;
  return [byte(pixels, at), byte(pixels, at + 1), byte(pixels, at + 2), byte(pixels, at + 3)];
}

function figuresOf(image: Rgba): ImageFigures {
  let green = 0;
  let white = 0;
  const count = image.width * image.height;
  for (let i = 0; i < count; i++) {
    const [r, g, b, a] = pixelAt(image, i);
    // Pixels that are not nearly opaque count as neither green nor white, yet they stay in the
    // total.
    if (a < 200) continue;
    if (isLogoGreen(r, g, b)) green++;
    else if (r > 230 && g > 230 && b > 230) white++;
  }
  // A corner passes when it is almost fully transparent or almost pure white; a half-transparent
  // dark one does not.
  const corner = (x: number, y: number) => {
    const [r, g, b, a] = pixelAt(image, y * image.width + x);
    return a < 20 || (r > 240 && g > 240 && b > 240);
  };
  const w = image.width - 1;
  const h = image.height - 1;
  return {
    green: green / count,
    white: white / count,
    clearCorners: corner(0, 0) && corner(w, 0) && corner(0, h) && corner(w, h),
  };
}

// ---------------------------------------------------------------------------------------------
// The checks, on a generated `android/` folder.

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * What every check receives: the folders, the manifest parsed once, and the expected values. The
 * checks only read it, so none depends on another having run.
 */
interface Project {
  readonly androidDir: string;
  readonly res: string;
  readonly manifest: Manifest;
  readonly expected: Expectations;
}

type Attributes = Record<string, string | undefined>;

/**
 * The XML parser keeps attributes under $. A node that is absent gives an empty object, so callers
 * read undefined instead of throwing.
 */
function attributesOf(node: unknown): Attributes {
  return ((node as { $?: Attributes } | undefined)?.$ ?? {}) as Attributes;
}

function application(project: Project): Attributes {
  return attributesOf(project.manifest.manifest.application?.[0]);
}

function mainActivity(project: Project): Activity | undefined {
  // The manifest may name the activity in short form or with its package, so both spellings are
  // accepted.
  return project.manifest.manifest.application?.[0]?.activity?.find((activity) =>
    ['.MainActivity', `${project.expected.packageId}.MainActivity`].includes(
      activity.$['android:name'],
    ),
  );
}

/**
 * Returns undefined when there is no such entry, which lets the checks report it as missing.
 */
function metaData(project: Project, name: string): Attributes | undefined {
  const item = project.manifest.manifest.application?.[0]?.['meta-data']?.find(
    (entry) => entry.$['android:name'] === name,
  );
  return item ? attributesOf(item) : undefined;
}

/** Reads `<resources>` entries of one kind (string, color, style) from res/values/<file>.xml. */
async function valuesOf(
  project: Project,
  file: string,
  kind: string,
): Promise<{ name: string; value: unknown }[]> {
  const path = join(project.res, 'values', `${file}.xml`);
  // A file that was not generated counts as one without entries, so the check reports an unset
  // value and not a read error.
  if (!existsSync(path)) return [];
  const xml = (await XML.readXMLAsync({ path })) as {
    resources?: Record<string, { $?: Attributes; _?: string; item?: unknown }[]>;
  };
  // A style is returned whole, because its parent and items are needed later; for the other kinds
  // the text is enough.
  return (xml.resources?.[kind] ?? []).map((entry) => ({
    name: entry.$?.name ?? '',
    value: kind === 'style' ? entry : entry._,
  }));
}

async function resourceValue(
  project: Project,
  reference: string | undefined,
): Promise<string | undefined> {
  const match = /^@(string|color)\/(.+)$/.exec(reference ?? '');
  if (!match) return reference;
  const [, kind = '', name] = match;
  const file = kind === 'string' ? 'strings' : 'colors';
  return (await valuesOf(project, file, kind)).find((entry) => entry.name === name)?.value as
    string | undefined;
}

/** The files a @mipmap/x or @drawable/x reference resolves to, per density (or the plain folder). */
function imageFiles(project: Project, reference: string): string[] {
  const match = /^@(mipmap|drawable)\/(.+)$/.exec(reference);
  if (!match) return [];
  const [, kind = '', name = ''] = match;
  // The folder without a density comes first, then one per density, so a drawable stored only once
  // is found too.
  const folders = [kind, ...densities.map((density) => `${kind}-${density}`)];
  return folders.flatMap((folder) =>
    ['.png', '.webp']
      .map((extension) => join(project.res, folder, `${name}${extension}`))
      .filter((file) => existsSync(file)),
  );
}

/** Problems with the images behind `reference`: missing densities, or not the drawing expected. */
function imageProblems(
  project: Project,
  reference: string | undefined,
  what: string,
  drawn: (figures: ImageFigures) => boolean,
  everyDensity = true,
): string[] {
  if (!reference) return [`${what}: no resource named`];
  const files = imageFiles(project, reference);
  if (files.length === 0) return [`${what}: ${reference} has no image file`];
  const problems: string[] = [];
  if (everyDensity) {
    const kind = reference.slice(1, reference.indexOf('/'));
    for (const density of densities) {
      // The kind stands directly before the density in the pattern, so mipmap-xhdpi is not
      // mistaken for mipmap-hdpi.
      if (!files.some((file) => file.includes(`${kind}-${density}`))) {
        problems.push(`${what}: ${reference} missing for ${density}`);
      }
    }
  }
  // Every file found is measured, so one wrong density is reported even when the others are right.
  for (const file of files) {
    let figures: ImageFigures;
    try {
      figures = figuresOf(readPng(readFileSync(file)));
    } catch (error) {
      // An image that cannot be decoded becomes a problem of its own, and the remaining files are
      // still looked at.
      problems.push(`${what}: ${file} cannot be read (${(error as Error).message})`);
      continue;
    }
    if (!drawn(figures)) {
      // Cuts off the android folder and the slash after it, which leaves a path relative to the
      // generated project.
      problems.push(`${what}: ${file.slice(project.androidDir.length + 1)} is not the drawn logo`);
    }
  }
  return problems;
}

/**
 * True when the filter holds the action and all the categories named; further actions or
 * categories do no harm.
 */
function hasAll(filter: IntentFilter, action: string, categories: readonly string[]): boolean {
  const actions = (filter.action ?? []).map((item) => item.$['android:name']);
  const present = (filter.category ?? []).map((item) => item.$['android:name']);
  return (
    actions.includes(`android.intent.action.${action}`) &&
    categories.every((category) => present.includes(`android.intent.category.${category}`))
  );
}

function dataOf(filter: IntentFilter): Attributes[] {
  return (filter.data ?? []).map((item) => attributesOf(item));
}

/** Whether the rules file excludes SecureStore's preferences in every section it has. */
function excludesSecureStore(path: string, sections: readonly string[]): boolean {
  const text = readFileSync(path, 'utf8');
  // A listed section that the file lacks counts as not excluded. The pattern expects a
  // self-closing exclude element with domain before path.
  return sections.every((section) => {
    const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(text)?.[1];
    return (
      body !== undefined && /<exclude\s+domain="sharedpref"\s+path="SecureStore"\s*\/>/.test(body)
    );
  });
}

function rulesFile(project: Project, reference: string | undefined): string | undefined {
  const name = /^@xml\/(.+)$/.exec(reference ?? '')?.[1];
  if (!name) return undefined;
  // The app's own rules come first. Resources of a library are merged only when the app is built,
  // so after prebuild its file is still found in node_modules.
  const candidates = [
    join(project.res, 'xml', `${name}.xml`),
    join(project.expected.nodeModules, 'expo-secure-store/android/src/main/res/xml', `${name}.xml`),
  ];
  return candidates.find((file) => existsSync(file));
}

/**
 * Returns the problems found, with an empty list for a pass. It may answer at once or through a
 * promise, as the caller awaits both.
 */
type Check = (project: Project) => Promise<string[]> | string[];

/**
 * The names label the printed lines, and the order here is the order of the run. A new entry is
 * picked up by both checkNames and checkAndroidProject.
 */
const checks: readonly (readonly [string, Check])[] = [
  [
    'package id',
    (project) => {
      const gradle = join(project.androidDir, 'app', 'build.gradle');
      if (!existsSync(gradle)) return ['app/build.gradle is missing'];
      const text = readFileSync(gradle, 'utf8');
      const id = project.expected.packageId;
      const problems: string[] = [];
      // The dots of the id are escaped, since an unescaped dot would match any character. Single
      // and double quotes are both accepted.
      if (!new RegExp(`applicationId\\s+['"]${id.replace(/\./g, '\\.')}['"]`).test(text)) {
        problems.push(`applicationId is not ${id}`);
      }
      if (!new RegExp(`namespace\\s+['"]${id.replace(/\./g, '\\.')}['"]`).test(text)) {
        problems.push(`namespace is not ${id}`);
      }
      return problems;
    },
  ],
  [
    'app name',
    async (project) => {
      // The label may be a reference into strings.xml or plain text; resourceValue handles both.
      const label = await resourceValue(project, application(project)['android:label']);
      return label === project.expected.appName
        ? []
        : [`the application label is "${label ?? ''}", not "${project.expected.appName}"`];
    },
  ],
  [
    'launcher icon',
    (project) => {
      const app = application(project);
      // More than 30 % of all pixels must be green and opaque, which an icon in grey or white
      // cannot reach.
      const logo = (figures: ImageFigures) => figures.green > 0.3;
      return [
        ...imageProblems(project, app['android:icon'], 'icon', logo),
        ...imageProblems(project, app['android:roundIcon'], 'round icon', logo),
      ];
    },
  ],
  [
    'adaptive icon',
    async (project) => {
      const problems: string[] = [];
      for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
        const path = join(project.res, 'mipmap-anydpi-v26', file);
        if (!existsSync(path)) {
          problems.push(`mipmap-anydpi-v26/${file} is missing`);
          continue;
        }
        const xml = (await XML.readXMLAsync({ path })) as {
          'adaptive-icon'?: Record<string, { $: Attributes }[]>;
        };
        // An absent layer gives undefined, which imageProblems reports as no resource named.
        const layer = (name: string) =>
          xml['adaptive-icon']?.[name]?.[0]?.$['android:drawable'] ?? undefined;
        const foreground = layer('foreground');
        const background = layer('background');
        // The mark: white strokes on a clear layer, which the launcher lays on the background.
        problems.push(
          ...imageProblems(
            project,
            foreground,
            `${file} foreground`,
            (figures) => figures.white > 0.02 && figures.clearCorners,
          ),
        );
        // The background may be a plain colour or an image, and each kind needs its own test.
        if (background?.startsWith('@color/')) {
          const colour = await resourceValue(project, background);
          const rgb = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour ?? '');
          // #009860 becomes 0, 152, 96. A value in another form leaves the zeros, and the test for
          // rgb below reports it.
          const [r = 0, g = 0, b = 0] = rgb ? rgb.slice(1).map((hex) => parseInt(hex, 16)) : [];
          if (!rgb || !isLogoGreen(r, g, b)) {
            problems.push(`${file} background ${colour ?? background} is not the logo's green`);
          }
        } else {
          problems.push(
            ...imageProblems(
              project,
              background,
              `${file} background`,
              (figures) => figures.green > 0.9,
            ),
          );
        }
      }
      return problems;
    },
  ],
  [
    'splash screen',
    async (project) => {
      // Only a theme set on the activity itself is considered; one set on the application element
      // is not looked up.
      const theme = mainActivity(project)?.$['android:theme'];
      const styleName = /^@style\/(.+)$/.exec(theme ?? '')?.[1];
      const style = (await valuesOf(project, 'styles', 'style')).find(
        (entry) => entry.name === styleName,
      )?.value as { $?: Attributes; item?: { $: Attributes; _: string }[] } | undefined;
      if (!style) return [`the main activity's theme ${theme ?? '(none)'} is not defined`];
      const problems: string[] = [];
      if (style.$?.parent !== 'Theme.SplashScreen') {
        problems.push(
          `${styleName} does not use the splash screen API (parent Theme.SplashScreen)`,
        );
      }
      // Finds the text of a style item by name; an item that is not set gives undefined and is
      // reported below.
      const item = (name: string) => style.item?.find((entry) => entry.$.name === name)?._;
      const background = await resourceValue(project, item('windowSplashScreenBackground'));
      // The comparison ignores case but wants all six digits, so #ffffff passes while #FFF does
      // not.
      if (background?.toUpperCase() !== '#FFFFFF') {
        problems.push(`the splash background is ${background ?? 'not set'}, not white`);
      }
      problems.push(
        ...imageProblems(
          project,
          item('windowSplashScreenAnimatedIcon'),
          'splash icon',
          (figures) => figures.green > 0.1 && figures.clearCorners,
        ),
      );
      return problems;
    },
  ],
  [
    'notification icon',
    (project) => {
      const problems: string[] = [];
      // Only the presence of an image is checked here. One file in any folder is enough, and its
      // drawing is not measured.
      for (const [name, what] of [
        ['expo.modules.notifications.default_notification_icon', 'small icon'],
        ['com.google.firebase.messaging.default_notification_icon', 'Firebase small icon'],
        ['expo.modules.notifications.large_notification_icon', 'large icon'],
      ] as const) {
        const reference = metaData(project, name)?.['android:resource'];
        if (!reference) problems.push(`meta-data ${name} is missing`);
        else if (imageFiles(project, reference).length === 0) {
          problems.push(`${what} ${reference} has no image file`);
        }
      }
      return problems;
    },
  ],
  [
    'notification colour',
    async (project) => {
      const problems: string[] = [];
      for (const name of [
        'expo.modules.notifications.default_notification_color',
        'com.google.firebase.messaging.default_notification_color',
      ]) {
        const entry = metaData(project, name);
        // A missing entry leads to undefined here and is reported as missing, the same as a
        // reference to a colour that is not defined.
        const colour = await resourceValue(project, entry?.['android:resource']);
        if (colour?.toUpperCase() !== project.expected.notificationColor.toUpperCase()) {
          problems.push(`meta-data ${name} is ${colour ?? 'missing'}`);
        }
      }
      return problems;
    },
  ],
  [
    'default notification channel',
    (project) => {
      const name = 'com.google.firebase.messaging.default_notification_channel_id';
      // The channel id is read as a literal from android:value, whereas the icons and colours name
      // a resource.
      const value = metaData(project, name)?.['android:value'];
      return value === project.expected.notificationChannel
        ? []
        : [`meta-data ${name} is ${value ?? 'missing'}`];
    },
  ],
  [
    'app scheme link',
    (project) => {
      const filters = mainActivity(project)?.['intent-filter'] ?? [];
      // Action, categories and scheme must meet in one filter, because Android matches an intent
      // against each filter separately.
      const found = filters.some(
        (filter) =>
          hasAll(filter, 'VIEW', ['DEFAULT', 'BROWSABLE']) &&
          dataOf(filter).some((data) => data['android:scheme'] === project.expected.scheme),
      );
      return found
        ? []
        : [
            `no VIEW/BROWSABLE intent filter for ${project.expected.scheme}:// on the main activity`,
          ];
    },
  ],
  [
    'verified https links',
    (project) => {
      const { site } = project.expected;
      const filters = mainActivity(project)?.['intent-filter'] ?? [];
      // One data element has to carry scheme, host, path prefix and port together. URL.port is an
      // empty string for the default port, so it is turned into undefined to match an absent
      // attribute; a site on port 8443 needs android:port to be 8443.
      const link = filters.find((filter) =>
        dataOf(filter).some(
          (data) =>
            data['android:scheme'] === 'https' &&
            data['android:host'] === site.hostname &&
            data['android:pathPrefix'] === appLinkPathPrefix(site) &&
            data['android:port'] === (site.port || undefined),
        ),
      );
      // Without the filter there is nothing further to inspect, so this is the only problem
      // reported.
      if (!link) {
        return [
          `no intent filter for https://${site.host}${appLinkPathPrefix(site)} on the main activity`,
        ];
      }
      const problems: string[] = [];
      if (!hasAll(link, 'VIEW', ['DEFAULT', 'BROWSABLE'])) {
        problems.push('the https link filter lacks VIEW, DEFAULT or BROWSABLE');
      }
      if (attributesOf(link)['android:autoVerify'] !== 'true') {
        problems.push('the https link filter is not android:autoVerify="true"');
      }
      // Android verifies a filter only when every scheme in it is http or https.
      const schemes = dataOf(link)
        .map((data) => data['android:scheme'])
        .filter((scheme) => scheme !== undefined);
      if (schemes.some((scheme) => scheme !== 'https' && scheme !== 'http')) {
        problems.push(`the https link filter also holds the schemes ${schemes.join(', ')}`);
      }
      return problems;
    },
  ],
  [
    'no cleartext traffic in release',
    (project) => {
      const problems: string[] = [];
      // The attribute must be written out as false. When it is absent the platform's default
      // depends on the target SDK, so that counts as a problem.
      if (application(project)['android:usesCleartextTraffic'] !== 'false') {
        problems.push('the main manifest does not set android:usesCleartextTraffic="false"');
      }
      // A manifest in the release source set takes priority over the main one when they are
      // merged, so it could turn cleartext back on. The file is optional.
      const release = join(project.androidDir, 'app', 'src', 'release', 'AndroidManifest.xml');
      if (
        existsSync(release) &&
        /usesCleartextTraffic="true"/.test(readFileSync(release, 'utf8'))
      ) {
        problems.push('the release manifest allows cleartext traffic');
      }
      return problems;
    },
  ],
  [
    'secure store kept out of backups',
    (project) => {
      const app = application(project);
      // With backups switched off altogether no rules are needed, so their absence is no problem.
      if (app['android:allowBackup'] === 'false') return [];
      const problems: string[] = [];
      // Android 12 and later read dataExtractionRules, with separate sections for cloud backup and
      // device transfer; older versions read fullBackupContent. Both must be right to cover the
      // devices of either kind.
      for (const [attribute, sections] of [
        ['android:fullBackupContent', ['full-backup-content']],
        ['android:dataExtractionRules', ['cloud-backup', 'device-transfer']],
      ] as const) {
        const file = rulesFile(project, app[attribute]);
        if (!file) problems.push(`${attribute} names no rules file (${app[attribute] ?? 'unset'})`);
        else if (!excludesSecureStore(file, sections)) {
          problems.push(`${attribute} (${app[attribute]}) does not exclude SecureStore`);
        }
      }
      return problems;
    },
  ],
];

/** Every check's name, in the order they run. */
export const checkNames: readonly string[] = checks.map(([name]) => name);

/** Runs every check on a generated `android/` folder. */
export async function checkAndroidProject(
  androidDir: string,
  expected: Expectations,
): Promise<CheckResult[]> {
  const manifestPath = join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  // All the other checks need the parsed manifest, so its absence is returned as the only result.
  if (!existsSync(manifestPath)) {
    return [{ name: 'main manifest', problems: [`${manifestPath} is missing`] }];
  }
  const project: Project = {
    androidDir,
    res: join(androidDir, 'app', 'src', 'main', 'res'),
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath),
    expected,
  };
  const results: CheckResult[] = [];
  for (const [name, check] of checks) {
    try {
      // Awaiting inside the try catches a rejected promise as well as a direct throw, so one
      // broken check does not stop those after it.
      results.push({ name, problems: await check(project) });
    } catch (error) {
      results.push({ name, problems: [`the check failed: ${(error as Error).message}`] });
    }
  }
  return results;
}

/**
 * When prebuild fails, results is empty, so look at ok or prebuild.ok before reading an empty list
 * as a pass.
 */
export interface ProjectCheck {
  readonly ok: boolean;
  readonly prebuild: PrebuildResult;
  readonly results: readonly CheckResult[];
  /** The temporary copy, when it was kept. */
  readonly copy?: string;
}

/** Copies the project, generates its Android project there and checks it. */
export async function checkProject(options: {
  readonly projectRoot: string;
  readonly env?: Readonly<Record<string, string | undefined>>;
  readonly keep?: boolean;
  readonly log?: (line: string) => void;
}): Promise<ProjectCheck> {
  const { projectRoot, env = process.env, keep = false, log = () => {} } = options;
  // The copy lies outside the project under a name of its own, so the project's folders stay
  // untouched and two runs do not collide.
  const copy = mkdtempSync(join(tmpdir(), 'cargo-android-'));
  try {
    copyProject(projectRoot, copy);
    log(`prebuild into ${copy}`);
    const prebuild = await prebuildAndroid(copy, env);
    if (!prebuild.ok) {
      log(prebuild.output.trimEnd());
      log('FAIL prebuild: expo prebuild --platform android did not complete');
      // The checks are skipped, since there may be no android folder to read. The copy is named
      // only if it outlives this call.
      return { ok: false, prebuild, results: [], ...(keep ? { copy } : {}) };
    }
    log('ok   prebuild');
    // Takes the env that prebuild was given, so the expected link site and the generated one come
    // from the same settings.
    const results = await checkAndroidProject(
      join(copy, 'android'),
      expectationsFor(projectRoot, env),
    );
    for (const result of results) {
      if (result.problems.length === 0) log(`ok   ${result.name}`);
      else for (const problem of result.problems) log(`FAIL ${result.name}: ${problem}`);
    }
    const ok = results.every((result) => result.problems.length === 0);
    return { ok, prebuild, results, ...(keep ? { copy } : {}) };
  } finally {
    // Runs after a success, an early return or an exception, so the copy is left behind only when
    // keep is set.
    if (!keep) rmSync(copy, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const outcome = await checkProject({
    projectRoot: resolve(__dirname, '..'),
    keep: process.env.KEEP_ANDROID_PROJECT === '1',
    log: (line) => console.log(line),
  });
  if (outcome.copy) console.log(`the generated project is kept in ${outcome.copy}`);
  if (!outcome.ok) {
    // A failed prebuild has no results to list, so it is named directly.
    const missing = outcome.prebuild.ok
      ? outcome.results.filter((result) => result.problems.length > 0).map((result) => result.name)
      : ['prebuild'];
    console.error(`The Android project check failed: ${missing.join(', ')}`);
    // The exit code lets npm or a calling script see the failure. By now checkProject has finished
    // its cleanup, which process.exit would otherwise cut short.
    process.exit(1);
  }
  console.log('The generated Android project has everything the app needs.');
}

// Runs only when the script is started directly, so importing its functions does not set off a
// prebuild.
if (require.main === module) {
  // Errors outside the checks, such as a failed copy, arrive here and also end with exit code 1.
  void main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
