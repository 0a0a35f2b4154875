import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { errors, jwtVerify, SignJWT } from 'jose';

export type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  userId: number;
  sessionId: string;
}

export interface TokenPair {
  access: string;
  refresh: string;
}

const KEY_FILE = 'signing_key';
const ALGORITHM = 'HS256';

/** The key is made once per data directory, so tokens survive restarts and nothing secret ships. */
export function loadSigningKey(dataDir: string): Uint8Array {
  const file = join(dataDir, KEY_FILE);
  if (!existsSync(file)) {
    writeFileSync(file, randomBytes(32).toString('base64'), { mode: 0o600, flag: 'wx' });
  }
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
  if (key.length < 32)
    throw new Error(`${file} does not hold a 256-bit key; delete it to make one`);
  return new Uint8Array(key);
}

export class TokenService {
  constructor(
    private readonly key: Uint8Array,
    private readonly accessTtlSeconds: number,
    private readonly refreshTtlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  newSessionId(): string {
    return randomUUID();
  }

  async issue(kind: TokenKind, claims: TokenClaims): Promise<string> {
    const ttl = kind === 'access' ? this.accessTtlSeconds : this.refreshTtlSeconds;
    const issuedAt = this.now();
    // The expiry keeps its milliseconds: rounded to whole seconds, a one-second token issued late in
    // a second would be dead on arrival.
    return new SignJWT({ typ: kind, sid: claims.sessionId })
      .setProtectedHeader({ alg: ALGORITHM })
      .setSubject(String(claims.userId))
      .setJti(randomUUID())
      .setIssuedAt(Math.floor(issuedAt / 1000))
      .setExpirationTime((issuedAt + ttl * 1000) / 1000)
      .sign(this.key);
  }

  async issuePair(claims: TokenClaims): Promise<TokenPair> {
    return {
      access: await this.issue('access', claims),
      refresh: await this.issue('refresh', claims),
    };
  }

  /** Answers the claims of a valid, unexpired token of the given kind, or null. */
  async verify(kind: TokenKind, token: string): Promise<TokenClaims | null> {
    try {
      const now = this.now();
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: [ALGORITHM],
        currentDate: new Date(now),
      });
      const userId = Number(payload.sub);
      if (payload.typ !== kind || typeof payload.sid !== 'string' || !Number.isSafeInteger(userId))
        return null;
      // The library compares whole seconds only; the expiry is checked to the millisecond here.
      if (typeof payload.exp !== 'number' || payload.exp * 1000 <= now) return null;
      return { userId, sessionId: payload.sid };
    } catch (error) {
      if (error instanceof errors.JOSEError) return null;
      throw error;
    }
  }
}
