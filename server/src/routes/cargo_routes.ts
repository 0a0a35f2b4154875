/*
 * Answers a signed-in customer's questions about their cargos and notifications: paged lists, one
 * cargo by id, and the unread count. Each route runs `api.authenticate` at onRequest, before its
 * input is checked against a schema, so a caller who is not signed in is refused before any
 * complaint about parameters. The handler then takes the user id from `callerOf` and hands it to
 * the store query; no route reads a user id from the request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../app_context';
import { callerOf } from '../auth/authenticate';
import { cargoDetail, listCargos, listNotifications, unreadCount } from '../store';
import { WholeNumber, wholeNumberOr } from '../validation';

const MAX_LIMIT = 100;
const NOT_FOUND = { detail: 'Not found.' };
const SEARCH_MESSAGE = 'Must be one text of at most 100 characters.';

const CargoQuery = Type.Object({
  page: WholeNumber(),
  limit: WholeNumber(MAX_LIMIT),
  status: Type.Optional(
    Type.Union([Type.Literal('active'), Type.Literal('archive')], {
      errorMessage: 'Must be "active" or "archive".',
    }),
  ),
  // Measured in UTF-16 units, as every length here is; a schema's maxLength counts code points.
  search: Type.Optional(
    Type.Refine(
      Type.String({ errorMessage: SEARCH_MESSAGE }),
      (text) => text.length <= 100,
      () => SEARCH_MESSAGE,
    ),
  ),
});

const CargoParams = Type.Object({ id: Type.String() });

const NotificationsQuery = Type.Object({ page: WholeNumber(), limit: WholeNumber(MAX_LIMIT) });

/** The customer's own shipments and notifications; every route needs a signed-in caller. */
export const cargoRoutes: FastifyPluginAsyncTypebox<{ context: AppContext }> = async (
  api,
  { context },
) => {
  const { db } = context;

  api.get(
    '/cargo/',
    { onRequest: api.authenticate, schema: { querystring: CargoQuery } },
    async (request) => {
      const { query } = request;
      // A missing status means active cargos, and a search of blanks alone is treated like a
      // missing one. The length limit applies before the trim, so surrounding blanks count towards
      // the 100.
      return listCargos(
        db,
        callerOf(request).user.id,
        query.status ?? 'active',
        wholeNumberOr(query.page, 1),
        wholeNumberOr(query.limit, 10),
        (query.search ?? '').trim(),
      );
    },
  );

  api.get(
    '/cargo/:id',
    { onRequest: api.authenticate, schema: { params: CargoParams } },
    async (request, reply) => {
      // Fifteen digits stay below 2^53, so the conversion is exact: "0042" becomes 42, while
      // "12a", "-1" or a 16-digit text becomes NaN and ends in the 404 without a query.
      const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
      // Another customer's cargo answers exactly like a missing one, so ids cannot be probed.
      const detail = Number.isSafeInteger(id)
        ? cargoDetail(db, callerOf(request).user.id, id, context.publicOrigin())
        : undefined;
      return detail ?? reply.code(404).send(NOT_FOUND);
    },
  );

  api.get(
    '/notifications/',
    { onRequest: api.authenticate, schema: { querystring: NotificationsQuery } },
    async (request) => {
      const { query } = request;
      return listNotifications(
        db,
        callerOf(request).user.id,
        wholeNumberOr(query.page, 1),
        wholeNumberOr(query.limit, 10),
      );
    },
  );

  api.get('/notifications/unread-count/', { onRequest: api.authenticate }, async (request) => ({
    unread_count: unreadCount(db, callerOf(request).user.id),
  }));
};
