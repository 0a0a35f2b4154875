/**
 * A headless Chromium on a profile folder of its own with its DevTools port open, for tools that
 * drive a browser through that port (Lighthouse) rather than launch one.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureBrowser } from '../../e2e/support/browser';

export interface DevToolsChromium {
  /** The DevTools port on 127.0.0.1. */
  readonly port: number;
  close(): Promise<void>;
}

/**
 * The switches this machine's Chromium needs: without the background-networking ones it keeps
 * reaching for Google's hosts on a closed network. The sandbox cannot start as root only, so it
 * is turned off for root alone.
 */
function chromiumSwitches(isRoot: boolean): string[] {
  return [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
    ...(isRoot ? ['--no-sandbox'] : []),
  ];
}

/** Starts the browser and waits until its DevTools port answers. */
export async function launchDevToolsChromium(): Promise<DevToolsChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'cargo-bench-profile-'));
  const child = spawn(
    ensureBrowser(),
    [
      ...chromiumSwitches(process.getuid?.() === 0),
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  let output = '';
  const port = await new Promise<number>((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`Chromium opened no DevTools port within 30 s:\n${output}`)),
      30_000,
    );
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:/]+:(\d+)\//.exec(output);
      if (found) {
        clearTimeout(timer);
        done(Number(found[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`Chromium stopped (exit ${code}) before opening its port:\n${output}`));
    });
  });
  return {
    port,
    async close() {
      child.kill('SIGTERM');
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
