import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, resolve } from 'node:path';

import { headersFileText, webHeaderRules } from '../server/src/web_headers';

const root = resolve(__dirname, '..');
// Everything that goes into the bundle; tests do not. The .env files are the ones `expo export`
// reads, whose EXPO_PUBLIC_ values it inlines.
const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

/** What an export was built from beyond its source files, kept beside it after each build. */
export interface ExportStamp {
  /** When the build started: a source changed later may have missed it. */
  readonly startedAt: number;
  /** The export's index.html as the build left it, so a folder written by anything else is not trusted. */
  readonly index: { readonly mtimeMs: number; readonly size: number };
  /** SHA-256 of package-lock.json: the library versions the bundle was made from. */
  readonly lockfile: string | null;
  /** The EXPO_PUBLIC_ values inlined into the bundle. */
  readonly publicEnv: Readonly<Record<string, string>>;
}

export interface WebExportOptions {
  /** The Expo project; this repository by default. */
  readonly projectRoot?: string;
  /** Builds the export into an absolute folder; `expo export` by default. */
  readonly build?: (target: string, env: NodeJS.ProcessEnv) => void;
  /** The clock that dates a build's start; the system's by default. */
  readonly now?: () => number;
}

/** Newest modification time under a file or folder, leaving out tests and hidden files. */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path, { withFileTypes: true })
    .filter((entry) => entry.name !== '__tests__' && !entry.name.startsWith('.'))
    .reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry.name))), 0);
}

function lockfileHash(projectRoot: string): string | null {
  const path = join(projectRoot, 'package-lock.json');
  if (!existsSync(path)) return null;
  return createHash('sha256').update(readFileSync(path)).digest('hex');
}

/** The EXPO_PUBLIC_ settings of an environment, sorted by name. */
export function publicEnvOf(
  env: Readonly<Record<string, string | undefined>>,
): Record<string, string> {
  const entries = Object.entries(env)
    .filter((entry): entry is [string, string] => {
      const [name, value] = entry;
      return name.startsWith('EXPO_PUBLIC_') && value !== undefined;
    })
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries);
}

/**
 * The stamp lives under node_modules/.cache rather than in the export, which the development
 * server serves as it is; a fresh `npm ci` removes it, and the next start builds again.
 */
export function stampPath(projectRoot: string, target: string): string {
  const key = createHash('sha256').update(target).digest('hex').slice(0, 12);
  return join(
    projectRoot,
    'node_modules',
    '.cache',
    'cargo-web-export',
    `${basename(target)}-${key}.json`,
  );
}

function readStamp(path: string): ExportStamp | null {
  let stamp: Partial<ExportStamp>;
  try {
    stamp = JSON.parse(readFileSync(path, 'utf8')) as Partial<ExportStamp>;
  } catch {
    return null;
  }
  const complete =
    typeof stamp.startedAt === 'number' &&
    typeof stamp.index === 'object' &&
    stamp.index !== null &&
    typeof stamp.publicEnv === 'object' &&
    stamp.publicEnv !== null &&
    stamp.lockfile !== undefined;
  return complete ? (stamp as ExportStamp) : null;
}

function changedNames(
  built: Readonly<Record<string, string>>,
  now: Record<string, string>,
): string[] {
  const names = new Set([...Object.keys(built), ...Object.keys(now)]);
  return [...names].filter((name) => built[name] !== now[name]).sort();
}

/**
 * Why the export in `target` must be built again for the environment `env`, or null when it is
 * up to date with the sources, package-lock.json and the EXPO_PUBLIC_ values.
 */
export function staleReason(
  projectRoot: string,
  target: string,
  env: Readonly<Record<string, string | undefined>>,
): string | null {
  const index = join(target, 'index.html');
  if (!existsSync(index)) return 'there is none yet';
  const stamp = readStamp(stampPath(projectRoot, target));
  const { mtimeMs, size } = statSync(index);
  if (stamp === null || stamp.index.mtimeMs !== mtimeMs || stamp.index.size !== size) {
    return 'it was not built by this check, so its settings are unknown';
  }
  if (stamp.lockfile !== lockfileHash(projectRoot)) return 'package-lock.json changed';
  const changed = changedNames(stamp.publicEnv, publicEnvOf(env));
  if (changed.length > 0) return `${changed.join(', ')} changed`;
  const edited = sources.find(
    (source) => newestChange(join(projectRoot, source)) > stamp.startedAt,
  );
  return edited === undefined ? null : `${edited} changed`;
}

function expoExportWeb(projectRoot: string): (target: string, env: NodeJS.ProcessEnv) => void {
  return (target, env) => {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', target, '--clear'],
      { cwd: projectRoot, stdio: 'inherit', env },
    );
    if (result.status !== 0) {
      throw new Error(`The web export failed (exit ${String(result.status)})`);
    }
  };
}

interface ExpoEnv {
  parseProjectEnv(
    projectRoot: string,
    options: { mode: string; silent: boolean; systemEnv: Record<string, string | undefined> },
  ): { env: Record<string, string | undefined> };
}

/**
 * A setting as `expo export` reads it: from the environment, else from the project's .env files,
 * through Expo's own loader (a dependency of expo), so the header file names the API the bundle calls.
 */
function exportSetting(
  projectRoot: string,
  env: Readonly<Record<string, string | undefined>>,
  name: string,
): string | undefined {
  if (env[name] !== undefined) return env[name];
  const expoRequire = createRequire(createRequire(join(root, 'package.json')).resolve('expo'));
  const { parseProjectEnv } = expoRequire('@expo/env') as ExpoEnv;
  return parseProjectEnv(projectRoot, { mode: 'production', silent: true, systemEnv: { ...env } })
    .env[name];
}

/**
 * Writes `_headers` into the export in `target`, for a static host that reads one (Netlify,
 * Cloudflare Pages): the rules the development server applies, for the API base URL the export
 * was built with. Answers the file's path.
 */
export function writeHeadersFile(
  target: string,
  env: Readonly<Record<string, string | undefined>>,
  projectRoot: string = root,
): string {
  const rules = webHeaderRules({
    apiBaseUrl: exportSetting(projectRoot, env, 'EXPO_PUBLIC_API_BASE_URL'),
  });
  const path = join(target, '_headers');
  writeFileSync(path, headersFileText(rules));
  return path;
}

/**
 * Builds the web export into `outDir` (absolute, or relative to the project) when it is missing,
 * older than the app's sources, or made from another package-lock.json or other EXPO_PUBLIC_
 * values than this process and `env` give, and returns its absolute path.
 */
export function ensureWebExport(
  outDir: string,
  env: Record<string, string> = {},
  options: WebExportOptions = {},
): string {
  const projectRoot = options.projectRoot ?? root;
  const target = resolve(projectRoot, outDir);
  const buildEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', ...env };
  const reason = staleReason(projectRoot, target, buildEnv);
  if (reason === null) {
    console.log(`The web export in ${outDir}/ is up to date.`);
    // Written again each time: the rules may have changed since the export was built.
    writeHeadersFile(target, buildEnv, projectRoot);
    return target;
  }
  console.log(`Building the web export of the app into ${outDir}/ (${reason}) ...`);
  const startedAt = (options.now ?? Date.now)();
  (options.build ?? expoExportWeb(projectRoot))(target, buildEnv);
  const { mtimeMs, size } = statSync(join(target, 'index.html'));
  const stamp: ExportStamp = {
    startedAt,
    index: { mtimeMs, size },
    lockfile: lockfileHash(projectRoot),
    publicEnv: publicEnvOf(buildEnv),
  };
  const path = stampPath(projectRoot, target);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, `${JSON.stringify(stamp, null, 2)}\n`);
  writeHeadersFile(target, buildEnv, projectRoot);
  return target;
}

// `npx tsx scripts/web_export.ts [folder]`: the export with its header file, built when stale.
if (require.main === module) {
  try {
    ensureWebExport(process.argv[2] ?? 'dist');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
