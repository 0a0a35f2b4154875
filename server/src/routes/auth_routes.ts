import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import {
  createUser,
  deleteUser,
  findLiveSession,
  findUserById,
  findUserByPhone,
  insertSession,
  profileJson,
  rememberDeviceToken,
  signOutDevice,
  signOutEverywhere,
  updateUser,
  type UserRow,
} from '../account_store';
import type { AppContext } from '../app_context';
import { callerOf, TOKEN_NOT_VALID } from '../auth/authenticate';
import { HashQueueFullError } from '../auth/passwords';
import type { TokenPair } from '../auth/tokens';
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
  insertSession(
    db,
    { id: sessionId, userId, deviceId, createdAt: now, expiresAt: now + tokens.refreshTtlMs },
    SESSIONS_PER_DEVICE,
  );
  return tokens.issuePair({ userId, sessionId, deviceId });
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
    const key = `${phone} ${request.ip}`;
    const admission = limiter.admit(key);
    if (!admission.allowed) return sendTooMany(reply, admission.retryAfterSeconds);
    const user = findUserByPhone(db, phone);
    let valid: boolean;
    try {
      valid = user !== undefined && (await hasher.verify(body.password.trim(), user.password_hash));
    } catch (error) {
      if (!(error instanceof HashQueueFullError)) throw error;
      limiter.release(key);
      return sendBusy(reply);
    }
    if (!user || !valid) return reply.code(403).send(WRONG_CREDENTIALS);
    limiter.succeed(key);
    const pair = openSession(context, user.id, deviceId);
    if (fcmToken) rememberDeviceToken(db, user.id, deviceId, fcmToken);
    return pair;
  });

  api.post('/auth/register/', { schema: { body: RegisterBody } }, async (request, reply) => {
    const { body } = request;
    const phone = body.phone_number.trim();
    const deviceId = body.device_id.trim();
    const fcmToken = body.fcm_token?.trim();

    const conflict = { phone_number: ['A customer with this phone number is already registered.'] };
    // Counted before the phone is looked up, so the 409 cannot be used to list customers quickly.
    const admission = registrations.admit(request.ip);
    if (!admission.allowed) return sendTooMany(reply, admission.retryAfterSeconds);
    if (findUserByPhone(db, phone)) return reply.code(409).send(conflict);
    let passwordHash: string;
    try {
      passwordHash = await hasher.hash(body.password.trim());
    } catch (error) {
      if (!(error instanceof HashQueueFullError)) throw error;
      registrations.release(request.ip);
      return sendBusy(reply);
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
    const claims = tokens.verify('refresh', request.body.refresh.trim());
    const session = claims ? findLiveSession(db, claims.sessionId, claims.userId) : undefined;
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
          hasher.verify(password, caller.user.password_hash),
          hasher.hash(password),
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
        if (unchanged)
          return tokens.issuePair({
            userId,
            sessionId: caller.sessionId,
            deviceId: session.device_id,
          });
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
