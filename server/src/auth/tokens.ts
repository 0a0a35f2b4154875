import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  linkSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

export type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  userId: number;
  sessionId: string;
  /** The device the session was opened on; refresh tokens carry it, so they only renew that session. */
  deviceId?: string;
}

export interface TokenPair {
  access: string;
  refresh: string;
}

const KEY_FILE = 'signing_key';
const ALGORITHM = 'HS256';
const HEADER = Buffer.from(JSON.stringify({ alg: ALGORITHM })).toString('base64url');
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** The key file's text, or null when there is none or it is empty. */
function readKeyFile(file: string): string | null {
  try {
    const text = readFileSync(file, 'utf8');
    return text.trim() === '' ? null : text;
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') return null;
    throw error;
  }
}

function syncFolder(folder: string): void {
  const fd = openSync(folder, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Writes a new key to a file of its own and moves it into place whole, so a crash leaves either no
 * key file or a complete one.
 */
function createKeyFile(file: string): string {
  const temp = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    const fd = openSync(temp, 'wx', 0o600);
    try {
      writeSync(fd, randomBytes(32).toString('base64'));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    try {
      linkSync(temp, file);
    } catch (error) {
      if ((error as { code?: string }).code !== 'EEXIST') throw error;
      // An empty file, left by a crash of an earlier version, is replaced; a whole key that
      // another server on the same folder placed first is kept.
      if (readKeyFile(file) === null) renameSync(temp, file);
    }
    syncFolder(dirname(file));
  } finally {
    rmSync(temp, { force: true });
  }
  return readFileSync(file, 'utf8');
}

/** The key is made once per data directory, so tokens survive restarts and nothing secret ships. */
export function loadSigningKey(dataDir: string): Uint8Array {
  const file = join(dataDir, KEY_FILE);
  let text: string;
  try {
    text = readKeyFile(file) ?? createKeyFile(file);
  } catch (error) {
    throw new Error(`Cannot read or create the signing key ${file}: ${(error as Error).message}`, {
      cause: error,
    });
  }
  const key = Buffer.from(text.trim(), 'base64');
  if (key.length < 32)
    throw new Error(`${file} does not hold a 256-bit key; delete it to make one`);
  return new Uint8Array(key);
}

/**
 * The stored form of a refresh token: its SHA-256, so the database never holds a usable token and
 * a token is still recognised as the session's current one.
 */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

function decodeJson(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * HS256 JSON Web Tokens, signed and checked synchronously with node:crypto: an HMAC takes
 * microseconds, and the asynchronous Web Crypto path would queue every signed-in request behind
 * password hashing in libuv's worker pool.
 */
export class TokenService {
  private readonly key: Buffer;

  constructor(
    key: Uint8Array,
    private readonly accessTtlSeconds: number,
    private readonly refreshTtlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {
    this.key = Buffer.from(key);
  }

  newSessionId(): string {
    return randomUUID();
  }

  /** Milliseconds a refresh token, and so its session, lives. */
  get refreshTtlMs(): number {
    return this.refreshTtlSeconds * 1000;
  }

  issue(kind: TokenKind, claims: TokenClaims): string {
    const ttl = kind === 'access' ? this.accessTtlSeconds : this.refreshTtlSeconds;
    const issuedAt = this.now();
    const payload = {
      typ: kind,
      sid: claims.sessionId,
      ...(kind === 'refresh' && claims.deviceId !== undefined ? { did: claims.deviceId } : {}),
      sub: String(claims.userId),
      jti: randomUUID(),
      iat: Math.floor(issuedAt / 1000),
      // The expiry keeps its milliseconds: rounded to whole seconds, a one-second token issued late
      // in a second would be dead on arrival.
      exp: (issuedAt + ttl * 1000) / 1000,
    };
    const body = `${HEADER}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
    return `${body}.${this.sign(body).toString('base64url')}`;
  }

  issuePair(claims: TokenClaims): TokenPair {
    return { access: this.issue('access', claims), refresh: this.issue('refresh', claims) };
  }

  /** Answers the claims of a valid, unexpired token of the given kind, or null. */
  verify(kind: TokenKind, token: string): TokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) return null;
    const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
    const expected = this.sign(`${headerPart}.${payloadPart}`);
    const actual = Buffer.from(signaturePart, 'base64url');
    if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
    const header = decodeJson(headerPart);
    // Only the one algorithm this service signs with, and no extension it would have to understand.
    if (!header || header.alg !== ALGORITHM || 'crit' in header) return null;
    const payload = decodeJson(payloadPart);
    if (!payload) return null;
    const userId = Number(payload.sub);
    if (
      payload.typ !== kind ||
      typeof payload.sid !== 'string' ||
      typeof payload.sub !== 'string' ||
      !Number.isSafeInteger(userId)
    )
      return null;
    if (typeof payload.exp !== 'number' || payload.exp * 1000 <= this.now()) return null;
    if (typeof payload.nbf === 'number' && payload.nbf * 1000 > this.now()) return null;
    const claims: TokenClaims = { userId, sessionId: payload.sid };
    // Refresh tokens issued before they named their device still renew their own session.
    if (kind === 'refresh' && typeof payload.did === 'string') claims.deviceId = payload.did;
    return claims;
  }

  private sign(body: string): Buffer {
    return createHmac('sha256', this.key).update(body).digest();
  }
}
