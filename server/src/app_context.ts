import { LoginLimiter } from './auth/login_limiter';
import { HashQueue } from './auth/passwords';
import { loadSigningKey, TokenService } from './auth/tokens';
import type { Db } from './db';
import { FaultRegistry } from './faults';
import type { ServerOptions } from './options';
import { PushHub } from './push_hub';

/** What the route plugins share: the database, the settings and the services built from them. */
export interface AppContext {
  db: Db;
  options: ServerOptions;
  tokens: TokenService;
  /** Login attempts per phone and client address. */
  limiter: LoginLimiter;
  /** Registrations per client address. */
  registrations: LoginLimiter;
  hasher: HashQueue;
  push: PushHub;
  faults: FaultRegistry;
  /** Scheme, host and port that image addresses start with. */
  publicOrigin(): string;
}

/** `listeningOrigin` is asked only once the server listens, for image addresses without a set origin. */
export function createAppContext(
  db: Db,
  options: ServerOptions,
  listeningOrigin: () => string,
): AppContext {
  const windowMs = options.loginFailureWindowSeconds * 1000;
  const delayMs = options.loginFailureDelaySeconds * 1000;
  return {
    db,
    options,
    tokens: new TokenService(
      loadSigningKey(options.dataDir),
      options.accessTokenTtlSeconds,
      options.refreshTokenTtlSeconds,
    ),
    limiter: new LoginLimiter(options.loginFailureLimit, windowMs, delayMs, {
      capacity: options.loginLimiterCapacity,
    }),
    registrations: new LoginLimiter(options.registrationLimit, windowMs, delayMs, {
      capacity: options.loginLimiterCapacity,
    }),
    hasher: new HashQueue(
      options.hashConcurrency,
      options.hashQueueLimit,
      options.hashQueuePerClient,
      options.hashCost,
    ),
    push: new PushHub(options.heartbeatMs),
    faults: new FaultRegistry(),
    publicOrigin: () => options.publicOrigin ?? listeningOrigin(),
  };
}
