import { type Db, isoNow } from './db';

export interface UserRow {
  id: number;
  name: string;
  surname: string | null;
  phone_number: string;
  password_hash: string;
  approval_status: string | null;
  product_code: string | null;
  approved_at: string | null;
  created_at: string;
  updated_at: string;
}

export function profileJson(
  user: UserRow,
  tokens?: { access: string; refresh: string },
): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    surname: user.surname,
    phone_number: user.phone_number,
    approval_status: user.approval_status,
    product_code: user.product_code,
    approved_at: user.approved_at,
    created_at: user.created_at,
    updated_at: user.updated_at,
    ...(tokens ? { access_token: tokens.access, refresh_token: tokens.refresh } : {}),
  };
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone_number = ?').get(phone) as UserRow | undefined;
}

interface NewUser {
  name: string;
  surname: string;
  phone: string;
  passwordHash: string;
  productCode: string | null;
}

/** Adds an approved customer; answers null when the phone is already someone's. */
export function createUser(db: Db, user: NewUser): number | null {
  const now = isoNow();
  try {
    return Number(
      db
        .prepare(
          `INSERT INTO users (name, surname, phone_number, password_hash, approval_status,
             product_code, approved_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'approved', ?, ?, ?, ?)`,
        )
        .run(
          user.name,
          user.surname,
          user.phone,
          user.passwordHash,
          user.productCode,
          now,
          now,
          now,
        ).lastInsertRowid,
    );
  } catch (error) {
    // Two registrations of one phone can race past the caller's check while the hash is computed.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
    throw error;
  }
}

export function updateUser(
  db: Db,
  id: number,
  fields: { name: string; surname: string; passwordHash: string },
): void {
  db.prepare(
    'UPDATE users SET name = ?, surname = ?, password_hash = ?, updated_at = ? WHERE id = ?',
  ).run(fields.name, fields.surname, fields.passwordHash, isoNow(), id);
}

export function setUserPhone(db: Db, id: number, phone: string): void {
  db.prepare('UPDATE users SET phone_number = ?, updated_at = ? WHERE id = ?').run(
    phone,
    isoNow(),
    id,
  );
}

export function setUserPasswordHash(db: Db, id: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    passwordHash,
    isoNow(),
    id,
  );
}

/** Sessions, push tokens, cargos with their points and images, and notifications go with it. */
export function deleteUser(db: Db, id: number): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(id);
}

interface SessionRow {
  device_id: string;
}

export function findLiveSession(db: Db, sessionId: string, userId: number): SessionRow | undefined {
  return db
    .prepare(
      `SELECT device_id FROM sessions WHERE id = ? AND user_id = ? AND revoked_at IS NULL
         AND (expires_at IS NULL OR expires_at > ?)`,
    )
    .get(sessionId, userId, Date.now()) as SessionRow | undefined;
}

/**
 * Deletes the sessions past their refresh token's end, through the expiry index. Ended sessions are
 * deleted when they end; rows marked ended by an earlier version of the server go too.
 */
export function pruneSessions(db: Db, now = Date.now(), markedToo = false): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  if (markedToo) db.prepare('DELETE FROM sessions WHERE revoked_at IS NOT NULL').run();
}

/** Sessions from before they had an end get the one their refresh token has. */
export function giveSessionsAnEnd(db: Db, lifetimeMs: number): void {
  db.prepare(
    `UPDATE sessions SET expires_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000 + ?
     WHERE expires_at IS NULL`,
  ).run(lifetimeMs);
}

interface NewSession {
  id: string;
  userId: number;
  deviceId: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  expiresAt: number;
  /** The digest of the refresh token handed out with it. */
  refreshHash: string;
}

/**
 * Stores a session. Expired and ended sessions go on the way, and the device keeps only its newest
 * `perDevice`, so repeated logins cannot pile up live refresh tokens.
 */
export function insertSession(db: Db, session: NewSession, perDevice: number): void {
  const { id, userId, deviceId, createdAt, expiresAt, refreshHash } = session;
  db.transaction(() => {
    pruneSessions(db, createdAt);
    db.prepare(
      `INSERT INTO sessions (id, user_id, device_id, created_at, expires_at, refresh_hash)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(id, userId, deviceId, isoNow(new Date(createdAt)), expiresAt, refreshHash);
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND device_id = ? AND id NOT IN (
         SELECT id FROM sessions WHERE user_id = ? AND device_id = ?
         ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
    ).run(userId, deviceId, userId, deviceId, perDevice);
  })();
}

/**
 * Makes `next` the session's current refresh token in place of `presented`, and answers whether
 * `presented` was the current one. A session from before tokens rotated takes the first it is shown.
 */
export function rotateRefreshToken(
  db: Db,
  sessionId: string,
  presented: string,
  next: string,
): boolean {
  return (
    db
      .prepare(
        `UPDATE sessions SET refresh_hash = ? WHERE id = ? AND revoked_at IS NULL
           AND (refresh_hash = ? OR refresh_hash IS NULL)`,
      )
      .run(next, sessionId, presented).changes === 1
  );
}

/** Hands the session a new current refresh token, whichever it had. */
export function replaceRefreshToken(db: Db, sessionId: string, next: string): void {
  db.prepare('UPDATE sessions SET refresh_hash = ? WHERE id = ?').run(next, sessionId);
}

/** Ends one session, and with it every token issued for it. */
export function endSession(db: Db, sessionId: string): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
}

/** Ends every session of the customer and stops push messages to every device but `keptDevice`. */
export function signOutEverywhere(db: Db, userId: number, keptDevice: string): void {
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM device_tokens WHERE user_id = ? AND device_id <> ?').run(
      userId,
      keptDevice,
    );
  })();
}

/** Forgets the device's push token and ends the session with its tokens, and the device's others. */
export function signOutDevice(db: Db, userId: number, sessionId: string, deviceId: string): void {
  db.transaction(() => {
    db.prepare('DELETE FROM device_tokens WHERE user_id = ? AND device_id = ?').run(
      userId,
      deviceId,
    );
    db.prepare('DELETE FROM sessions WHERE user_id = ? AND (id = ? OR device_id = ?)').run(
      userId,
      sessionId,
      deviceId,
    );
  })();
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
