import { hostname, networkInterfaces } from 'node:os';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { findUserByPhone, pushTokensOf } from '../account_store';
import type { AppContext } from '../app_context';
import { isLoopback } from '../options';
import type { PushMessage } from '../push_hub';
import { addPointNotification, advanceCargo, hasCargo, notificationJson } from '../store';
import { pointCompletedTexts } from '../texts';
import { isObject } from '../validation';

/**
 * Both the allowed values and the error text of `AdvanceBody` are built from this list, so a new
 * channel is added here alone.
 */
const CHANNELS = ['high', 'medium', 'silent'] as const;
const NOT_FOUND = { detail: 'Not found.' };
const TOKEN_MESSAGE = 'Give the device push token as ?token=.';
const BOOLEAN = { errorMessage: 'Must be true or false.' };

const StreamQuery = Type.Object({
  token: Type.Refine(
    Type.String({ errorMessage: TOKEN_MESSAGE }),
    (token) => token.trim() !== '',
    () => TOKEN_MESSAGE,
  ),
});

const PushBody = Type.Object({
  // Push data maps carry texts only; the app decodes numbers from their text.
  data: Type.Object(
    {},
    {
      additionalProperties: Type.String(),
      errorMessage: 'Must be an object whose values are all texts.',
    },
  ),
  notification: Type.Optional(
    Type.Union([Type.Object({ title: Type.String(), body: Type.String() }), Type.Null()], {
      errorMessage: 'Must be {"title": text, "body": text}.',
    }),
  ),
  // Either names the receivers; a value that is not a text is read as not given.
  token: Type.Optional(Type.Unknown()),
  phone: Type.Optional(Type.Unknown()),
});

const AdvanceParams = Type.Object({ cargoId: Type.String() });

const AdvanceBody = Type.Object({
  channel: Type.Optional(
    Type.Union([...CHANNELS.map((channel) => Type.Literal(channel)), Type.Null()], {
      errorMessage: `Must be one of ${CHANNELS.join(', ')}.`,
    }),
  ),
  /** false leaves the notification part out of the pushed message. */
  notification: Type.Optional(Type.Unknown()),
});

const FaultBody = Type.Object({
  path: Type.String({ pattern: '^/', errorMessage: 'Must be a path starting with "/".' }),
  prefix: Type.Optional(Type.Boolean(BOOLEAN)),
  method: Type.Optional(
    Type.Union([Type.String(), Type.Null()], { errorMessage: 'Must be an HTTP method.' }),
  ),
  latencyMs: Type.Optional(
    Type.Number({
      minimum: 0,
      maximum: 120_000,
      errorMessage: 'Must be a number of milliseconds up to 120000.',
    }),
  ),
  status: Type.Optional(
    Type.Union([Type.Integer({ minimum: 200, maximum: 599 }), Type.Null()], {
      errorMessage: 'Must be an HTTP status from 200 to 599.',
    }),
  ),
  body: Type.Optional(Type.Unknown()),
  drop: Type.Optional(Type.Boolean(BOOLEAN)),
  malformed: Type.Optional(Type.Boolean(BOOLEAN)),
  times: Type.Optional(
    Type.Union([Type.Integer({ minimum: 1 }), Type.Null()], {
      errorMessage: 'Must be a whole number from 1, or null for every call.',
    }),
  ),
});

const IdParams = Type.Object({ id: Type.String() });

const LOCAL_ONLY = {
  detail:
    'The development routes answer only on this machine; start the server with --dev-routes-on-network to open them to the network.',
};

const FOREIGN_PAGE = {
  detail:
    'The development routes answer only requests addressed to this machine, from no web page or from pages of this server.',
};

/** The host name of a Host header or an origin's host, lower case and without brackets or port. */
function hostnameOf(host: string): string | null {
  try {
    return new URL(`http://${host}`).hostname.toLowerCase().replace(/^\[|\]$/g, '');
  } catch {
    return null;
  }
}

/**
 * Whether a name reaches this machine: a loopback name, its own host name, one of its addresses
 * (the one the request arrived at among them) or the host of the server's configured origin. A
 * name a page made point here (DNS rebinding) is none of these.
 */
function namesThisMachine(
  name: string,
  request: FastifyRequest,
  publicOrigin: string | null,
): boolean {
  const bare = name.replace(/^::ffff:/, '');
  if (isLoopback(bare) || bare === hostname().toLowerCase()) return true;
  if (publicOrigin !== null && bare === hostnameOf(new URL(publicOrigin).host)) return true;
  const arrivedAt = (request.socket.localAddress ?? '').toLowerCase().replace(/^::ffff:/, '');
  if (bare === arrivedAt) return true;
  return Object.values(networkInterfaces())
    .flat()
    .some((info) => info?.address.toLowerCase() === bare);
}

/** The Host header as an address of the given scheme would name it, the default port left out. */
function sameSchemeHost(protocol: string, host: string): string | null {
  try {
    return new URL(`${protocol}//${host}`).host;
  } catch {
    return null;
  }
}

/**
 * A request a web page may not make: one addressed to another name, or sent by a page of another
 * origin. The push stream is read by the app's own page, which on Expo's development server lives
 * on another port of this machine, so it also takes origins on this machine.
 */
function isForeign(request: FastifyRequest, publicOrigin: string | null): boolean {
  const host = request.headers.host;
  const name = host ? hostnameOf(host) : null;
  if (!host || name === null || !namesThisMachine(name, request, publicOrigin)) return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return true;
  }
  if (!['http:', 'https:'].includes(url.protocol)) return true;
  if (url.origin === publicOrigin || url.host === sameSchemeHost(url.protocol, host)) return false;
  const isStream = request.method === 'GET' && request.url.split('?')[0] === '/dev/push/stream';
  return !(isStream && namesThisMachine(hostnameOf(url.host) ?? '', request, publicOrigin));
}

/**
 * Narrows a body field that the schema leaves as Unknown, so that TypeScript accepts it as a
 * string after the check.
 */
function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export const devRoutes: FastifyPluginAsyncTypebox<{ context: AppContext }> = async (
  dev,
  { context },
) => {
  const { db, push, faults, limiter, registrations, hasher } = context;

  // Anyone who reaches them can push any text to any customer or break the API, so by default they
  // answer only callers on this machine, whatever address the server listens on; and never a web
  // page of another site, which the developer's browser would let call them.
  dev.addHook('onRequest', async (request, reply) => {
    if (!context.options.devRoutesOnNetwork && !isLoopback(request.socket.remoteAddress ?? ''))
      return reply.code(403).send(LOCAL_ONLY);
    if (isForeign(request, context.options.publicOrigin)) return reply.code(403).send(FOREIGN_PAGE);
    return undefined;
  });

  // A test or a curl call may leave the body out: anything but a JSON object reads as {}.
  dev.addHook('preValidation', async (request) => {
    if (!isObject(request.body)) request.body = {};
  });

  dev.get('/push/stream', { schema: { querystring: StreamQuery } }, async (request, reply) => {
    reply.hijack();
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    push.attach(request.query.token, reply.raw);
  });

  dev.post('/push', { schema: { body: PushBody } }, async (request, reply) => {
    const { data, notification, token, phone } = request.body;
    if (!nonEmptyText(token) && !nonEmptyText(phone))
      return reply.code(422).send({ token: ['Give a device push token or a customer phone.'] });
    // The schema allows texts alone as the map's values.
    const message: PushMessage = { data: data as Record<string, string> };
    if (notification) message.notification = { title: notification.title, body: notification.body };
    const tokens: string[] = [];
    if (nonEmptyText(token)) tokens.push(token);
    if (nonEmptyText(phone)) {
      const user = findUserByPhone(db, phone);
      if (!user) return reply.code(404).send({ detail: 'No customer has this phone number.' });
      tokens.push(...pushTokensOf(db, user.id));
    }
    return { delivered: push.send(tokens, message) };
  });

  dev.post(
    '/advance/:cargoId',
    { schema: { params: AdvanceParams, body: AdvanceBody } },
    async (request, reply) => {
      const cargoId = Number(request.params.cargoId);
      const channel = request.body.channel ?? 'high';
      if (!Number.isSafeInteger(cargoId) || !hasCargo(db, cargoId))
        return reply.code(404).send(NOT_FOUND);
      const result = advanceCargo(db, cargoId);
      if (!result)
        return reply
          .code(409)
          .send({ detail: 'Every checkpoint of this cargo is already completed.' });

      const texts = pointCompletedTexts(
        cargoId,
        result.productCode,
        result.checkpoint,
        result.isLast,
      );
      const item = notificationJson(addPointNotification(db, result, texts));
      // Every push data value is a text, and "is_read" stays out: the app refuses it as text.
      const data: Record<string, string> = { channel };
      for (const [key, value] of Object.entries(item))
        if (key !== 'is_read' && value !== null) data[key] = String(value);
      const message: PushMessage = {
        data,
        ...(request.body.notification === false
          ? {}
          : { notification: { title: texts.title.en, body: texts.body.en } }),
      };
      const delivered = push.send(pushTokensOf(db, result.userId), message);
      return { notification: item, message, delivered, cargo_received: result.isLast };
    },
  );

  dev.get('/faults', async () => ({ faults: faults.list() }));

  dev.post('/faults', { schema: { body: FaultBody } }, async (request, reply) => {
    const { body } = request;
    const rule = faults.add({
      path: body.path,
      prefix: body.prefix ?? false,
      method: body.method?.toUpperCase() ?? null,
      latencyMs: body.latencyMs ?? 0,
      status: body.status ?? null,
      body: body.body,
      drop: body.drop ?? false,
      malformed: body.malformed ?? false,
      remaining: body.times ?? null,
    });
    return reply.code(201).send(rule);
  });

  dev.delete('/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  dev.delete('/faults/:id', { schema: { params: IdParams } }, async (request, reply) => {
    return faults.remove(Number(request.params.id))
      ? reply.code(204).send()
      : reply.code(404).send(NOT_FOUND);
  });

  dev.get('/stats', async () => ({
    login_limiter_keys: limiter.size,
    registration_limiter_keys: registrations.size,
    password_hashes: hasher.stats.hashes,
    password_hash_work: hasher.stats.work,
  }));

  dev.delete('/login-failures', async (_request, reply) => {
    limiter.reset();
    registrations.reset();
    return reply.code(204).send();
  });
};
