/*
 * Tests what surrounds a start: what survives on disk when a server is killed, how a failed start
 * is reported, who may reach the dev routes, and how odd origins, Host headers and malformed
 * requests are answered. Tests that concern stored data make their own folder and remove it in a
 * finally block, after the server using it is closed. The kill tests run the server code in a
 * child process, then start a second server on the same folder to see what was kept. The last
 * group shares two running servers, one of them with a configured public origin.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer, DATABASE_FILE, lanAddresses } from '../src/app';
import { parseCli } from '../src/options';
import { startServer as startCliServer } from '../src/start_server';
import { freePort, requestFrom, sleep, startServer, type TestServer } from './helpers';

/**
 * Each call makes a new folder, so no two tests meet in one database or signing key. The caller
 * has to remove it.
 */
const tempDir = (label: string) => mkdtempSync(join(tmpdir(), `cargo-${label}-`));

describe('first start', () => {
  test('a start killed while seeding leaves a database the next start seeds in full', async () => {
    const dataDir = tempDir('killed');
    try {
      // The start to be killed needs a process of its own, as SIGKILL cannot be caught and would
      // end the test run too. The call returns only once the child is gone, so the next start has
      // the folder to itself.
      const child = spawnSync(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'fixtures', 'seed_then_die.ts'), dataDir, '60'],
        { encoding: 'utf8' },
      );
      // Proves that the child was killed and did not finish or fail by itself; its output becomes
      // the message if not.
      assert.equal(child.signal, 'SIGKILL', child.stdout + child.stderr);
      const server = await startServer({ dataDir });
      try {
        const { access } = await server.login();
        // An exact count shows a half-filled database that was taken for complete as well as rows
        // that were seeded twice.
        assert.equal((await server.call('GET', '/cargo/', { token: access })).body.count, 25);
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a server killed during writes restarts whole, with every write it answered', async () => {
    const dataDir = tempDir('kill-writes');
    // The port is picked before the child starts, because the test has to build the URL of a
    // server that runs in another process.
    const port = await freePort();
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts'), '--port', String(port)],
      {
        env: { ...process.env, DATA_DIR: dataDir, WEB_ROOT: join(dataDir, 'none') },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      // Waits for the child's own line on standard output, so no request is sent before it
      // listens. An early exit fails the test at once; the exit after the later kill calls reject
      // on a promise already settled, which does nothing.
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          if (chunk.toString().includes('development server')) resolve();
        });
        child.once('exit', () => reject(new Error('the server stopped before listening')));
      });
      const base = `http://127.0.0.1:${port}`;
      const answered: string[] = [];
      let advanced = 0;
      let killed = false;
      // Four loops write at once, each sending its next request after the last is answered, so at
      // most four are in flight at the kill. The three registering workers use ranges 10,000
      // apart: worker 1 begins at 69010000, worker 2 at 69020000.
      const writers = [
        ...Array.from({ length: 3 }, async (_, worker) => {
          for (let i = 0; !killed; i++) {
            const phone = String(69_000_000 + worker * 10_000 + i);
            const reply = await requestFrom(`${base}/api/v1/auth/register/`, 'POST', {
              name: 'Kill',
              surname: 'Nine',
              phone_number: phone,
              password: 'password1',
              device_id: 'd',
            }).catch(() => null);
            // Only an answered write is recorded. One whose reply was lost in the kill becomes
            // null through the catch, and the test claims nothing about whether it was stored.
            if (reply?.status === 201) answered.push(phone);
          }
        }),
        (async () => {
          while (!killed) {
            const reply = await requestFrom(`${base}/dev/advance/1001`, 'POST', {}).catch(
              () => null,
            );
            if (reply?.status === 200) advanced += 1;
          }
        })(),
      ];
      await sleep(1500);
      // Ends the loops after their current request. Without it they would go on against a dead
      // server and the Promise.all below would not settle.
      killed = true;
      child.kill('SIGKILL');
      await Promise.all(writers);
      // Guards against an empty pass: with no answered write of either kind, the checks after the
      // restart would prove nothing.
      assert.ok(answered.length > 0 && advanced > 0, `${answered.length} / ${advanced}`);

      const server = await startServer({ dataDir });
      try {
        // Opened after the restart, so it sees the file as the new server took it over, and
        // read-only, so the check cannot change what it inspects.
        const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
        assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
        const completed = db
          .prepare(
            'SELECT COUNT(*) AS n FROM cargo_points WHERE cargo_id = 1001 AND is_completed = 1',
          )
          .get() as { n: number };
        db.close();
        // More points than answers is fine, since the last advance may be stored without its reply
        // arriving: 31 completed for 30 answered passes, 29 means a lost write.
        assert.ok(completed.n >= advanced, `${completed.n} points completed, ${advanced} answered`);
        for (const phone of answered) await server.login(phone, 'password1');
      } finally {
        await server.close();
      }
    } finally {
      // Does nothing if the child is already dead. It matters when a step before the first kill
      // fails, as the child would otherwise keep running on a deleted folder.
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('an empty signing key, left by a crash while it was made, is replaced by a whole one', async () => {
    const dataDir = tempDir('empty-key');
    try {
      writeFileSync(join(dataDir, 'signing_key'), '');
      let server = await startServer({ dataDir });
      const { refresh } = await server.login();
      await server.close();
      const key = readFileSync(join(dataDir, 'signing_key'), 'utf8');
      // The file holds base64 text, so the length is checked on the decoded bytes.
      assert.equal(Buffer.from(key, 'base64').length, 32);
      // The mask keeps the permission bits of group and others: mode 600 gives 0, while 644 would
      // give 044 and fail.
      assert.equal(statSync(join(dataDir, 'signing_key')).mode & 0o077, 0);
      // The prefix filter passes over the database files but catches any leftover whose name
      // begins like the key's.
      assert.deepEqual(
        readdirSync(dataDir).filter((name) => name.startsWith('signing_key')),
        ['signing_key'],
        'nothing is left beside it',
      );

      // The key made then is the one the next start reads: its tokens still renew.
      server = await startServer({ dataDir });
      try {
        assert.equal(
          (await server.call('POST', '/auth/refresh/', { body: { refresh } })).status,
          200,
        );
      } finally {
        await server.close();
      }
      // A whole key must be left as it is; a start that wrote a new one would end every session
      // signed with the old.
      assert.equal(readFileSync(join(dataDir, 'signing_key'), 'utf8'), key);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('start-up failures name the path and the cause', async () => {
    const root = tempDir('broken');
    try {
      // An ordinary file stands where a parent folder is needed, so the data folder below it
      // cannot be made.
      const file = join(root, 'a-file');
      writeFileSync(file, 'not a folder');
      const garbage = join(root, 'garbage');
      mkdirSync(garbage);
      // 19 characters repeated 100 times give 1,900 bytes, well past SQLite's 100-byte header, so
      // the file is judged by its content and not by being too short.
      writeFileSync(join(garbage, DATABASE_FILE), 'this is not SQLite '.repeat(100));
      const keyless = join(root, 'keyless');
      // A folder in place of the key file cannot be read as a file even by root, whom permission
      // bits would not stop.
      mkdirSync(join(keyless, 'signing_key'), { recursive: true });
      for (const [dataDir, path, cause] of [
        [join(file, 'data'), join(file, 'data'), /ENOTDIR|EEXIST/],
        [garbage, join(garbage, DATABASE_FILE), /not a database/],
        [keyless, join(keyless, 'signing_key'), /EISDIR/],
      ] as const) {
        // The callback has to return true, or assert.rejects fails even when its own assertions
        // hold.
        await assert.rejects(buildServer({ dataDir, webRoot: null }), (error: Error) => {
          assert.ok(error.message.includes(path), error.message);
          assert.match(error.message, cause);
          return true;
        });
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('a port in use is named with its address', async () => {
    const server = await startServer();
    const dataDir = tempDir('port');
    // console.log belongs to the whole process, so the original is kept and put back in the
    // finally block; otherwise later tests would print nothing.
    const log = console.log;
    console.log = () => {};
    try {
      // Taken from a server that is already listening, so the clash is certain and needs no fixed
      // port number.
      const port = Number(new URL(server.url).port);
      await assert.rejects(
        startCliServer({ ...parseCli([], {}), port, dataDir, webRoot: null }),
        new RegExp(`Cannot listen on 127\\.0\\.0\\.1:${port}: .*EADDRINUSE`),
      );
    } finally {
      console.log = log;
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('listening address and dev routes', () => {
  test('the server listens on 127.0.0.1 unless told otherwise', () => {
    // Arguments and environment are both passed in, so the variables of the machine running the
    // tests have no influence.
    assert.equal(parseCli([], {}).host, '127.0.0.1');
    assert.equal(parseCli(['--host', '0.0.0.0'], {}).host, '0.0.0.0');
    assert.equal(parseCli([], { HOST: '::' }).host, '::');
    assert.equal(parseCli([], {}).devRoutesOnNetwork, false);
    assert.equal(parseCli(['--dev-routes-on-network'], {}).devRoutesOnNetwork, true);
    assert.equal(parseCli([], { DEV_ROUTES_ON_NETWORK: '1' }).devRoutesOnNetwork, true);
  });

  const lan = lanAddresses()[0];
  for (const onNetwork of [false, true]) {
    // With a LAN address the skip expression is false and the test runs; without one it becomes
    // the text shown as the reason for skipping.
    test(
      `on every interface, the dev routes ${onNetwork ? 'answer' : 'refuse'} other machines ${onNetwork ? 'with' : 'without'} the flag`,
      { skip: lan === undefined && 'this machine has no LAN address' },
      async () => {
        const dataDir = tempDir('lan');
        const app = await buildServer({ dataDir, webRoot: null, devRoutesOnNetwork: onNetwork });
        try {
          await app.listen({ port: 0, host: '0.0.0.0' });
          // Port 0 lets the system choose, so the real number can only be read once listen has
          // finished.
          const { port } = app.server.address() as { port: number };
          // Sent to and from the LAN address, the server sees a caller that is not loopback.
          const fromLan = await requestFrom(`http://${lan}:${port}/dev/faults`, 'GET', undefined, {
            localAddress: lan,
          });
          assert.equal(fromLan.status, onNetwork ? 200 : 403);
          if (!onNetwork) assert.match(String(fromLan.body.detail), /--dev-routes-on-network/);
          // The ordinary API is open to the LAN with or without the flag: 401 asks for a token,
          // whereas a refusal by origin would be the 403 seen above.
          const api = await requestFrom(`http://${lan}:${port}/api/v1/cargo/`, 'GET', undefined, {
            localAddress: lan,
          });
          assert.equal(api.status, 401);
          const local = await requestFrom(`http://127.0.0.1:${port}/dev/faults`, 'GET', undefined);
          assert.equal(local.status, 200);
        } finally {
          await app.close();
          rmSync(dataDir, { recursive: true, force: true });
        }
      },
    );
  }
});

describe('addresses and refused requests', () => {
  let server: TestServer;
  let configured: TestServer;
  before(async () => {
    [server, configured] = await Promise.all([
      startServer(),
      startServer({ publicOrigin: 'https://cargo.example' }),
    ]);
  });
  after(() => Promise.all([server.close(), configured.close()]));

  // Signs in and answers the first image address of order 1001, sending a foreign Host header if
  // one is given. An order without images gives an empty string, which fails the prefix checks of
  // the caller.
  const firstImage = async (target: TestServer, host?: string) => {
    const { access } = await target.login();
    const reply = await requestFrom(`${target.api}/cargo/1001`, 'GET', undefined, {
      token: access,
      headers: host ? { host } : {},
    });
    assert.equal(reply.status, 200);
    return (reply.body.images as { image: string }[])[0]?.image ?? '';
  };

  test('image addresses ignore the Host header: the listening address, or the configured origin', async () => {
    assert.ok((await firstImage(server, 'evil.example')).startsWith(`${server.url}/media/`));
    assert.ok(
      (await firstImage(configured, 'evil.example')).startsWith('https://cargo.example/media/'),
    );
  });

  // The second column is the origin as it should be stored, with a trailing slash dropped, or null
  // if it must be refused: for a path, a scheme other than http or https, credentials, or no
  // scheme at all.
  for (const [value, valid] of [
    ['https://cargo.example', 'https://cargo.example'],
    ['http://192.168.1.5:8080/', 'http://192.168.1.5:8080'],
    ['https://cargo.example/api', null],
    ['ftp://cargo.example', null],
    ['https://user:pw@cargo.example', null],
    ['cargo.example', null],
  ] as const) {
    test(`--public-origin ${value} is ${valid ? 'taken' : 'refused'}`, () => {
      // Good values go in by the flag and bad ones by the environment variable, so both ways in
      // are exercised, and the error has to name the variable.
      if (valid) assert.equal(parseCli(['--public-origin', value], {}).publicOrigin, valid);
      else assert.throws(() => parseCli([], { PUBLIC_ORIGIN: value }), /PUBLIC_ORIGIN/);
    });
  }

  /** Raw bytes, since fetch and node:http refuse to send these requests at all. */
  const raw = (request: string) =>
    new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      const { port } = new URL(server.url);
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('error', reject);
      // The reply is complete only when the server closes the connection, which is why the
      // well-formed requests ask for Connection: close. The status is the second word of the first
      // line: "HTTP/1.1 400 Bad Request" gives 400.
      socket.on('close', () => {
        const [head = '', body = ''] = text.split('\r\n\r\n');
        resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(body) });
      });
    });

  // The first address ends in an escape with one hex digit instead of two. The 20,000-character
  // cases pass Node's default limit of 16 KiB for a request's head, which includes the address; so
  // the longest address gets 431, while the 300-digit id fits and is refused later with 414.
  for (const [label, request, status] of [
    [
      'a bad escape in the address',
      'GET /api/v1/cargo/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'an overlong id',
      `GET /api/v1/cargo/${'1'.repeat(300)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      414,
    ],
    [
      'oversized headers',
      `GET /api/v1/cargo/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'an overlong address',
      `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      431,
    ],
    ['a request that is not HTTP', 'HELLO\r\n\r\n', 400],
  ] as const) {
    test(`${label} answers ${status} with a detail`, async () => {
      const reply = await raw(`${request}`);
      assert.equal(reply.status, status);
      // Comparing the whole key list means that any further field in the error body fails the test
      // too.
      assert.deepEqual(Object.keys(reply.body as object), ['detail']);
      assert.equal(typeof (reply.body as { detail: unknown }).detail, 'string');
    });
  }
});
