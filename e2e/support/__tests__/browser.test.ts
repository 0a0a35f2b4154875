/*
 * Pins down the order in which findBrowser picks a browser and the wording installCommand returns.
 * Every case passes in a made-up machine built by lookup, so the results don't depend on what is
 * installed where the tests run. The table covers lookups that return a path or null, and a
 * separate test covers the one that throws.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { findBrowser, installCommand, type BrowserLookup } from '../browser';

function lookup(
  env: Record<string, string | undefined>,
  executables: string[],
  playwright: string | null = null,
): BrowserLookup {
  return {
    env,
    // Paths match as exact strings, so each must be spelled the way findBrowser joins a PATH
    // folder and a name.
    isExecutable: (path) => executables.includes(path),
    playwrightBrowser: () => playwright,
  };
}

describe('findBrowser', () => {
  // Names are the outer loop and folders the inner one: with PATH /a::/b, /a/chromium and
  // /b/chromium are both tried before /a/google-chrome-stable, so /b/chromium wins.
  const cases: [string, BrowserLookup, string | null][] = [
    [
      'CHROMIUM_PATH first',
      lookup({ CHROMIUM_PATH: '/opt/c/chrome', PATH: '/bin' }, [
        '/opt/c/chrome',
        '/usr/bin/chromium',
      ]),
      '/opt/c/chrome',
    ],
    [
      "Debian's chromium before the PATH",
      lookup({ PATH: '/usr/local/bin' }, ['/usr/bin/chromium', '/usr/local/bin/google-chrome']),
      '/usr/bin/chromium',
    ],
    [
      'a Chromium on the PATH before a Chrome, empty PATH entries skipped',
      lookup({ PATH: '/a::/b' }, ['/b/chromium', '/a/google-chrome-stable']),
      '/b/chromium',
    ],
    [
      'the first of one name along the PATH',
      lookup({ PATH: '/a:/b' }, ['/b/google-chrome', '/a/google-chrome']),
      '/a/google-chrome',
    ],
    [
      'an empty CHROMIUM_PATH counts as unset',
      lookup({ CHROMIUM_PATH: '', PATH: '/b' }, ['/b/chromium-browser']),
      '/b/chromium-browser',
    ],
    [
      'the browser Playwright installed, last',
      lookup({ PATH: '/b' }, [], '/root/.cache/ms-playwright/chromium/chrome'),
      '/root/.cache/ms-playwright/chromium/chrome',
    ],
    ['none at all', lookup({ PATH: '/b' }, []), null],
  ];
  for (const [name, given, expected] of cases) {
    it(name, () => assert.equal(findBrowser(given), expected));
  }

  // /usr/bin/chromium is executable here, so falling through to it would return a path and fail
  // this test.
  it('stops on a CHROMIUM_PATH that is not a browser instead of using another one', () => {
    assert.throws(
      () => findBrowser(lookup({ CHROMIUM_PATH: '/typo/chromium' }, ['/usr/bin/chromium'])),
      /CHROMIUM_PATH is \/typo\/chromium/,
    );
  });
});

describe('installCommand', () => {
  it('names the one command for the machine', () => {
    assert.equal(installCommand(true, true), 'apt-get install chromium');
    assert.equal(installCommand(false, true), 'sudo apt-get install chromium');
    assert.equal(installCommand(false, false), 'npx playwright install chromium');
  });
});
