/*
 * Rebuilds the web export only when its index.html is missing or older than the newest change
 * among the sources. Both the sources and the output folder are resolved from the project root,
 * whatever the caller's working directory.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json'];

/**
 * A missing path counts as 0, so it never forces a build. A folder's own time counts too, which
 * catches a deleted or renamed entry.
 */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/**
 * Builds the web export into `outDir` when it is missing or older than the app's sources, so
 * the browser tests always run what the sources say.
 */
export function ensureWebExport(outDir: string, env: Record<string, string> = {}): string {
  const target = join(root, outDir);
  const index = join(target, 'index.html');
  const sourcesChanged = Math.max(...sources.map((s) => newestChange(join(root, s))));
  if (existsSync(index) && statSync(index).mtimeMs >= sourcesChanged) return target;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...env } },
  );
  // The status is null when the process was killed or never started, and that also counts as
  // failure.
  if (result.status !== 0) throw new Error(`The web export failed (exit ${String(result.status)})`);
  return target;
}
