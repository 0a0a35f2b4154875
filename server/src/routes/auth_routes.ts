import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app';
import { HashQueueFullError } from '../auth/passwords';
import type { TokenPair } from '../auth/tokens';
import type { Db } from '../db';
import { isoNow } from '../db';
import { findUserById, findUserByPhone, profileJson, type UserRow } from '../store';
import { TOO_MANY_ATTEMPTS, WRONG_CREDENTIALS } from '../texts';
import {
  FieldErrors,
  isObject,
  type JsonObject,
  NAME_RULE,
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
const SERVER_BUSY = { detail: 'The server is busy. Please try again in a moment.' };
const TOKEN_NOT_VALID = { detail: 'Given token not valid or expired.', code: 'token_not_valid' };

/** Live sessions one customer may hold on one device; opening another ends the oldest. */
export const SESSIONS_PER_DEVICE = 5;

interface SessionRow {
  device_id: string;
}

function liveSession(db: Db, sessionId: string, userId: number): SessionRow | undefined {
  return db
    .prepare(
      `SELECT device_id FROM sessions WHERE id = ? AND user_id = ? AND revoked_at IS NULL
         AND (expires_at IS NULL OR expires_at > ?)`,
    )
    .get(sessionId, userId, Date.now()) as SessionRow | undefined;
}

function sessionIsLive(db: Db, sessionId: string, userId: number): boolean {
  return liveSession(db, sessionId, userId) !== undefined;
}

/**
 * Deletes the sessions past their refresh token's end, through the expiry index. Ended sessions are
 * deleted when they end; rows marked ended by an earlier version of the server go too.
 */
export function pruneSessions(db: Db, now = Date.now(), markedToo = false): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  if (markedToo) db.prepare('DELETE FROM sessions WHERE revoked_at IS NOT NULL').run();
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
  const claims = context.tokens.verify('access', match[1]);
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

/**
 * Opens a session and answers its token pair. Expired and ended sessions go on the way, and the
 * device keeps only its newest few, so repeated logins cannot pile up live refresh tokens.
 */
function openSession(
  context: AppContext,
  userId: number,
  deviceId: string,
): { sessionId: string; pair: TokenPair } {
  const { db, tokens } = context;
  const sessionId = tokens.newSessionId();
  const now = Date.now();
  db.transaction(() => {
    pruneSessions(db, now);
    db.prepare(
      `INSERT INTO sessions (id, user_id, device_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(sessionId, userId, deviceId, isoNow(new Date(now)), now + tokens.refreshTtlMs);
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND device_id = ? AND id NOT IN (
         SELECT id FROM sessions WHERE user_id = ? AND device_id = ?
         ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
    ).run(userId, deviceId, userId, deviceId, SESSIONS_PER_DEVICE);
  })();
  return { sessionId, pair: tokens.issuePair({ userId, sessionId, deviceId }) };
}

/** Answers 503 when the password queue is full, so the caller knows to try again shortly. */
function sendBusy(reply: FastifyReply): FastifyReply {
  return reply.code(503).header('retry-after', '1').send(SERVER_BUSY);
}

function sendTooMany(reply: FastifyReply, retryAfterSeconds: number): FastifyReply {
  return reply.code(429).header('retry-after', String(retryAfterSeconds)).send(TOO_MANY_ATTEMPTS);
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
  const { db, tokens, limiter, registrations, hasher } = context;

  api.post('/auth/login/', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const phone = readText(body, 'phone_number', errors, PHONE_RULE);
    const password = readText(body, 'password', errors, { maxLength: 128 });
    const { deviceId, fcmToken } = readDevice(body, errors);
    if (!errors.isEmpty || !phone || password === undefined || !deviceId) return errors.send(reply);

    // One count per phone and address: a stranger's guesses slow the stranger, not the owner.
    const key = `${phone} ${request.ip}`;
    const admission = limiter.admit(key);
    if (!admission.allowed) return sendTooMany(reply, admission.retryAfterSeconds);
    const user = findUserByPhone(db, phone);
    let valid: boolean;
    try {
      valid = user !== undefined && (await hasher.verify(password, user.password_hash));
    } catch (error) {
      if (!(error instanceof HashQueueFullError)) throw error;
      limiter.release(key);
      return sendBusy(reply);
    }
    if (!user || !valid) return reply.code(403).send(WRONG_CREDENTIALS);
    limiter.succeed(key);
    const { pair } = openSession(context, user.id, deviceId);
    if (fcmToken) rememberDeviceToken(db, user.id, deviceId, fcmToken);
    return pair;
  });

  api.post('/auth/register/', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const name = readText(body, 'name', errors, NAME_RULE);
    const surname = readText(body, 'surname', errors, NAME_RULE);
    const phone = readText(body, 'phone_number', errors, PHONE_RULE);
    const password = readText(body, 'password', errors, PASSWORD_RULE);
    const productCode = readText(body, 'product_code', errors, { ...NAME_RULE, required: false });
    const { deviceId, fcmToken } = readDevice(body, errors);
    if (!errors.isEmpty || !name || !surname || !phone || !password || !deviceId)
      return errors.send(reply);

    const conflict = { phone_number: ['A customer with this phone number is already registered.'] };
    // Counted before the phone is looked up, so the 409 cannot be used to list customers quickly.
    const admission = registrations.admit(request.ip);
    if (!admission.allowed) return sendTooMany(reply, admission.retryAfterSeconds);
    if (findUserByPhone(db, phone)) return reply.code(409).send(conflict);
    let hash: string;
    try {
      hash = await hasher.hash(password);
    } catch (error) {
      if (!(error instanceof HashQueueFullError)) throw error;
      registrations.release(request.ip);
      return sendBusy(reply);
    }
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
    const { pair } = openSession(context, userId, deviceId);
    if (fcmToken) rememberDeviceToken(db, userId, deviceId, fcmToken);
    const user = findUserById(db, userId) as UserRow;
    return reply.code(201).send({ user: profileJson(user), ...pair });
  });

  api.post('/auth/refresh/', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const refresh = readText(body, 'refresh', errors, { maxLength: 4096 });
    if (!errors.isEmpty || !refresh) return errors.send(reply);
    const claims = tokens.verify('refresh', refresh);
    const session = claims ? liveSession(db, claims.sessionId, claims.userId) : undefined;
    // A refresh token renews only the session of the device it was issued to.
    if (
      !claims ||
      !session ||
      (claims.deviceId !== undefined && claims.deviceId !== session.device_id) ||
      !findUserById(db, claims.userId)
    )
      return reply.code(401).send(TOKEN_NOT_VALID);
    return { access: tokens.issue('access', claims) };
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
    const name = readText(body, 'name', errors, NAME_RULE);
    const surname = readText(body, 'surname', errors, NAME_RULE);
    const password = readText(body, 'password', errors, PASSWORD_RULE);
    if (!errors.isEmpty || !name || !surname || !password) return errors.send(reply);
    const userId = caller.user.id;
    let unchanged: boolean;
    let hash: string;
    try {
      [unchanged, hash] = await Promise.all([
        hasher.verify(password, caller.user.password_hash),
        hasher.hash(password),
      ]);
    } catch (error) {
      if (!(error instanceof HashQueueFullError)) throw error;
      return sendBusy(reply);
    }
    const session = liveSession(db, caller.sessionId, userId);
    if (!session) return reply.code(401).send(TOKEN_NOT_VALID);
    // The new password and the session change together: a new password ends every session, this
    // one too, so whoever held the old one is signed out everywhere, and this device carries on
    // with the pair of a session opened for it now.
    const pair = db.transaction(() => {
      db.prepare(
        'UPDATE users SET name = ?, surname = ?, password_hash = ?, updated_at = ? WHERE id = ?',
      ).run(name, surname, hash, isoNow(), userId);
      if (unchanged)
        return tokens.issuePair({
          userId,
          sessionId: caller.sessionId,
          deviceId: session.device_id,
        });
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
      // Push messages stop for the devices signed out here, as they do at a logout.
      db.prepare('DELETE FROM device_tokens WHERE user_id = ? AND device_id <> ?').run(
        userId,
        session.device_id,
      );
      return openSession(context, userId, session.device_id).pair;
    })();
    return profileJson(findUserById(db, userId) as UserRow, pair);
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
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND (id = ? OR device_id = ?)').run(
        caller.user.id,
        caller.sessionId,
        deviceId,
      );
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
