import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from '@playwright/test';

/** Names a Chrome or Chromium goes by on the PATH. */
const commandNames = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string, path: string, executable = isExecutable): string | null {
  for (const dir of path.split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return null;
}

/** A browser Playwright has installed itself, looked up without ever downloading one. */
function playwrightBrowser(): string | null {
  try {
    const path = chromium.executablePath();
    return existsSync(path) ? path : null;
  } catch {
    return null;
  }
}

export interface BrowserLookup {
  env: Record<string, string | undefined>;
  isExecutable(path: string): boolean;
  playwrightBrowser(): string | null;
}

const realLookup: BrowserLookup = { env: process.env, isExecutable, playwrightBrowser };

/**
 * The browser for the tests, found the usual ways in order: CHROMIUM_PATH, Debian's
 * /usr/bin/chromium, a Chrome or Chromium on the PATH, a browser Playwright installed. Null when
 * there is none. A CHROMIUM_PATH that points at nothing is an error rather than skipped, so a
 * mistyped setting does not silently test another browser.
 */
export function findBrowser(lookup: BrowserLookup = realLookup): string | null {
  const chosen = lookup.env.CHROMIUM_PATH;
  if (chosen !== undefined && chosen !== '') {
    if (!lookup.isExecutable(chosen)) {
      throw new Error(`CHROMIUM_PATH is ${chosen}, which is not an executable browser.`);
    }
    return chosen;
  }
  if (lookup.isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const name of commandNames) {
    const found = onPath(name, lookup.env.PATH ?? '', lookup.isExecutable);
    if (found !== null) return found;
  }
  return lookup.playwrightBrowser();
}

/** The one command that gets this machine a browser, for the message when none is found. */
export function installCommand(isRoot: boolean, hasAptGet: boolean): string {
  if (hasAptGet) return isRoot ? 'apt-get install chromium' : 'sudo apt-get install chromium';
  return 'npx playwright install chromium';
}

function aptGet(args: string[]): void {
  // Another run installing at the same moment holds apt's lock; wait for it instead of failing.
  const result = spawnSync('apt-get', ['-o', 'DPkg::Lock::Timeout=600', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) {
    throw new Error(`apt-get ${args.join(' ')} failed (exit ${String(result.status)})`);
  }
}

/**
 * The browser for the tests; when there is none and this machine can install one (root with
 * apt-get), installs Debian's chromium once, saying so. Otherwise stops with the command to run.
 */
export function ensureBrowser(): string {
  const found = findBrowser();
  if (found !== null) return found;
  const isRoot = process.getuid?.() === 0;
  const hasAptGet = onPath('apt-get', process.env.PATH ?? '') !== null;
  let failure = '';
  if (isRoot && hasAptGet) {
    console.log("No browser for the browser tests: installing Debian's chromium (once) ...");
    try {
      aptGet(['update', '-qq']);
      aptGet(['install', '-y', '-qq', 'chromium']);
      const installed = findBrowser();
      if (installed !== null) return installed;
      failure = ' Installing chromium left no browser to find.';
    } catch (error) {
      failure = ` Installing it failed: ${error instanceof Error ? error.message : String(error)}.`;
    }
  }
  throw new Error(
    `No Chrome or Chromium for the browser tests.${failure} Run ` +
      `\`${installCommand(isRoot, hasAptGet)}\` (or set CHROMIUM_PATH to a browser), then run the ` +
      'tests again.',
  );
}
