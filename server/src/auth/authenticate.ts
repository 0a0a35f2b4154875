import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findLiveSession, findUserById, type UserRow } from '../account_store';
import type { AppContext } from '../app_context';

interface Caller {
  user: UserRow;
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The onRequest hook of every protected route: a live session's access token, or 401. */
    authenticate(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>;
  }
  interface FastifyRequest {
    /** Set by `authenticate`; null on the routes that do not use it. */
    caller: Caller | null;
  }
}

const NOT_AUTHENTICATED = {
  detail: 'Authentication credentials were not provided.',
  code: 'not_authenticated',
};
export const TOKEN_NOT_VALID = {
  detail: 'Given token not valid or expired.',
  code: 'token_not_valid',
};

/** Decorates the app with the `authenticate` hook and requests with the caller it finds. */
export function registerAuthentication(app: FastifyInstance, context: AppContext): void {
  const { db, tokens } = context;
  app.decorateRequest('caller', null);
  app.decorate('authenticate', async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!match?.[1]) return reply.code(401).send(NOT_AUTHENTICATED);
    const claims = tokens.verify('access', match[1]);
    const user = claims ? findUserById(db, claims.userId) : undefined;
    if (!claims || !user || !findLiveSession(db, claims.sessionId, user.id))
      return reply.code(401).send(TOKEN_NOT_VALID);
    request.caller = { user, sessionId: claims.sessionId };
    return undefined;
  });
}

/** The caller `authenticate` let through; a route that forgot the hook fails loudly instead. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error(`${request.url} is served without the authenticate hook`);
  return request.caller;
}
