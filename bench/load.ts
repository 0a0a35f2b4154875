/**
 * Load on the development server, started here as a child process on 127.0.0.1 with a fresh data
 * folder: signed-in reads of a cargo page at concurrency 1, 16 and 64 (requests per second, p50,
 * p99, errors, the server's resident memory before and after), the same while 200 logins are kept
 * in flight, failed logins per second with an empty limiter and after 20,000 sprayed phones, and
 * reads while 400 registrations arrive at once. It talks to nothing but the server it started.
 *
 *   npm run bench:load [-- --seconds N]     (N seconds per read phase, default 10, at most 60)
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const secondsArg = process.argv.indexOf('--seconds');
/**
 * 30 stays 30, 500 is cut to 60 and -5 is raised to 1. Zero or text that is no number falls back
 * to 10. Without the flag `indexOf` gives -1, so the program path at index 0 is read, which is no
 * number either and also ends as 10.
 */
const SECONDS = Math.min(60, Math.max(1, Number(process.argv[secondsArg + 1] ?? 10) || 10));
const CONCURRENCY = [1, 16, 64];
const LOGINS = 200;
const SPRAYED = 20_000;
const REGISTRATIONS = 400;
/**
 * The password is also given to the customers that `registerLoginCustomers` creates, and
 * `keepLoggingIn` signs in with it.
 */
const DEMO = { phone: '61234567', password: 'demo12345' };

interface Reply {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * Sends one request and resolves with the whole reply whatever its status, so callers must check
 * `status` themselves; only a failed request, such as a refused connection, rejects. A body is
 * sent as JSON, and a token as a bearer header.
 */
function call(
  base: string,
  method: string,
  path: string,
  agent: Agent,
  body?: unknown,
  token?: string,
): Promise<Reply> {
  // Turned into text first because the length header needs the size in bytes, which is larger than
  // the character count once the text holds non-ASCII characters.
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((done, fail) => {
    const req = request(
      `${base}${path}`,
      {
        method,
        agent,
        headers: {
          ...(text === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let data = '';
        // Lets the stream decode across chunk borders; a character split between two chunks would
        // otherwise be garbled.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        // Resolves at the end of the body, so measured latencies include reading the full reply,
        // not just its headers.
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, body: data, headers: res.headers }),
        );
      },
    );
    req.on('error', fail);
    req.end(text);
  });
}

/**
 * Expects values in ascending order. Of 200 values, 0.99 picks index 198, the second largest; the
 * `min` keeps a fraction of 1 inside the list. An empty list gives NaN.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}

/** Resident memory of the server process, from /proc (Linux), in MB. */
function serverMemoryMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel reports this figure in kB. If the entry is absent the result is NaN, which shows up
  // in the table instead of stopping the run.
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/** A port the system has just handed out, so the benchmark never meets a server it did not start. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    // Port 0 asks the system to choose. The number must be read while the probe is still
    // listening, and it is handed on once the probe has closed, so the server can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/**
 * Starts the server on a free port and resolves when its address line appears on standard output.
 * That line is the ready signal, so changing its wording in the server means changing the pattern
 * here.
 */
async function startServer(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  const port = String(await freePort());
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server/src/main.ts'), '--port', port, '--host', '127.0.0.1'],
    {
      cwd: root,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        RESET: '1',
        WEB_ROOT: join(dataDir, 'no-web-export'),
        // The registration phase measures hashing beside reads, not the per-address limit.
        REGISTRATION_LIMIT: String(REGISTRATIONS * 10),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const base = await new Promise<string>((done, fail) => {
    // Output is gathered because the address line may arrive in pieces. The listener stays
    // attached after that and keeps draining the pipe, which could otherwise fill up and stall the
    // server; further `done` calls have no effect.
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /development server: (http:\/\/\S+)/.exec(out)?.[1];
      if (url) done(url.replace('localhost', '127.0.0.1'));
    });
    // Turns an early crash into an error instead of an endless wait. On the normal stop at the end
    // the promise is long settled, so this rejection does nothing.
    child.once('exit', (code) => fail(new Error(`the server stopped (${code}) before listening`)));
  });
  return { child, base };
}

/**
 * Times are in milliseconds. `requests` and `rps` include the failed requests that `errors`
 * counts.
 */
interface PhaseResult {
  requests: number;
  errors: number;
  rps: number;
  p50: number;
  p99: number;
}

/** Signed-in reads of the first cargo page from `concurrency` clients for `seconds`. */
async function readPhase(
  base: string,
  token: string,
  concurrency: number,
  seconds: number,
): Promise<PhaseResult> {
  // One socket per client, so no request waits inside the agent and the latencies don't include
  // queueing on this side.
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const latencies: number[] = [];
  let errors = 0;
  const started = performance.now();
  const end = started + seconds * 1000;
  // Each client sends its next request only after the previous one has ended, so the number in
  // flight stays at or below `concurrency`, and a slower server receives fewer requests.
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < end) {
        const at = performance.now();
        try {
          const reply = await call(
            base,
            'GET',
            '/api/v1/cargo/?page=1&limit=10&status=active',
            agent,
            undefined,
            token,
          );
          if (reply.status !== 200) errors += 1;
        } catch {
          errors += 1;
        }
        latencies.push(performance.now() - at);
      }
    }),
  );
  // The deadline is checked before a request, so the last ones may run past it. The rate therefore
  // uses the time that really passed, not `seconds`.
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    errors,
    rps: latencies.length / elapsed,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
  };
}

/**
 * Phones 65,000,000 to 65,000,199 belong to the login customers. The registration phase starts at
 * 66,000,000 and the failed logins at 69,000,000 and above; the ranges must stay apart, or a phone
 * meant to be new or unknown would already be registered.
 */
const loginPhone = (i: number) => String(65_000_000 + i);

/**
 * Registers the customers that log in during the login phases: one customer each, since logins
 * sent at once for one phone from one address are held to the guessing limit.
 */
async function registerLoginCustomers(base: string, count: number): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  let next = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (next < count) {
        // The eight workers share `next`. Nothing is awaited between the check and the increment,
        // so no two take the same customer.
        const i = next++;
        for (;;) {
          const reply = await call(base, 'POST', '/api/v1/auth/register/', agent, {
            name: 'Bench',
            surname: 'Login',
            phone_number: loginPhone(i),
            password: DEMO.password,
            product_code: '',
            device_id: `bench-login-${i}`,
            fcm_token: null,
          });
          // A 503 repeats the same registration at once; any other status but 201 stops the
          // benchmark, since the login phases need every customer in place.
          if (reply.status === 201) break;
          if (reply.status !== 503) throw new Error(`registration: ${reply.status} ${reply.body}`);
        }
      }
    }),
  );
  agent.destroy();
}

/** Keeps `count` logins in flight until stopped; a 503 waits its Retry-After, as a client would. */
function keepLoggingIn(base: string, count: number): { stop(): Promise<Record<number, number>> } {
  const agent = new Agent({ keepAlive: true, maxSockets: count });
  const statuses: Record<number, number> = {};
  let running = true;
  // Each worker logs in as its own customer, over and over, so at most one login per phone is in
  // flight.
  const workers = Array.from({ length: count }, async (_, i) => {
    while (running) {
      let status = 0;
      let retryAfter = 0;
      try {
        const reply = await call(base, 'POST', '/api/v1/auth/login/', agent, {
          phone_number: loginPhone(i),
          password: DEMO.password,
          device_id: `bench-login-${i}`,
          fcm_token: null,
        });
        status = reply.status;
        retryAfter = Number(reply.headers['retry-after'] ?? 0);
      } catch {
        // Status 0 stands for a request that got no HTTP reply.
        status = 0;
      }
      statuses[status] = (statuses[status] ?? 0) + 1;
      // The header is in seconds. Without it the value is 0 and the next login starts at once.
      if (retryAfter > 0) await new Promise((done) => setTimeout(done, retryAfter * 1000));
    }
  });
  return {
    async stop() {
      // Workers look at the flag only between logins, so `stop` waits for replies still on their
      // way and for any Retry-After pause. The counts are final when it returns.
      running = false;
      await Promise.all(workers);
      agent.destroy();
      return statuses;
    },
  };
}

/** Failed logins of never-seen phones per second (no hash: the limiter and HTTP path alone). */
async function failedLoginRate(base: string, firstPhone: number, total: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (next < total) {
        // Takes consecutive phones: 2,000 from 69,000,000 end at 69,001,999. Callers pass starting
        // points far enough apart that no phone comes up twice.
        const phone = String(firstPhone + next++);
        await call(base, 'POST', '/api/v1/auth/login/', agent, {
          phone_number: phone,
          password: 'wrong-password',
          device_id: 'bench-spray',
          fcm_token: null,
        });
      }
    }),
  );
  agent.destroy();
  // 2,000 logins in half a second give 4,000 per second.
  return total / ((performance.now() - started) / 1000);
}

const fmt = (value: number, digits = 1) => value.toFixed(digits).padStart(8);

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'cargo-bench-load-'));
  const { child, base } = await startServer(dataDir);
  const pid = child.pid as number;
  try {
    const agent = new Agent({ keepAlive: true });
    const login = await call(base, 'POST', '/api/v1/auth/login/', agent, {
      phone_number: DEMO.phone,
      password: DEMO.password,
      device_id: 'bench-reader',
      fcm_token: null,
    });
    const token = (JSON.parse(login.body) as { access: string }).access;
    // Must come before the table: the phases with logins sign in as these customers.
    await registerLoginCustomers(base, LOGINS);
    console.log(`server ${base} (pid ${pid}), ${SECONDS} s per phase\n`);
    console.log('signed-in reads of GET /cargo/?page=1&limit=10&status=active');
    console.log('  logins  clients      rps   p50 ms   p99 ms   errors   MB start     MB end');
    for (const withLogins of [false, true]) {
      for (const concurrency of CONCURRENCY) {
        const before = serverMemoryMb(pid);
        // The logins start after the first memory reading and before the reads, and stop before
        // the second reading, so the two figures enclose the whole phase.
        const logins = withLogins ? keepLoggingIn(base, LOGINS) : null;
        const result = await readPhase(base, token, concurrency, SECONDS);
        const statuses = await logins?.stop();
        const after = serverMemoryMb(pid);
        console.log(
          `  ${String(withLogins ? LOGINS : 0).padStart(6)} ${String(concurrency).padStart(8)} ${fmt(result.rps, 0)} ${fmt(result.p50, 2)} ${fmt(result.p99, 2)} ${String(result.errors).padStart(8)} ${fmt(before)}   ${fmt(after)}` +
            (statuses ? `   logins by status ${JSON.stringify(statuses)}` : ''),
        );
      }
    }

    console.log(`\nfailed logins per second (8 clients, unknown phones)`);
    const reset = () => call(base, 'DELETE', '/dev/login-failures', agent);
    // A warm-up first; the empty rate is measured before the spray and again after a reset.
    await failedLoginRate(base, 69_000_000, 2000);
    // Clears the failures the warm-up left behind, so the next rate starts from an empty limiter.
    await reset();
    const emptyBefore = await failedLoginRate(base, 70_000_000, 2000);
    await reset();
    const spraying = performance.now();
    await failedLoginRate(base, 71_000_000, SPRAYED);
    const sprayMs = performance.now() - spraying;
    // There is deliberately no reset between the spray and this measurement: it shows the rate
    // while the limiter still holds the sprayed phones.
    const sprayed = await failedLoginRate(base, 72_000_000, 2000);
    await reset();
    const emptyAfter = await failedLoginRate(base, 73_000_000, 2000);
    // Averaging the rates from both sides of the spray evens out drift. With 3,900 and 4,100 the
    // base is 4,000, and 3,400 after the spray is 85 % of it.
    const empty = (emptyBefore + emptyAfter) / 2;
    console.log(
      `  empty limiter ${fmt(empty, 0)}/s (${emptyBefore.toFixed(0)} before the spray, ${emptyAfter.toFixed(0)} after a reset)`,
    );
    console.log(
      `  after ${SPRAYED} sprayed phones (${(sprayMs / 1000).toFixed(1)} s) ${fmt(sprayed, 0)}/s, ${((sprayed / empty) * 100).toFixed(0)} % of empty (goal: at least 80 %)`,
    );
    await reset();

    console.log(`\nsigned-in reads (1 client) while ${REGISTRATIONS} registrations arrive at once`);
    // Without keep-alive or a socket limit each registration opens its own connection, so all 400
    // really go out together.
    const registerAgent = new Agent({ keepAlive: false });
    const statuses: Record<number, number> = {};
    let done = false;
    // Not awaited here, so the reads below run alongside. Both outcomes are handled for each call,
    // with 0 counting the failed ones, so one lost registration doesn't end the wait early; `done`
    // turns true when the last has finished.
    const registrations = Promise.all(
      Array.from({ length: REGISTRATIONS }, (_, i) =>
        call(base, 'POST', '/api/v1/auth/register/', registerAgent, {
          name: 'Bench',
          surname: 'Customer',
          phone_number: String(66_000_000 + i),
          password: 'bench-password',
          product_code: '',
          device_id: `bench-register-${i}`,
          fcm_token: null,
        }).then(
          (reply) => (statuses[reply.status] = (statuses[reply.status] ?? 0) + 1),
          () => (statuses[0] = (statuses[0] ?? 0) + 1),
        ),
      ),
    ).finally(() => (done = true));
    const readAgent = new Agent({ keepAlive: true, maxSockets: 1 });
    const latencies: number[] = [];
    const started = performance.now();
    // The flag can change only while a read is awaited, so the loop makes at least one read and
    // ends after the one during which the registrations finished.
    while (!done) {
      const at = performance.now();
      await call(
        base,
        'GET',
        '/api/v1/cargo/?page=1&limit=10&status=active',
        readAgent,
        undefined,
        token,
      );
      latencies.push(performance.now() - at);
    }
    await registrations;
    readAgent.destroy();
    latencies.sort((a, b) => a - b);
    console.log(
      `  ${latencies.length} reads over ${((performance.now() - started) / 1000).toFixed(1)} s: p50 ${percentile(latencies, 0.5).toFixed(2)} ms, p99 ${percentile(latencies, 0.99).toFixed(2)} ms (goal: under 50 ms); registrations by status ${JSON.stringify(statuses)}`,
    );
    console.log(`\nserver memory at the end: ${serverMemoryMb(pid).toFixed(1)} MB`);
    agent.destroy();
  } finally {
    child.kill('SIGTERM');
    // Waits for the server to be gone before its data folder is removed, so it cannot write there
    // during the removal.
    await new Promise((done) => child.once('exit', done));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
