import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app';
import {
  cargoDetail,
  type CargoListStatus,
  listCargos,
  listNotifications,
  unreadCount,
} from '../store';
import { FieldErrors, isObject, readPositiveInteger } from '../validation';
import { authenticate } from './auth_routes';

const MAX_LIMIT = 100;
const NOT_FOUND = { detail: 'Not found.' };

export function registerCargoRoutes(api: FastifyInstance, context: AppContext): void {
  const { db } = context;

  api.get('/cargo/', async (request, reply) => {
    const caller = await authenticate(context, request, reply);
    if (!caller) return reply;
    const query = isObject(request.query) ? request.query : {};
    const errors = new FieldErrors();
    const page = readPositiveInteger(query, 'page', errors, 1);
    const limit = readPositiveInteger(query, 'limit', errors, 10, MAX_LIMIT);
    const status = query.status ?? 'active';
    if (status !== 'active' && status !== 'archive')
      errors.add('status', 'Must be "active" or "archive".');
    const search = query.search ?? '';
    if (typeof search !== 'string' || search.length > 100)
      errors.add('search', 'Must be one text of at most 100 characters.');
    if (!errors.isEmpty) return errors.send(reply);
    return listCargos(
      db,
      caller.user.id,
      status as CargoListStatus,
      page,
      limit,
      String(search).trim(),
    );
  });

  api.get<{ Params: { id: string } }>('/cargo/:id', async (request, reply) => {
    const caller = await authenticate(context, request, reply);
    if (!caller) return reply;
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
    // Another customer's cargo answers exactly like a missing one, so ids cannot be probed.
    const detail = Number.isSafeInteger(id)
      ? cargoDetail(db, caller.user.id, id, context.publicOrigin())
      : undefined;
    return detail ?? reply.code(404).send(NOT_FOUND);
  });

  api.get('/notifications/', async (request, reply) => {
    const caller = await authenticate(context, request, reply);
    if (!caller) return reply;
    const query = isObject(request.query) ? request.query : {};
    const errors = new FieldErrors();
    const page = readPositiveInteger(query, 'page', errors, 1);
    const limit = readPositiveInteger(query, 'limit', errors, 10, MAX_LIMIT);
    if (!errors.isEmpty) return errors.send(reply);
    return listNotifications(db, caller.user.id, page, limit);
  });

  api.get('/notifications/unread-count/', async (request, reply) => {
    const caller = await authenticate(context, request, reply);
    if (!caller) return reply;
    return { unread_count: unreadCount(db, caller.user.id) };
  });
}
