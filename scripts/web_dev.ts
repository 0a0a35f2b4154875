/**
 * `npm run web`: Expo's web development server with the app pointed at the development API
 * server, which it starts beside it. Metro answers every path of its own port with the page, so
 * an app left to talk to its page's origin would read HTML where it expects the API.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { parseCli } from '../server/src/options';
import { startServer } from '../server/src/start_server';

export interface WebDevPlan {
  /** The arguments for `expo start`. */
  readonly expoArgs: string[];
  /** The development server's flags; they are refused when the API is set from outside. */
  readonly serverArgs: string[];
  /** The API named by EXPO_PUBLIC_API_BASE_URL, or null to start the development server. */
  readonly configuredApi: string | null;
}

/** Splits the command line between Expo (`--web-port N`, `--clear`) and the development server. */
export function planWebDev(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): WebDevPlan {
  const expoArgs = ['start', '--web'];
  const serverArgs: string[] = [];
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index] as string;
    if (arg === '--clear') expoArgs.push('--clear');
    else if (arg === '--web-port' || arg.startsWith('--web-port=')) {
      const value = arg === '--web-port' ? argv[(index += 1)] : arg.slice('--web-port='.length);
      if (value === undefined || !/^\d+$/.test(value) || Number(value) === 0) {
        throw new Error(`--web-port needs a port number, got "${value ?? ''}"`);
      }
      expoArgs.push('--port', value);
    } else serverArgs.push(arg);
  }
  const configuredApi = env.EXPO_PUBLIC_API_BASE_URL?.trim() || null;
  if (configuredApi !== null && serverArgs.length > 0) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL is set, so no development server starts; ${serverArgs.join(' ')} has nothing to change`,
    );
  }
  return { expoArgs, serverArgs, configuredApi };
}

/**
 * The API address the app in the browser uses for a server listening on `host`: that host itself,
 * or, for every interface, this machine's first LAN address, which phones on the LAN reach too.
 */
export function apiBaseUrlFor(host: string, port: number, lanAddresses: readonly string[]): string {
  let name = host;
  if (host === '0.0.0.0' || host === '::') name = lanAddresses[0] ?? '127.0.0.1';
  if (name.includes(':') && !name.startsWith('[')) name = `[${name}]`;
  return `http://${name}:${port}/api/v1`;
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => info?.address ?? '');
}

async function main(): Promise<void> {
  const plan = planWebDev(process.argv.slice(2), process.env);
  let apiBaseUrl = plan.configuredApi;
  let stopServer = async () => {};
  if (apiBaseUrl === null) {
    const options = parseCli(plan.serverArgs, process.env);
    const { app } = await startServer(options);
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : options.port;
    apiBaseUrl = apiBaseUrlFor(options.host, port, lanAddresses());
    stopServer = () => app.close();
  }
  console.log(`The app on Expo's web address (below) talks to the API at ${apiBaseUrl}.\n`);

  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl };
  const expo: ChildProcess = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), ...plan.expoArgs],
    {
      stdio: 'inherit',
      env,
    },
  );
  // Expo stops with this script whichever of the two is asked to stop first.
  const forward = (signal: NodeJS.Signals) => () => {
    if (expo.exitCode === null) expo.kill(signal);
  };
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));
  process.on('exit', () => {
    if (expo.exitCode === null && expo.signalCode === null) expo.kill('SIGTERM');
  });
  expo.on('exit', (code, signal) => {
    void stopServer().finally(() => process.exit(code ?? (signal ? 1 : 0)));
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
