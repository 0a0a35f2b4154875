import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import {
  findUserById,
  findUserByPhone,
  giveSessionsAnEnd,
  pruneSessions,
  setUserPasswordHash,
  setUserPhone,
} from './account_store';
import { createAppContext } from './app_context';
import { registerAuthentication } from './auth/authenticate';
import { hashPassword, verifyPassword } from './auth/passwords';
import { type Db, getMeta, openDatabase } from './db';
import type { FaultRegistry } from './faults';
import { defaultOptions, type ServerOptions } from './options';
import { authRoutes } from './routes/auth_routes';
import { cargoRoutes } from './routes/cargo_routes';
import { devRoutes } from './routes/dev_routes';
import { registerRobotsRoute } from './routes/robots_route';
import { registerWebRoutes } from './routes/web_routes';
import { seed, type SeedAccount, writeMedia } from './seed';
import { InvalidRequest, validatorCompiler } from './validation';
import { COMMON_HEADERS } from './web_headers';

export const API_PREFIX = '/api/v1';
export const DATABASE_FILE = 'dev.sqlite';

function demoAccount(options: ServerOptions): SeedAccount {
  return {
    name: 'Merdan',
    surname: 'Atayev',
    phone: options.demoPhone,
    password: options.demoPassword,
    productCode: 'MRD',
  };
}

function secondAccount(options: ServerOptions): SeedAccount {
  return {
    name: 'Aýna',
    surname: 'Orazowa',
    phone: options.secondPhone,
    password: options.demoPassword,
    productCode: 'AYN',
  };
}

/**
 * The origin of the listening address, never of the request's Host header, which any caller can
 * set. A server on every interface names its first LAN address, which this machine reaches too.
 */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://localhost';
  let host = address.address;
  if (host === '0.0.0.0' || host === '::') host = lanAddresses()[0] ?? '127.0.0.1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => info?.address ?? '');
}

/**
 * Keeps the printed demo account true when DEMO_PHONE or DEMO_PASSWORD change after seeding: the
 * seeded demo customer takes the configured phone and password.
 */
async function syncDemoAccount(db: Db, options: ServerOptions): Promise<void> {
  const user = findUserById(db, Number(getMeta(db, 'demo_user_id')));
  if (!user) return;
  if (user.phone_number !== options.demoPhone) {
    if (findUserByPhone(db, options.demoPhone))
      throw new Error(`DEMO_PHONE ${options.demoPhone} already belongs to another customer`);
    setUserPhone(db, user.id, options.demoPhone);
  }
  if (!(await verifyPassword(options.demoPassword, user.password_hash)))
    setUserPasswordHash(db, user.id, await hashPassword(options.demoPassword));
}

/** Start-up fails with the file it was working on and what the system said. */
function failedAt(what: string, path: string, error: unknown): Error {
  const cause = error instanceof Error ? error.message : String(error);
  return new Error(`Cannot ${what} ${path}: ${cause}`, { cause: error });
}

async function openSeededDatabase(options: ServerOptions): Promise<Db> {
  const file = join(options.dataDir, DATABASE_FILE);
  const mediaDir = join(options.dataDir, 'media');
  try {
    mkdirSync(options.dataDir, { recursive: true });
  } catch (error) {
    throw failedAt('create the data folder', options.dataDir, error);
  }
  if (options.reset) {
    try {
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
      rmSync(mediaDir, { recursive: true, force: true });
    } catch (error) {
      throw failedAt('reset the data in', options.dataDir, error);
    }
  }
  let db: Db;
  try {
    db = openDatabase(file);
  } catch (error) {
    throw failedAt('open the database', file, error);
  }
  try {
    if (getMeta(db, 'seeded_at') === undefined) {
      await seed(db, { demo: demoAccount(options), second: secondAccount(options), mediaDir });
    } else {
      if (!existsSync(mediaDir)) writeMedia(mediaDir);
      await syncDemoAccount(db, options);
    }
  } catch (error) {
    db.close();
    throw failedAt('seed or update the database', file, error);
  }
  return db;
}

export async function buildServer(
  overrides: Partial<ServerOptions> = {},
): Promise<FastifyInstance> {
  const options = defaultOptions(overrides);
  const db = await openSeededDatabase(options);
  // Sessions from before they had an end get the one their refresh token has; ended ones go.
  giveSessionsAnEnd(db, options.refreshTokenTtlSeconds * 1000);
  pruneSessions(db, Date.now(), true);
  const context = createAppContext(db, options, () => listeningOrigin(app));

  const app = Fastify({
    logger: options.logger,
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors: (error, _request, reply) => {
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      void (reply as FastifyReply)
        .code(tooLong ? 414 : 400)
        .send({ detail: tooLong ? 'The address is too long.' : 'The address is not valid.' });
    },
    clientErrorHandler: answerClientError,
  });
  // Open event streams would keep the listener from closing, so they end before it does.
  app.addHook('preClose', async () => context.push.close());
  app.addHook('onClose', async () => db.close());

  app.setValidatorCompiler(validatorCompiler);
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    // A refused request names each wrong field, the body the app decodes for 422.
    if (error instanceof InvalidRequest) return reply.code(422).send(error.fields);
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply
      .code(status)
      .send({ detail: status >= 500 ? 'Internal server error.' : error.message });
  });
  registerAuthentication(app, context);

  await registerCors(app, options.devRoutes);
  registerFaultHooks(app, context.faults);
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(COMMON_HEADERS);
  });
  // Registered before the routes, whose answers it compresses as they are added; the push
  // stream writes to the socket itself and so stays uncompressed and unbuffered.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });

  await app.register(fastifyStatic, {
    root: join(options.dataDir, 'media'),
    prefix: '/media/',
    decorateReply: false,
    index: false,
  });
  await app.register(authRoutes, { prefix: API_PREFIX, context });
  await app.register(cargoRoutes, { prefix: API_PREFIX, context });
  if (options.devRoutes) await app.register(devRoutes, { prefix: '/dev', context });
  registerRobotsRoute(app);
  await registerWebRoutes(app, options.webRoot, () => ({
    apiBaseUrl: options.webApiBaseUrl,
    imageOrigins: [context.publicOrigin()],
  }));
  return app;
}

/**
 * The app's dev server runs on another port, so the API and dev routes answer any origin; every
 * other path (the web export, /media/, and /dev/ when the dev routes are off) gets no CORS at all.
 */
async function registerCors(app: FastifyInstance, devRoutes: boolean): Promise<void> {
  const isCorsPath = (url: string) =>
    url.startsWith(`${API_PREFIX}/`) || (devRoutes && url.startsWith('/dev/'));
  await app.register(fastifyCors, {
    hook: 'onRequest',
    delegator: (request, callback) => {
      if (!isCorsPath(request.url)) return callback(null, { origin: false });
      callback(null, {
        origin: '*',
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        allowedHeaders:
          request.headers['access-control-request-headers'] ?? 'authorization, content-type',
        exposedHeaders: 'retry-after',
        maxAge: 600,
        // Any OPTIONS on these paths answers 204, with or without the preflight headers.
        strictPreflight: false,
      });
    },
  });
}

/**
 * Requests Node's parser refuses never reach a route; they get the same {"detail"} body as every
 * other error, written straight to the socket, which then closes once the answer is out.
 */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, detail] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request could not be read.'];
  const body = JSON.stringify({ detail });
  if (!socket.writable) return void socket.destroy();
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

const malformedRequests = new WeakSet<FastifyRequest>();

function registerFaultHooks(app: FastifyInstance, faults: FaultRegistry): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // The dev routes stay out of reach of faults, so a test can always clear what it set.
    if (path.startsWith('/dev/') || request.method === 'OPTIONS') return;
    const rules = faults.take(request.method, path);
    const latency = rules.reduce((sum, rule) => sum + rule.latencyMs, 0);
    if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
    const outcome = rules.find((rule) => rule.drop || rule.status !== null || rule.malformed);
    if (!outcome) return;
    if (outcome.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (outcome.status !== null) {
      return reply
        .code(outcome.status)
        .send(outcome.body === undefined ? { detail: 'Injected fault.' } : outcome.body);
    }
    malformedRequests.add(request);
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!malformedRequests.has(request)) return payload;
    const text =
      typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString() : '';
    return text.length > 1 ? text.slice(0, Math.floor(text.length / 2)) : '{"data": [';
  });
}
