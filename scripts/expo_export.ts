import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type ExportPlatform = 'web' | 'android';

export interface ExportRequest {
  /** The Expo project to export. */
  projectRoot: string;
  platform: ExportPlatform;
  /** Absolute output folder; its transform cache goes beside it, in `<outDir>-metro-cache`. */
  outDir: string;
  /** Settings for the export; an undefined value removes one inherited from this process. */
  env?: Record<string, string | undefined>;
  sourceMaps?: boolean;
  clear?: boolean;
}

/**
 * Runs `expo export` in a child process, so several can run at the same moment. Its output is
 * kept and shown only when it fails.
 */
export function expoExport(request: ExportRequest): Promise<void> {
  const args = ['expo', 'export', '--platform', request.platform, '--output-dir', request.outDir];
  if (request.sourceMaps) args.push('--source-maps');
  if (request.clear) args.push('--clear');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    METRO_CACHE_DIR: `${request.outDir}-metro-cache`,
    ...request.env,
  };
  for (const name of Object.keys(env)) if (env[name] === undefined) delete env[name];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: request.projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) return resolve();
      const tail = Buffer.concat(output).toString('utf8').split('\n').slice(-40).join('\n');
      reject(new Error(`expo export ${args.slice(2).join(' ')} failed (exit ${code})\n${tail}`));
    });
  });
}

/** The JavaScript (web) or Hermes bytecode (Android) files of an export, with their source maps. */
export function bundleFiles(outDir: string, platform: ExportPlatform): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) throw new Error(`No ${platform} bundle in ${outDir}`);
  const extension = platform === 'web' ? '.js' : '.hbc';
  const files = readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .map((name) => join(dir, name));
  if (files.length === 0) throw new Error(`No ${extension} file in ${dir}`);
  return files;
}

/** The source paths a bundle file's source map names (its modules). */
export function bundleSources(file: string): string[] {
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
  return map.sources;
}
