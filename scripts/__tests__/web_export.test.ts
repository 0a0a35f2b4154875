/*
 * Checks when ensureWebExport builds the web export again and when it keeps the one it has, and
 * what ends up in dist/_headers. Cases work on a small project in a scratch folder, made by
 * builtProject, which hands ensureWebExport a fake build and a clock moved by hand, so no real
 * export runs and nothing waits for time to pass. The table cases change a project that is already
 * built, start it twice and count the recorded builds. The header cases read the written file back
 * and match its lines.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { ensureWebExport, writeHeadersFile } from '../web_export';

interface Project {
  readonly root: string;
  /** The builds the fake export was asked for, in order. */
  readonly builds: { target: string; env: NodeJS.ProcessEnv }[];
  /**
   * Without an argument it uses the settings the project was made with; an argument replaces them
   * whole and is not merged.
   */
  ensure(env?: Record<string, string>): void;
  /**
   * Writes a file dated before the clock, so that only its text can show a change unless
   * touchLater follows.
   */
  write(path: string, text: string): void;
  /** Dates a file's change after the last build started, and moves the clock on past it. */
  touchLater(path: string): void;
}

const work = mkdtempSync(join(tmpdir(), 'cargo-web-export-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Numbers the folders, so one case's edits cannot reach another's project.
 */
let projects = 0;

/** A small project whose export writes only index.html, built once before the case runs. */
function builtProject(env: Record<string, string> = {}): Project {
  projects += 1;
  const root = join(work, `project-${projects}`);
  const builds: Project['builds'] = [];
  // The project's clock: fixtures are written before it, edits after the last build's start.
  let clock = Date.now() - 3_600_000;
  const project: Project = {
    root,
    builds,
    // The default applies only when the argument is left out: ensure({}) really does drop the
    // project's settings.
    ensure: (settings = env) => {
      ensureWebExport('dist', settings, {
        projectRoot: root,
        // Read at each call, so a clock moved by touchLater is seen by the next start.
        now: () => clock,
        build: (target, buildEnv) => {
          // Recorded before the page is written, so the first page says "build 1" and the second
          // "build 2".
          builds.push({ target, env: buildEnv });
          mkdirSync(target, { recursive: true });
          writeFileSync(join(target, 'index.html'), `<!doctype html><p>build ${builds.length}`);
        },
      });
    },
    write: (path, text) => {
      // The joined '..' resolves to the file's parent folder: src/app.ts creates src.
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
      const before = new Date(clock - 1_000);
      utimesSync(join(root, path), before, before);
    },
    touchLater: (path) => {
      // The file lands one second after the last build's start and the clock two seconds after it.
      // The next build therefore starts later than the edit, and the start after that finds
      // nothing newer.
      const later = new Date(clock + 1_000);
      utimesSync(join(root, path), later, later);
      clock += 2_000;
    },
  };
  project.write('package.json', '{"name":"fixture"}\n');
  project.write('package-lock.json', '{"lockfileVersion":3,"packages":{"x":"1.0.0"}}\n');
  project.write('index.ts', 'import "./src/app";\n');
  project.write('src/app.ts', 'export const app = 1;\n');
  project.write('src/__tests__/app.test.ts', 'it("runs", () => {});\n');
  // Runs after the fixtures are in place, and counts as the first entry in `builds`, so later
  // counts start from 1.
  project.ensure();
  assert.equal(builds.length, 1, 'the first call builds the missing export');
  return project;
}

/**
 * Sets a variable for the length of `run`, which must be synchronous: a promise would still be
 * pending when the old value is put back.
 */
function withProcessEnv(name: string, value: string, run: () => void): void {
  const env: NodeJS.ProcessEnv = process.env;
  const previous = env[name];
  env[name] = value;
  try {
    run();
  } finally {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // not set is deleted.
    if (previous === undefined) delete env[name];
    else env[name] = previous;
  }
}

describe('ensureWebExport', () => {
  // Each case changes a built project and returns the call that `npm start` would make then.
  const cases: readonly (readonly [string, (project: Project) => () => void, boolean])[] = [
    ['nothing changed', (p) => () => p.ensure(), false],
    [
      'package-lock.json names other versions',
      (p) => {
        // Dated before the last build, so the new version text, not the file's time, has to cause
        // the rebuild.
        p.write('package-lock.json', '{"lockfileVersion":3,"packages":{"x":"1.0.1"}}\n');
        return () => p.ensure();
      },
      true,
    ],
    [
      'package-lock.json is written again unchanged',
      (p) => {
        p.write('package-lock.json', '{"lockfileVersion":3,"packages":{"x":"1.0.0"}}\n');
        // The reverse of the case above: a newer date over the same text must not cause a build.
        p.touchLater('package-lock.json');
        return () => p.ensure();
      },
      false,
    ],
    [
      'this process sets EXPO_PUBLIC_API_BASE_URL',
      (p) => () =>
        withProcessEnv('EXPO_PUBLIC_API_BASE_URL', 'https://api.test/api/v1', () => p.ensure()),
      true,
    ],
    [
      'the caller asks for another EXPO_PUBLIC_ value',
      (p) => () => p.ensure({ EXPO_PUBLIC_UI_GALLERY: '1' }),
      true,
    ],
    [
      'a variable the bundle does not read changes',
      (p) => () => withProcessEnv('CARGO_UNRELATED_SETTING', 'x', () => p.ensure()),
      false,
    ],
    [
      'a source file is edited',
      (p) => {
        p.touchLater('src/app.ts');
        return () => p.ensure();
      },
      true,
    ],
    [
      'only a test is edited',
      (p) => {
        p.touchLater('src/__tests__/app.test.ts');
        return () => p.ensure();
      },
      false,
    ],
    [
      'a .env file appears',
      (p) => {
        p.write('.env', 'EXPO_PUBLIC_API_BASE_URL=https://api.test/api/v1\n');
        p.touchLater('.env');
        return () => p.ensure();
      },
      true,
    ],
    [
      'another tool rewrote the export',
      (p) => {
        // The text no longer matches the page that the recorded build wrote.
        p.write('dist/index.html', '<!doctype html><p>exported by hand');
        return () => p.ensure();
      },
      true,
    ],
    [
      'the export was removed',
      (p) => {
        rmSync(join(p.root, 'dist'), { recursive: true });
        return () => p.ensure();
      },
      true,
    ],
  ];

  for (const [label, prepare, rebuilds] of cases) {
    it(`${rebuilds ? 'builds again' : 'keeps the export'} when ${label}`, () => {
      const project = builtProject();
      // The edit happens once, here; the returned call can then be repeated without editing again.
      const start = prepare(project);
      start();
      // Includes the build made by builtProject: 1 means the export was kept, 2 that it was built
      // once more.
      assert.equal(project.builds.length, rebuilds ? 2 : 1);
      // What a build was made from is recorded, so the next start with the same settings keeps it.
      start();
      assert.equal(project.builds.length, rebuilds ? 2 : 1);
    });
  }

  it('builds with the EXPO_PUBLIC_ values it records, offline, into the named folder', () => {
    const project = builtProject({ EXPO_PUBLIC_UI_GALLERY: '1' });
    const [build] = project.builds;
    assert.equal(build?.target, join(project.root, 'dist'));
    assert.equal(build?.env['EXPO_PUBLIC_UI_GALLERY'], '1');
    assert.equal(build?.env['EXPO_OFFLINE'], '1');
    project.ensure();
    assert.equal(project.builds.length, 1, 'the same settings keep the export');
    // An empty object, unlike no argument, takes the gallery flag away, so the recorded settings
    // differ.
    project.ensure({});
    assert.equal(project.builds.length, 2, 'leaving the gallery out builds again');
  });
});

describe('the header file', () => {
  const headersOf = (project: Project) =>
    readFileSync(join(project.root, 'dist', '_headers'), 'utf8');
  // Takes the rest of the policy's line. A missing header gives an empty text, so the match fails
  // with a readable assertion.
  const policyOf = (text: string) => /Content-Security-Policy: (.*)/.exec(text)?.[1] ?? '';

  it('is written after each build, for the API base URL the export was built with', () => {
    const project = builtProject();
    const text = headersOf(project);
    assert.match(text, /^\/_expo\/\*\n {2}Cache-Control: public, max-age=31536000, immutable$/m);
    assert.match(text, /^\/index\.html\n {2}Cache-Control: no-cache$/m);
    // The semicolon straight after 'self' shows that no other origin is allowed when no base URL
    // is set.
    assert.match(policyOf(text), /connect-src 'self';/);
    project.ensure({ EXPO_PUBLIC_API_BASE_URL: 'https://api.test/api/v1' });
    assert.equal(project.builds.length, 2);
    // Only the origin of the base URL goes into the policy; its /api/v1 path is left out.
    assert.match(policyOf(headersOf(project)), /connect-src 'self' https:\/\/api\.test;/);
    assert.match(policyOf(headersOf(project)), /img-src 'self' https:\/\/api\.test;/);
  });

  it('is written again for an export that is up to date', () => {
    const project = builtProject();
    // Only the header file goes, so the unchanged build count shows it is restored without an
    // export.
    rmSync(join(project.root, 'dist', '_headers'));
    project.ensure();
    assert.equal(project.builds.length, 1);
    assert.ok(existsSync(join(project.root, 'dist', '_headers')));
  });

  it("reads the setting from the project's .env files as the export does, the environment first", () => {
    const project = builtProject();
    project.write('.env.local', 'EXPO_PUBLIC_API_BASE_URL=https://local.test/api/v1\n');
    const target = join(project.root, 'dist');
    // Called directly, with no settings passed, so the origin has to come from .env.local.
    writeHeadersFile(target, {}, project.root);
    assert.match(policyOf(headersOf(project)), /connect-src 'self' https:\/\/local\.test;/);
    // The file still names local.test, so finding env.test shows that the passed value wins.
    writeHeadersFile(target, { EXPO_PUBLIC_API_BASE_URL: 'https://env.test/api/v1' }, project.root);
    assert.match(policyOf(headersOf(project)), /connect-src 'self' https:\/\/env\.test;/);
  });
});
