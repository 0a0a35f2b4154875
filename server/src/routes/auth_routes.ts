import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import {
  createUser,
  deleteUser,
  endSession,
  findLiveSession,
  findUserById,
  findUserByPhone,
  insertSession,
  profileJson,
  rememberDeviceToken,
  replaceRefreshToken,
  rotateRefreshToken,
  signOutDevice,
  signOutEverywhere,
  updateUser,
  type UserRow,
} from '../account_store';
import type { AppContext } from '../app_context';
import { callerOf, TOKEN_NOT_VALID } from '../auth/authenticate';
import { HashQueueFullError } from '../auth/passwords';
import { type TokenPair, tokenDigest } from '../auth/tokens';
import { TOO_MANY_ATTEMPTS, WRONG_CREDENTIALS } from '../texts';
import { NAME_RULE, OptionalText, PASSWORD_RULE, PHONE_RULE, Text } from '../validation';

const SERVER_BUSY = { detail: 'The server is busy. Please try again in a moment.' };

/** Live sessions one customer may hold on one device; opening another ends the oldest. */
export const SESSIONS_PER_DEVICE = 5;

const DEVICE = { device_id: Text(), fcm_token: OptionalText({ maxLength: 4096 }) };

const LoginBody = Type.Object({
  phone_number: Text(PHONE_RULE),
  password: Text({ maxLength: 128 }),
  ...DEVICE,
});

const RegisterBody = Type.Object({
  name: Text(NAME_RULE),
  surname: Text(NAME_RULE),
  phone_number: Text(PHONE_RULE),
  password: Text(PASSWORD_RULE),
  product_code: OptionalText(NAME_RULE),
  ...DEVICE,
});

const RefreshBody = Type.Object({ refresh: Text({ maxLength: 4096 }) });

const UpdateProfileBody = Type.Object({
  name: Text(NAME_RULE),
  surname: Text(NAME_RULE),
  password: Text(PASSWORD_RULE),
});

const DeviceTokenBody = Type.Object({ fcm_token: Text({ maxLength: 4096 }), device_id: Text() });

const LogoutBody = Type.Object({ device_id: Text() });

/** Opens a session on the device and answers its token pair. */
function openSession(context: AppContext, userId: number, deviceId: string): TokenPair {
  const { db, tokens } = context;
  const sessionId = tokens.newSessionId();
  const now = Date.now();
  const pair = tokens.issuePair({ userId, sessionId, deviceId });
  insertSession(
    db,
    {
      id: sessionId,
      userId,
      deviceId,
      createdAt: now,
      expiresAt: now + tokens.refreshTtlMs,
      refreshHash: tokenDigest(pair.refresh),
    },
    SESSIONS_PER_DEVICE,
  );
  return pair;
}

/** Answers 503 when the password queue is full, so the caller knows to try again shortly. */
function sendBusy(reply: FastifyReply): FastifyReply {
  return reply.code(503).header('retry-after', '1').send(SERVER_BUSY);
}

function sendTooMany(reply: FastifyReply, retryAfterSeconds: number): FastifyReply {
  return reply.code(429).header('retry-after', String(retryAfterSeconds)).send(TOO_MANY_ATTEMPTS);
}

/** The account endpoints; every text field arrives trimmed into the handlers' own names. */
export const authRoutes: FastifyPluginAsyncTypebox<{ context: AppContext }> = async (
  api,
  { context },
) => {
  const { db, tokens, limiter, registrations, hasher } = context;

  api.post('/auth/login/', { schema: { body: LoginBody } }, async (request, reply) => {
    const { body } = request;
    const phone = body.phone_number.trim();
    const deviceId = body.device_id.trim();
    const fcmToken = body.fcm_token?.trim();

    // One count per phone and address: a stranger's guesses slow the stranger, not the owner.
    const attempt = await limiter.admit(`${phone} ${request.ip}`);
    if (!attempt.allowed) return sendTooMany(reply, attempt.retryAfterSeconds);
    try {
      const user = findUserByPhone(db, phone);
      // An unknown phone costs one hash, as a wrong password does, so the time tells nothing.
      const matches = await hasher.verify(
        body.password.trim(),
        user?.password_hash ?? hasher.standIn,
        request.ip,
      );
      if (!user || !matches) {
        attempt.count();
        return reply.code(403).send(WRONG_CREDENTIALS);
      }
      attempt.succeed();
      const pair = openSession(context, user.id, deviceId);
      if (fcmToken) rememberDeviceToken(db, user.id, deviceId, fcmToken);
      return pair;
    } catch (error) {
      if (!(error instanceof HashQueueFullError)) throw error;
      return sendBusy(reply);
    } finally {
      // Not counted when it was never checked, or the server failed on it.
      attempt.release();
    }
  });

  api.post('/auth/register/', { schema: { body: RegisterBody } }, async (request, reply) => {
    const { body } = request;
    const phone = body.phone_number.trim();
    const deviceId = body.device_id.trim();
    const fcmToken = body.fcm_token?.trim();

    const conflict = { phone_number: ['A customer with this phone number is already registered.'] };
    // Admitted before the phone is looked up, so the 409 cannot be used to list customers quickly.
    const attempt = await registrations.admit(request.ip);
    if (!attempt.allowed) return sendTooMany(reply, attempt.retryAfterSeconds);
    let passwordHash: string;
    try {
      if (findUserByPhone(db, phone)) {
        attempt.count();
        return reply.code(409).send(conflict);
      }
      passwordHash = await hasher.hash(body.password.trim(), request.ip);
      attempt.count();
    } catch (error) {
      if (!(error instanceof HashQueueFullError)) throw error;
      return sendBusy(reply);
    } finally {
      attempt.release();
    }
    const userId = createUser(db, {
      name: body.name.trim(),
      surname: body.surname.trim(),
      phone,
      passwordHash,
      productCode: body.product_code?.trim() || null,
    });
    if (userId === null) return reply.code(409).send(conflict);
    const pair = openSession(context, userId, deviceId);
    if (fcmToken) rememberDeviceToken(db, userId, deviceId, fcmToken);
    const user = findUserById(db, userId) as UserRow;
    return reply.code(201).send({ user: profileJson(user), ...pair });
  });

  api.post('/auth/refresh/', { schema: { body: RefreshBody } }, async (request, reply) => {
    const presented = request.body.refresh.trim();
    const claims = tokens.verify('refresh', presented);
    const session = claims ? findLiveSession(db, claims.sessionId, claims.userId) : undefined;
    // A refresh token renews only the session of the device it was issued to.
    if (
      !claims ||
      !session ||
      (claims.deviceId !== undefined && claims.deviceId !== session.device_id) ||
      !findUserById(db, claims.userId)
    )
      return reply.code(401).send(TOKEN_NOT_VALID);
    // Every refresh hands out the session's next refresh token. One shown again after that is a
    // copy, the owner's or a thief's, and nobody can tell which: the session ends with all of its
    // tokens, and the owner signs in again.
    const pair = tokens.issuePair({ ...claims, deviceId: session.device_id });
    if (
      !rotateRefreshToken(db, claims.sessionId, tokenDigest(presented), tokenDigest(pair.refresh))
    ) {
      endSession(db, claims.sessionId);
      return reply.code(401).send(TOKEN_NOT_VALID);
    }
    return pair;
  });

  api.get('/auth/profile/', { onRequest: api.authenticate }, async (request) =>
    profileJson(callerOf(request).user),
  );

  api.put(
    '/auth/update-profile/',
    { onRequest: api.authenticate, schema: { body: UpdateProfileBody } },
    async (request, reply) => {
      const caller = callerOf(request);
      const { body } = request;
      const password = body.password.trim();
      const userId = caller.user.id;
      let unchanged: boolean;
      let passwordHash: string;
      try {
        [unchanged, passwordHash] = await Promise.all([
          hasher.verify(password, caller.user.password_hash, request.ip),
          hasher.hash(password, request.ip),
        ]);
      } catch (error) {
        if (!(error instanceof HashQueueFullError)) throw error;
        return sendBusy(reply);
      }
      const session = findLiveSession(db, caller.sessionId, userId);
      if (!session) return reply.code(401).send(TOKEN_NOT_VALID);
      // The new password and the session change together: a new password ends every session, this
      // one too, so whoever held the old one is signed out everywhere, and this device carries on
      // with the pair of a session opened for it now.
      const pair = db.transaction(() => {
        updateUser(db, userId, {
          name: body.name.trim(),
          surname: body.surname.trim(),
          passwordHash,
        });
        if (unchanged) {
          const same = tokens.issuePair({
            userId,
            sessionId: caller.sessionId,
            deviceId: session.device_id,
          });
          // The device keeps the refresh token answered here; the one it held before is retired.
          replaceRefreshToken(db, caller.sessionId, tokenDigest(same.refresh));
          return same;
        }
        // Push messages stop for the devices signed out here, as they do at a logout.
        signOutEverywhere(db, userId, session.device_id);
        return openSession(context, userId, session.device_id);
      })();
      return profileJson(findUserById(db, userId) as UserRow, pair);
    },
  );

  api.post(
    '/auth/device-token/',
    { onRequest: api.authenticate, schema: { body: DeviceTokenBody } },
    async (request) => {
      const { body } = request;
      rememberDeviceToken(
        db,
        callerOf(request).user.id,
        body.device_id.trim(),
        body.fcm_token.trim(),
      );
      return { detail: 'Device token saved.' };
    },
  );

  api.post(
    '/auth/logout/',
    { onRequest: api.authenticate, schema: { body: LogoutBody } },
    async (request) => {
      const caller = callerOf(request);
      // The session ends with its tokens, so a refresh token kept on the device is refused later.
      signOutDevice(db, caller.user.id, caller.sessionId, request.body.device_id.trim());
      return { detail: 'Logged out.' };
    },
  );

  api.delete('/auth/delete-account/', { onRequest: api.authenticate }, async (request, reply) => {
    deleteUser(db, callerOf(request).user.id);
    return reply.code(204).send();
  });
};
