import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
// Everything that goes into the bundle; tests do not.
const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
];

/** Newest modification time under a file or folder, leaving out tests and hidden files. */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path, { withFileTypes: true })
    .filter((entry) => entry.name !== '__tests__' && !entry.name.startsWith('.'))
    .reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry.name))), 0);
}

/**
 * Builds the web export into `outDir` (absolute, or relative to the repository) when it is
 * missing or older than the app's sources, and returns its absolute path.
 */
export function ensureWebExport(outDir: string, env: Record<string, string> = {}): string {
  const target = resolve(root, outDir);
  const index = join(target, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  if (built > 0 && sources.every((source) => newestChange(join(root, source)) <= built)) {
    console.log(`The web export in ${outDir}/ is up to date.`);
    return target;
  }
  console.log(`Building the web export of the app into ${outDir}/ ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', target, '--clear'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...env } },
  );
  if (result.status !== 0) throw new Error(`The web export failed (exit ${String(result.status)})`);
  return target;
}
