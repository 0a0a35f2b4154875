/**
 * `npm start`: builds the web export of the app when it is missing or older than its sources,
 * then starts the development server, which serves the export and the API on one origin.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseCli } from '../server/src/options';
import { startServer } from '../server/src/start_server';

const ROOT = resolve(__dirname, '..');
const EXPORT_INDEX = join(ROOT, 'dist', 'index.html');
const SOURCES = ['src', 'assets', 'index.ts', 'app.json', 'app.config.ts'];

/** Newest modification time under a file or folder; tests do not go into the bundle. */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path, { withFileTypes: true })
    .filter((entry) => entry.name !== '__tests__' && !entry.name.startsWith('.'))
    .reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry.name))), 0);
}

function exportIsStale(): boolean {
  if (!existsSync(EXPORT_INDEX)) return true;
  const built = statSync(EXPORT_INDEX).mtimeMs;
  return SOURCES.some((source) => newestChange(join(ROOT, source)) > built);
}

function buildWebExport(): void {
  console.log('Building the web export of the app into dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    console.error('The web export failed; see the output above.');
    process.exit(result.status ?? 1);
  }
}

async function main(): Promise<void> {
  process.chdir(ROOT);
  const options = parseCli(process.argv.slice(2), process.env);
  if (exportIsStale()) buildWebExport();
  else console.log('The web export in dist/ is up to date.');
  const { url } = await startServer({ ...options, webRoot: join(ROOT, 'dist') });
  console.log(`Open ${url} and sign in with ${options.demoPhone} / ${options.demoPassword}.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
