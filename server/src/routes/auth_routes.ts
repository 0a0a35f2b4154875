import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { Db } from '../db';
import { isoNow } from '../db';
import { findUserById, findUserByPhone, profileJson, type UserRow } from '../store';
import { TOO_MANY_ATTEMPTS, WRONG_CREDENTIALS } from '../texts';
import {
  FieldErrors,
  isObject,
  type JsonObject,
  PASSWORD_RULE,
  PHONE_RULE,
  readText,
} from '../validation';

export interface Caller {
  user: UserRow;
  sessionId: string;
}

const NOT_AUTHENTICATED = {
  detail: 'Authentication credentials were not provided.',
  code: 'not_authenticated',
};
const TOKEN_NOT_VALID = { detail: 'Given token not valid or expired.', code: 'token_not_valid' };

function sessionIsLive(db: Db, sessionId: string, userId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM sessions WHERE id = ? AND user_id = ? AND revoked_at IS NULL')
      .get(sessionId, userId) !== undefined
  );
}

/** Checks the bearer token; answers 401 itself and returns null when it does not hold. */
export async function authenticate(
  context: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Caller | null> {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!match?.[1]) {
    await reply.code(401).send(NOT_AUTHENTICATED);
    return null;
  }
  const claims = await context.tokens.verify('access', match[1]);
  const user = claims ? findUserById(context.db, claims.userId) : undefined;
  if (!claims || !user || !sessionIsLive(context.db, claims.sessionId, user.id)) {
    await reply.code(401).send(TOKEN_NOT_VALID);
    return null;
  }
  return { user, sessionId: claims.sessionId };
}

function objectBody(request: FastifyRequest, reply: FastifyReply): JsonObject | null {
  if (isObject(request.body)) return request.body;
  void reply.code(422).send({ non_field_errors: ['Expected a JSON object.'] });
  return null;
}

/** One device keeps one push token; a token moved to another device or account leaves the old one. */
export function rememberDeviceToken(db: Db, userId: number, deviceId: string, token: string): void {
  db.transaction(() => {
    db.prepare(
      'DELETE FROM device_tokens WHERE fcm_token = ? AND NOT (user_id = ? AND device_id = ?)',
    ).run(token, userId, deviceId);
    db.prepare(
      `INSERT INTO device_tokens (user_id, device_id, fcm_token, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, device_id) DO UPDATE SET fcm_token = excluded.fcm_token,
         updated_at = excluded.updated_at`,
    ).run(userId, deviceId, token, isoNow());
  })();
}

export function pushTokensOf(db: Db, userId: number): string[] {
  return (
    db.prepare('SELECT fcm_token FROM device_tokens WHERE user_id = ?').all(userId) as {
      fcm_token: string;
    }[]
  ).map((row) => row.fcm_token);
}

function openSession(db: Db, context: AppContext, userId: number, deviceId: string): string {
  const id = context.tokens.newSessionId();
  db.prepare('INSERT INTO sessions (id, user_id, device_id, created_at) VALUES (?, ?, ?, ?)').run(
    id,
    userId,
    deviceId,
    isoNow(),
  );
  return id;
}

function readDevice(
  body: JsonObject,
  errors: FieldErrors,
): { deviceId?: string; fcmToken?: string } {
  const deviceId = readText(body, 'device_id', errors, { maxLength: 200 });
  const fcmToken = readText(body, 'fcm_token', errors, { required: false, maxLength: 4096 });
  return { deviceId, fcmToken: fcmToken === '' ? undefined : fcmToken };
}

export function registerAuthRoutes(api: FastifyInstance, context: AppContext): void {
  const { db, tokens, limiter } = context;

  api.post('/auth/login/', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const phone = readText(body, 'phone_number', errors, PHONE_RULE);
    const password = readText(body, 'password', errors, { maxLength: 128 });
    const { deviceId, fcmToken } = readDevice(body, errors);
    if (!errors.isEmpty || !phone || password === undefined || !deviceId) return errors.send(reply);

    if (limiter.isBlocked(phone)) {
      return reply
        .code(429)
        .header('retry-after', String(limiter.retryAfterSeconds(phone)))
        .send(TOO_MANY_ATTEMPTS);
    }
    const user = findUserByPhone(db, phone);
    if (!user || !(await verifyPassword(password, user.password_hash))) {
      limiter.recordFailure(phone);
      return reply.code(403).send(WRONG_CREDENTIALS);
    }
    limiter.recordSuccess(phone);
    const sessionId = openSession(db, context, user.id, deviceId);
    if (fcmToken) rememberDeviceToken(db, user.id, deviceId, fcmToken);
    return tokens.issuePair({ userId: user.id, sessionId });
  });

  api.post('/auth/register/', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const name = readText(body, 'name', errors);
    const surname = readText(body, 'surname', errors);
    const phone = readText(body, 'phone_number', errors, PHONE_RULE);
    const password = readText(body, 'password', errors, PASSWORD_RULE);
    const productCode = readText(body, 'product_code', errors, { required: false });
    const { deviceId, fcmToken } = readDevice(body, errors);
    if (!errors.isEmpty || !name || !surname || !phone || !password || !deviceId)
      return errors.send(reply);

    const conflict = { phone_number: ['A customer with this phone number is already registered.'] };
    if (findUserByPhone(db, phone)) return reply.code(409).send(conflict);
    const hash = await hashPassword(password);
    const now = isoNow();
    let userId: number;
    try {
      userId = Number(
        db
          .prepare(
            `INSERT INTO users (name, surname, phone_number, password_hash, approval_status,
               product_code, approved_at, created_at, updated_at)
             VALUES (?, ?, ?, ?, 'approved', ?, ?, ?, ?)`,
          )
          .run(name, surname, phone, hash, productCode || null, now, now, now).lastInsertRowid,
      );
    } catch (error) {
      // Two registrations of one phone can race past the check above while the hash is computed.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        return reply.code(409).send(conflict);
      throw error;
    }
    const sessionId = openSession(db, context, userId, deviceId);
    if (fcmToken) rememberDeviceToken(db, userId, deviceId, fcmToken);
    const pair = await tokens.issuePair({ userId, sessionId });
    const user = findUserById(db, userId) as UserRow;
    return reply.code(201).send({ user: profileJson(user), ...pair });
  });

  api.post('/auth/refresh/', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const refresh = readText(body, 'refresh', errors, { maxLength: 4096 });
    if (!errors.isEmpty || !refresh) return errors.send(reply);
    const claims = await tokens.verify('refresh', refresh);
    if (
      !claims ||
      !findUserById(db, claims.userId) ||
      !sessionIsLive(db, claims.sessionId, claims.userId)
    )
      return reply.code(401).send(TOKEN_NOT_VALID);
    return { access: await tokens.issue('access', claims) };
  });

  api.get('/auth/profile/', async (request, reply) => {
    const caller = await authenticate(context, request, reply);
    if (!caller) return reply;
    return profileJson(caller.user);
  });

  api.put('/auth/update-profile/', async (request, reply) => {
    const caller = await authenticate(context, request, reply);
    if (!caller) return reply;
    const body = objectBody(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const name = readText(body, 'name', errors);
    const surname = readText(body, 'surname', errors);
    const password = readText(body, 'password', errors, PASSWORD_RULE);
    if (!errors.isEmpty || !name || !surname || !password) return errors.send(reply);
    db.prepare(
      'UPDATE users SET name = ?, surname = ?, password_hash = ?, updated_at = ? WHERE id = ?',
    ).run(name, surname, await hashPassword(password), isoNow(), caller.user.id);
    const pair = await tokens.issuePair({ userId: caller.user.id, sessionId: caller.sessionId });
    return profileJson(findUserById(db, caller.user.id) as UserRow, pair);
  });

  api.post('/auth/device-token/', async (request, reply) => {
    const caller = await authenticate(context, request, reply);
    if (!caller) return reply;
    const body = objectBody(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const token = readText(body, 'fcm_token', errors, { maxLength: 4096 });
    const deviceId = readText(body, 'device_id', errors);
    if (!errors.isEmpty || !token || !deviceId) return errors.send(reply);
    rememberDeviceToken(db, caller.user.id, deviceId, token);
    return { detail: 'Device token saved.' };
  });

  api.post('/auth/logout/', async (request, reply) => {
    const caller = await authenticate(context, request, reply);
    if (!caller) return reply;
    const body = objectBody(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const deviceId = readText(body, 'device_id', errors);
    if (!errors.isEmpty || !deviceId) return errors.send(reply);
    db.transaction(() => {
      db.prepare('DELETE FROM device_tokens WHERE user_id = ? AND device_id = ?').run(
        caller.user.id,
        deviceId,
      );
      // The session ends with its tokens, so a refresh token kept on the device is refused later.
      db.prepare(
        `UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL
           AND (id = ? OR device_id = ?)`,
      ).run(isoNow(), caller.user.id, caller.sessionId, deviceId);
    })();
    return { detail: 'Logged out.' };
  });

  api.delete('/auth/delete-account/', async (request, reply) => {
    const caller = await authenticate(context, request, reply);
    if (!caller) return reply;
    // Sessions, push tokens, cargos with their points and images, and notifications go with it.
    db.prepare('DELETE FROM users WHERE id = ?').run(caller.user.id);
    return reply.code(204).send();
  });
}
