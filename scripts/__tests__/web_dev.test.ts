/*
 * Pins down how planWebDev shares one command line between Expo and the development server, and
 * which address apiBaseUrlFor gives the app for a server's host, port and LAN addresses. Arguments
 * and environments come from tables, and each row becomes a test of its own. Accepted command
 * lines are compared as whole plans, refused ones by the message they throw.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { apiBaseUrlFor, planWebDev } from '../web_dev';

type Env = Readonly<Record<string, string | undefined>>;

describe('npm run web: the command line', () => {
  type Case = readonly [string, string[], Env, string[], string[], string | null];
  const cases: readonly Case[] = [
    ['nothing', [], {}, ['start', '--web'], [], null],
    [
      "Expo's port and a cleared cache, the rest for the server",
      ['--web-port', '8845', '--port', '8846', '--clear', '--reset'],
      {},
      ['start', '--web', '--port', '8845', '--clear'],
      ['--port', '8846', '--reset'],
      null,
    ],
    [
      "Expo's port written with =",
      ['--web-port=9001'],
      {},
      ['start', '--web', '--port', '9001'],
      [],
      null,
    ],
    [
      'an API named from outside',
      ['--web-port', '9001'],
      { EXPO_PUBLIC_API_BASE_URL: ' https://api.example.com/api/v1 ' },
      ['start', '--web', '--port', '9001'],
      [],
      'https://api.example.com/api/v1',
    ],
    ['an empty API setting', [], { EXPO_PUBLIC_API_BASE_URL: '  ' }, ['start', '--web'], [], null],
  ];
  for (const [label, argv, env, expoArgs, serverArgs, configuredApi] of cases) {
    it(`splits ${label}`, () => {
      // Strict deep equality tells null from undefined, so a plan without an API must carry
      // configuredApi as null, even when the setting holds only blanks.
      assert.deepEqual(planWebDev(argv, env), { expoArgs, serverArgs, configuredApi });
    });
  }

  // Port 0 counts as no port, and --reset is refused once an API is named because no local server
  // would receive it.
  const refused: readonly (readonly [string[], Env, RegExp])[] = [
    [['--web-port'], {}, /--web-port needs a port number/],
    [['--web-port', 'x'], {}, /--web-port needs a port number, got "x"/],
    [['--web-port=0'], {}, /--web-port needs a port number/],
    [
      ['--reset'],
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/v1' },
      /no development server starts; --reset has nothing to change/,
    ],
  ];
  for (const [argv, env, message] of refused) {
    it(`refuses ${argv.join(' ')}${env.EXPO_PUBLIC_API_BASE_URL ? ' with an API named' : ''}`, () => {
      assert.throws(() => planWebDev(argv, env), message);
    });
  }
});

describe('npm run web: the API address the app is given', () => {
  const cases: readonly (readonly [string, number, string[], string])[] = [
    ['127.0.0.1', 8080, ['192.168.1.20'], 'http://127.0.0.1:8080/api/v1'],
    ['localhost', 9000, [], 'http://localhost:9000/api/v1'],
    ['0.0.0.0', 8080, ['192.168.1.20', '10.0.0.5'], 'http://192.168.1.20:8080/api/v1'],
    ['::', 8080, ['192.168.1.20'], 'http://192.168.1.20:8080/api/v1'],
    ['0.0.0.0', 8080, [], 'http://127.0.0.1:8080/api/v1'],
    ['192.168.1.20', 8080, ['10.0.0.5'], 'http://192.168.1.20:8080/api/v1'],
    ['::1', 8080, [], 'http://[::1]:8080/api/v1'],
  ];
  for (const [host, port, lan, expected] of cases) {
    it(`names ${expected} for a server on ${host}`, () => {
      assert.equal(apiBaseUrlFor(host, port, lan), expected);
    });
  }
});
