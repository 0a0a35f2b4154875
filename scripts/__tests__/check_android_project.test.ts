/*
 * Tests the checker of the generated Android project, along with the rule that picks the site
 * whose links the app claims. One project is generated up front and must pass; copies of it are
 * then damaged one detail at a time, and the matching check has to fail by itself. Other tests run
 * the whole generation again with a replaced config plugin or another site, to show that failures
 * and settings carry through from prebuild to the results.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { appLinkPathPrefix, appLinkSite, placeholderSite } from '../../app.config';
import {
  checkAndroidProject,
  checkNames,
  checkProject,
  copyProject,
  expectationsFor,
  type ProjectCheck,
} from '../check_android_project';

const root = resolve(__dirname, '..', '..');

/**
 * Reduces results to the names of checks that reported at least one problem, in their original
 * order, so an empty array means everything passed.
 */
function failing(results: ProjectCheck['results']): string[] {
  return results.filter((result) => result.problems.length > 0).map((result) => result.name);
}

describe('the site whose links the app claims', () => {
  // Each row holds a label, the environment, the expected origin and the expected path prefix. The
  // web address wins over the API's when both are set, and an API address counts only on https. A
  // path on the site goes in front of `/cargo/`, so `/track` gives `/track/cargo/`, while a bare
  // trailing slash adds nothing.
  const cases: readonly (readonly [string, Record<string, string>, string, string])[] = [
    ['nothing set', {}, placeholderSite, '/cargo/'],
    [
      'the web site',
      {
        EXPO_PUBLIC_WEB_BASE_URL: 'https://www.forwarder.test/',
        EXPO_PUBLIC_API_BASE_URL: 'https://api.forwarder.test/api/v1',
      },
      'https://www.forwarder.test',
      '/cargo/',
    ],
    [
      'only the API, on https',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.forwarder.test/api/v1' },
      'https://api.forwarder.test',
      '/cargo/',
    ],
    [
      'a site under a path',
      { EXPO_PUBLIC_WEB_BASE_URL: 'https://forwarder.test/track' },
      'https://forwarder.test',
      '/track/cargo/',
    ],
    [
      'a development API on http',
      { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api/v1' },
      placeholderSite,
      '/cargo/',
    ],
  ];
  for (const [name, env, origin, prefix] of cases) {
    it(`with ${name}`, () => {
      const site = appLinkSite(env);
      assert.equal(site.origin, origin);
      assert.equal(appLinkPathPrefix(site), prefix);
    });
  }

  it('refuses a setting that is not an address', () => {
    assert.throws(
      () => appLinkSite({ EXPO_PUBLIC_WEB_BASE_URL: 'forwarder.test' }),
      /forwarder\.test/,
    );
  });
});

describe('the generated Android project check', { timeout: 600_000 }, () => {
  // Created while the suite is being collected, before any hook runs. `generated` and `android`
  // get their values only in `before`, so they may be read inside tests and hooks but not in the
  // suite body.
  const work = mkdtempSync(join(tmpdir(), 'cargo-android-check-'));
  let generated: ProjectCheck;
  let android: string;

  before(async () => {
    // `keep` leaves the generated copy on disk, since the tests below duplicate its `android`
    // folder. They must not edit it in place, because they all share it.
    generated = await checkProject({ projectRoot: root, keep: true });
    android = join(generated.copy ?? '', 'android');
  });

  after(() => {
    if (generated.copy) rmSync(generated.copy, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  });

  it('passes every check on the project as configured', () => {
    assert.equal(generated.prebuild.ok, true, generated.prebuild.output);
    // Comparing the names as well as the problems catches a check that was skipped, which an empty
    // list of failures alone would not show.
    assert.deepEqual(
      generated.results.map((result) => result.name),
      checkNames,
    );
    assert.deepEqual(failing(generated.results), []);
    assert.equal(generated.ok, true);
  });

  /** A copy of the generated project with its main manifest edited by `edit`. */
  function withManifest(name: string, edit: (manifest: string) => string): string {
    // Turns the label into a folder name, for example `no app scheme` into `no_app_scheme`; labels
    // therefore have to stay distinct after this step.
    const dir = join(work, name.replace(/\W+/g, '_'));
    cpSync(android, dir, { recursive: true });
    const path = join(dir, 'app', 'src', 'main', 'AndroidManifest.xml');
    const before = readFileSync(path, 'utf8');
    const after = edit(before);
    // `replace` returns its input unchanged when nothing matches, so a change in the manifest's
    // formatting is reported here as a stale fixture rather than as a checker that missed a fault.
    assert.notEqual(after, before, `the fixture edit "${name}" changed nothing`);
    writeFileSync(path, after);
    return dir;
  }

  // Builds an edit that removes one `meta-data` element by name. The dots are escaped to match
  // literally, and `[^>]*` keeps the match inside that single tag.
  const dropMeta = (name: string) => (manifest: string) =>
    manifest.replace(
      new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`),
      '',
    );

  // Each row gives the damage, the one check expected to notice it, and the edit. Several kinds of
  // damage may share a check, as the two link cases do.
  const manifestCases: readonly (readonly [string, string, (manifest: string) => string])[] = [
    [
      'cleartext allowed again',
      'no cleartext traffic in release',
      (m) =>
        m.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
    ],
    ['no autoVerify', 'verified https links', (m) => m.replace(' android:autoVerify="true"', '')],
    [
      'links of another site',
      'verified https links',
      (m) => m.replace(/android:host="[^"]+"/, 'android:host="elsewhere.example.org"'),
    ],
    ['no app scheme', 'app scheme link', (m) => m.replace('<data android:scheme="cargo"/>', '')],
    [
      'no default channel',
      'default notification channel',
      dropMeta('com.google.firebase.messaging.default_notification_channel_id'),
    ],
    [
      'no notification icon',
      'notification icon',
      dropMeta('expo.modules.notifications.default_notification_icon'),
    ],
    [
      'no notification colour',
      'notification colour',
      dropMeta('com.google.firebase.messaging.default_notification_color'),
    ],
    [
      'no backup rules for Android 12 and later',
      'secure store kept out of backups',
      (m) => m.replace(/ android:dataExtractionRules="[^"]+"/, ''),
    ],
    [
      'no splash theme',
      'splash screen',
      (m) => m.replace('android:theme="@style/Theme.App.SplashScreen"', ''),
    ],
  ];

  for (const [name, check, edit] of manifestCases) {
    it(`a manifest with ${name} fails "${check}" alone`, async () => {
      const dir = withManifest(name, edit);
      const results = await checkAndroidProject(dir, expectationsFor(root));
      // The exact list matters: a second failing check would mean that one fault is reported under
      // unrelated names.
      assert.deepEqual(failing(results), [check]);
    });
  }

  it('a splash image that is not the logo fails the splash check', async () => {
    const dir = join(work, 'other_splash');
    cpSync(android, dir, { recursive: true });
    const res = join(dir, 'app', 'src', 'main', 'res');
    const stranger = join(res, 'drawable', 'ic_notification.png');
    // The trailing hyphen selects the qualified folders and leaves out plain `drawable`, where the
    // substitute picture comes from. The logo files still exist under their usual name, so only a
    // look at their content can tell the difference.
    for (const folder of readdirSync(res).filter((name) => name.startsWith('drawable-'))) {
      cpSync(stranger, join(res, folder, 'splashscreen_logo.png'));
    }
    const results = await checkAndroidProject(dir, expectationsFor(root));
    assert.deepEqual(failing(results), ['splash screen']);
    const problems = results.find((result) => result.name === 'splash screen')?.problems ?? [];
    assert.match(problems.join('\n'), /splashscreen_logo\.png is not the drawn logo/);
  });

  /** A copy of the project whose no-cleartext plugin is replaced by `source`. */
  function projectWithPlugin(name: string, source: string): string {
    // The random suffix gives every call a fresh folder inside `work`, which `after` removes.
    // Writing the plugin into this copy leaves the repository's own file untouched.
    const dir = mkdtempSync(join(work, `${name}-`));
    copyProject(root, dir);
    writeFileSync(join(dir, 'plugins', 'with_no_cleartext_traffic.js'), source);
    return dir;
  }

  it('a config plugin that throws fails the run at prebuild', async () => {
    const dir = projectWithPlugin(
      'throwing',
      `const { withAndroidManifest } = require('expo/config-plugins');\n` +
        `module.exports = (config) => withAndroidManifest(config, () => {\n` +
        `  throw new Error('broken manifest plugin');\n});\n`,
    );
    const outcome = await checkProject({ projectRoot: dir });
    assert.equal(outcome.ok, false);
    assert.equal(outcome.prebuild.ok, false);
    assert.match(outcome.prebuild.output, /broken manifest plugin/);
    // With prebuild failed there is no project to inspect, so the results are empty. An empty list
    // of failures is thus not a pass by itself; `ok` has to be read too.
    assert.deepEqual(outcome.results, []);
  });

  it('carries the configured site into the verified link filter', async () => {
    // The inherited environment is spread first, so the site set here overrides any value already
    // present.
    const env = {
      ...process.env,
      EXPO_PUBLIC_WEB_BASE_URL: 'https://track.forwarder.test:8443/app',
    };
    const outcome = await checkProject({ projectRoot: root, env, keep: true });
    try {
      assert.deepEqual(failing(outcome.results), [], outcome.prebuild.output);
      const manifest = readFileSync(
        join(outcome.copy ?? '', 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
        'utf8',
      );
      // The one address ends up in separate attributes: host, port 8443, and the path `/app`
      // joined with `/cargo/`.
      assert.match(
        manifest,
        /<data android:scheme="https" android:host="track\.forwarder\.test" android:port="8443" android:pathPrefix="\/app\/cargo\/"\/>/,
      );
    } finally {
      // In `finally`, so the kept copy is removed even when an assertion above fails.
      if (outcome.copy) rmSync(outcome.copy, { recursive: true, force: true });
    }
  });

  // Unlike the throwing plugin, this one lets prebuild succeed, so only the check of the finished
  // manifest can reveal that the setting is absent.
  it('a config plugin that applies nothing fails the check of its item', async () => {
    const dir = projectWithPlugin('idle', 'module.exports = (config) => config;\n');
    const outcome = await checkProject({ projectRoot: dir });
    assert.equal(outcome.prebuild.ok, true, outcome.prebuild.output);
    assert.equal(outcome.ok, false);
    assert.deepEqual(failing(outcome.results), ['no cleartext traffic in release']);
  });
});
