import { resolve } from 'node:path';
import { DEFAULT_HASH_COST } from './auth/passwords';

export interface ServerOptions {
  /** Folder of the database, the signing key and the drawn photographs. */
  dataDir: string;
  /** Delete the database and seed it afresh. */
  reset: boolean;
  /** Serve the /dev/ routes (push stream, push admin, faults). */
  devRoutes: boolean;
  demoPhone: string;
  demoPassword: string;
  secondPhone: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Failed logins from one phone and address that pass before each further one must wait. */
  loginFailureLimit: number;
  /** How long a phone and address keep their count after the last attempt; the longest wait. */
  loginFailureWindowSeconds: number;
  /** The first wait after the limit; it doubles with every further failure. */
  loginFailureDelaySeconds: number;
  /** Registrations from one address within the window before the same growing wait. */
  registrationLimit: number;
  /** Password hashes run at once, and how many more may wait for a turn before answering 503. */
  hashConcurrency: number;
  hashQueueLimit: number;
  /** Hashes one client address may have waiting; its further sign-ins answer 503. */
  hashQueuePerClient: number;
  /** scrypt's cost (N, a power of two) for new password hashes; tests lower it to run quickly. */
  hashCost: number;
  /** Phone-and-address keys the login limiter keeps at most, so sprayed phones cannot fill memory. */
  loginLimiterCapacity: number;
  /**
   * Scheme, host and port that image addresses start with, such as "https://cargo.example"; null
   * for the address the server listens on.
   */
  publicOrigin: string | null;
  /** Serve the /dev/ routes to other machines too, not only to this one. */
  devRoutesOnNetwork: boolean;
  /** Folder of the web export served at "/", or null to serve none. */
  webRoot: string | null;
  /**
   * The API base URL the web export was built with (EXPO_PUBLIC_API_BASE_URL), which its policy
   * lets the page reach; null when the page talks to the server that serves it.
   */
  webApiBaseUrl: string | null;
  heartbeatMs: number;
  logger: boolean;
}

export interface CliOptions extends ServerOptions {
  port: number;
  host: string;
}

export const DEFAULT_DEMO_PHONE = '61234567';
export const DEFAULT_DEMO_PASSWORD = 'demo12345';
export const DEFAULT_SECOND_PHONE = '64123456';

export function defaultOptions(overrides: Partial<ServerOptions> = {}): ServerOptions {
  return {
    dataDir: resolve('.data'),
    reset: false,
    devRoutes: true,
    demoPhone: DEFAULT_DEMO_PHONE,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    secondPhone: DEFAULT_SECOND_PHONE,
    accessTokenTtlSeconds: 15 * 60,
    refreshTokenTtlSeconds: 30 * 24 * 60 * 60,
    loginFailureLimit: 5,
    loginFailureWindowSeconds: 10 * 60,
    loginFailureDelaySeconds: 30,
    registrationLimit: 20,
    hashConcurrency: 2,
    hashQueueLimit: 64,
    hashQueuePerClient: 4,
    hashCost: DEFAULT_HASH_COST,
    loginLimiterCapacity: 50_000,
    publicOrigin: null,
    devRoutesOnNetwork: false,
    webRoot: resolve('dist'),
    webApiBaseUrl: null,
    heartbeatMs: 15_000,
    logger: false,
    ...overrides,
  };
}

function positiveInteger(name: string, value: string): number {
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number <= 0)
    throw new Error(`${name} must be a positive whole number, got "${value}"`);
  return number;
}

function truthy(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

const USAGE = `Usage: npm run server -- [--port N] [--host H] [--data DIR] [--reset] [--no-dev-routes]
  [--dev-routes-on-network] [--public-origin URL]
Environment: PORT, HOST, DATA_DIR, RESET, NO_DEV_ROUTES, DEV_ROUTES_ON_NETWORK, PUBLIC_ORIGIN,
  DEMO_PHONE, DEMO_PASSWORD, SECOND_PHONE, ACCESS_TOKEN_TTL_SECONDS, REFRESH_TOKEN_TTL_SECONDS,
  LOGIN_FAILURE_LIMIT, LOGIN_FAILURE_WINDOW_SECONDS, LOGIN_FAILURE_DELAY_SECONDS, REGISTRATION_LIMIT,
  WEB_ROOT, EXPO_PUBLIC_API_BASE_URL, LOG_REQUESTS`;

/** Only the scheme, host and port: a path or query would end up in front of every image path. */
function readOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an address such as https://cargo.example, got "${value}"`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.username || url.password)
    throw new Error(`${name} must be an http or https address without a user, got "${value}"`);
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash)
    throw new Error(`${name} must have no path, query or fragment, got "${value}"`);
  return url.origin;
}

function readHttpUrl(name: string, value: string): string {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // Named below.
  }
  if (url === null || !['http:', 'https:'].includes(url.protocol) || url.hostname === '')
    throw new Error(`${name} must be an absolute http or https address, got "${value}"`);
  return value;
}

/** Addresses only this machine can reach. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    bare === 'localhost' ||
    bare === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare) ||
    /^::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare)
  );
}

/** Reads the command line and the environment; flags win over environment variables. */
export function parseCli(argv: string[], env: Record<string, string | undefined>): CliOptions {
  const options: CliOptions = {
    ...defaultOptions(),
    port: env.PORT ? positiveInteger('PORT', env.PORT) : 8080,
    host: env.HOST || '127.0.0.1',
  };
  if (env.DATA_DIR) options.dataDir = resolve(env.DATA_DIR);
  if (env.WEB_ROOT) options.webRoot = resolve(env.WEB_ROOT);
  // The setting the export is built with, so the page it serves may reach that API.
  const apiBaseUrl = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  if (apiBaseUrl) options.webApiBaseUrl = readHttpUrl('EXPO_PUBLIC_API_BASE_URL', apiBaseUrl);
  if (env.DEMO_PHONE) options.demoPhone = env.DEMO_PHONE;
  if (env.DEMO_PASSWORD) options.demoPassword = env.DEMO_PASSWORD;
  if (env.SECOND_PHONE) options.secondPhone = env.SECOND_PHONE;
  for (const [variable, key] of [
    ['ACCESS_TOKEN_TTL_SECONDS', 'accessTokenTtlSeconds'],
    ['REFRESH_TOKEN_TTL_SECONDS', 'refreshTokenTtlSeconds'],
    ['LOGIN_FAILURE_LIMIT', 'loginFailureLimit'],
    ['LOGIN_FAILURE_WINDOW_SECONDS', 'loginFailureWindowSeconds'],
    ['LOGIN_FAILURE_DELAY_SECONDS', 'loginFailureDelaySeconds'],
    ['REGISTRATION_LIMIT', 'registrationLimit'],
  ] as const) {
    const value = env[variable];
    if (value) options[key] = positiveInteger(variable, value);
  }
  options.reset = truthy(env.RESET);
  options.devRoutes = !truthy(env.NO_DEV_ROUTES);
  options.devRoutesOnNetwork = truthy(env.DEV_ROUTES_ON_NETWORK);
  if (env.PUBLIC_ORIGIN) options.publicOrigin = readOrigin('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN);
  options.logger = truthy(env.LOG_REQUESTS);

  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    const [flag, inline] = arg.includes('=') ? arg.split(/=(.*)/s) : [arg, undefined];
    const value = () => {
      const next = inline ?? argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value\n${USAGE}`);
      return next;
    };
    switch (flag) {
      case '--port':
        options.port = positiveInteger('--port', value());
        break;
      case '--host':
        options.host = value();
        break;
      case '--data':
        options.dataDir = resolve(value());
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--no-dev-routes':
        options.devRoutes = false;
        break;
      case '--dev-routes-on-network':
        options.devRoutesOnNetwork = true;
        break;
      case '--public-origin':
        options.publicOrigin = readOrigin('--public-origin', value());
        break;
      case '--help':
        throw new Error(USAGE);
      default:
        throw new Error(`Unknown argument "${arg}"\n${USAGE}`);
    }
  }
  for (const [name, phone] of [
    ['DEMO_PHONE', options.demoPhone],
    ['SECOND_PHONE', options.secondPhone],
  ] as const)
    if (!/^\d{8}$/.test(phone)) throw new Error(`${name} must be eight digits, got "${phone}"`);
  if (options.demoPhone === options.secondPhone)
    throw new Error('DEMO_PHONE and SECOND_PHONE must differ');
  if (options.demoPassword.length < 8) throw new Error('DEMO_PASSWORD needs at least 8 characters');
  return options;
}
