import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app';
import type { FaultInput } from '../faults';
import { isLoopback } from '../options';
import type { PushMessage } from '../push_hub';
import {
  advanceCargo,
  findUserByPhone,
  hasCargo,
  notificationJson,
  type NotificationRow,
} from '../store';
import { pointCompletedTexts } from '../texts';
import { FieldErrors, isObject, type JsonObject } from '../validation';
import { pushTokensOf } from './auth_routes';

const CHANNELS = ['high', 'medium', 'silent'];

function readMessage(body: JsonObject, errors: FieldErrors): PushMessage | undefined {
  const { data, notification } = body;
  if (!isObject(data) || !Object.values(data).every((value) => typeof value === 'string')) {
    // Push data maps carry texts only; the app decodes numbers from their text.
    errors.add('data', 'Must be an object whose values are all texts.');
    return undefined;
  }
  const message: PushMessage = { data: data as Record<string, string> };
  if (notification !== undefined && notification !== null) {
    if (
      !isObject(notification) ||
      typeof notification.title !== 'string' ||
      typeof notification.body !== 'string'
    ) {
      errors.add('notification', 'Must be {"title": text, "body": text}.');
      return undefined;
    }
    message.notification = { title: notification.title, body: notification.body };
  }
  return message;
}

function readFault(body: JsonObject, errors: FieldErrors): FaultInput | undefined {
  const { path, prefix = false, method = null, latencyMs = 0, status = null, drop = false } = body;
  const { malformed = false, times = null } = body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    errors.add('path', 'Must be a path starting with "/".');
  if (typeof prefix !== 'boolean') errors.add('prefix', 'Must be true or false.');
  if (method !== null && typeof method !== 'string')
    errors.add('method', 'Must be an HTTP method.');
  if (typeof latencyMs !== 'number' || latencyMs < 0 || latencyMs > 120_000)
    errors.add('latencyMs', 'Must be a number of milliseconds up to 120000.');
  if (
    status !== null &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  )
    errors.add('status', 'Must be an HTTP status from 200 to 599.');
  if (typeof drop !== 'boolean') errors.add('drop', 'Must be true or false.');
  if (typeof malformed !== 'boolean') errors.add('malformed', 'Must be true or false.');
  if (times !== null && (!Number.isInteger(times) || (times as number) < 1))
    errors.add('times', 'Must be a whole number from 1, or null for every call.');
  if (!errors.isEmpty) return undefined;
  return {
    path: path as string,
    prefix: prefix as boolean,
    method: method === null ? null : (method as string).toUpperCase(),
    latencyMs: latencyMs as number,
    status: status as number | null,
    body: body.body,
    drop: drop as boolean,
    malformed: malformed as boolean,
    remaining: times as number | null,
  };
}

const LOCAL_ONLY = {
  detail:
    'The development routes answer only on this machine; start the server with --dev-routes-on-network to open them to the network.',
};

export function registerDevRoutes(dev: FastifyInstance, context: AppContext): void {
  const { db, push, faults, limiter, registrations } = context;

  // Anyone who reaches them can push any text to any customer or break the API, so by default they
  // answer only callers on this machine, whatever address the server listens on.
  dev.addHook('onRequest', async (request, reply) => {
    if (context.options.devRoutesOnNetwork || isLoopback(request.socket.remoteAddress ?? ''))
      return;
    return reply.code(403).send(LOCAL_ONLY);
  });

  dev.get<{ Querystring: { token?: unknown } }>('/push/stream', async (request, reply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || token.trim() === '')
      return reply.code(422).send({ token: ['Give the device push token as ?token=.'] });
    reply.hijack();
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    push.attach(token, reply.raw);
  });

  dev.post('/push', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const errors = new FieldErrors();
    const message = readMessage(body, errors);
    const { token, phone } = body;
    if ((typeof token !== 'string' || token === '') && (typeof phone !== 'string' || phone === ''))
      errors.add('token', 'Give a device push token or a customer phone.');
    if (!errors.isEmpty || !message) return errors.send(reply);
    const tokens: string[] = [];
    if (typeof token === 'string' && token !== '') tokens.push(token);
    if (typeof phone === 'string' && phone !== '') {
      const user = findUserByPhone(db, phone);
      if (!user) return reply.code(404).send({ detail: 'No customer has this phone number.' });
      tokens.push(...pushTokensOf(db, user.id));
    }
    return { delivered: push.send(tokens, message) };
  });

  dev.post<{ Params: { cargoId: string } }>('/advance/:cargoId', async (request, reply) => {
    const cargoId = Number(request.params.cargoId);
    const body = isObject(request.body) ? request.body : {};
    const channel = body.channel ?? 'high';
    if (typeof channel !== 'string' || !CHANNELS.includes(channel))
      return reply.code(422).send({ channel: [`Must be one of ${CHANNELS.join(', ')}.`] });
    if (!Number.isSafeInteger(cargoId) || !hasCargo(db, cargoId))
      return reply.code(404).send({ detail: 'Not found.' });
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
    const inserted = db
      .prepare(
        `INSERT INTO notifications (user_id, type, checkpoint_name, cargo_id, title_ru, title_en,
           title_tk, body_ru, body_en, body_tk, is_read, created_at)
         VALUES (?, 'group_point_completed', ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(
        result.userId,
        result.checkpoint,
        cargoId,
        texts.title.ru,
        texts.title.en,
        texts.title.tk,
        texts.body.ru,
        texts.body.en,
        texts.body.tk,
        result.completedAt,
      );
    const row = db
      .prepare('SELECT * FROM notifications WHERE id = ?')
      .get(inserted.lastInsertRowid) as NotificationRow;
    const item = notificationJson(row);
    // Every push data value is a text, and "is_read" stays out: the app refuses it as text.
    const data: Record<string, string> = { channel };
    for (const [key, value] of Object.entries(item))
      if (key !== 'is_read' && value !== null) data[key] = String(value);
    const message: PushMessage = {
      data,
      ...(body.notification === false
        ? {}
        : { notification: { title: texts.title.en, body: texts.body.en } }),
    };
    const delivered = push.send(pushTokensOf(db, result.userId), message);
    return { notification: item, message, delivered, cargo_received: result.isLast };
  });

  dev.get('/faults', async () => ({ faults: faults.list() }));

  dev.post('/faults', async (request, reply) => {
    const errors = new FieldErrors();
    const input = readFault(isObject(request.body) ? request.body : {}, errors);
    if (!input) return errors.send(reply);
    return reply.code(201).send(faults.add(input));
  });

  dev.delete('/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  dev.delete<{ Params: { id: string } }>('/faults/:id', async (request, reply) => {
    return faults.remove(Number(request.params.id))
      ? reply.code(204).send()
      : reply.code(404).send({ detail: 'Not found.' });
  });

  dev.delete('/login-failures', async (_request, reply) => {
    limiter.reset();
    registrations.reset();
    return reply.code(204).send();
  });
}
