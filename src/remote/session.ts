import { ConfigPreference } from '@/product/local/config_preference';
import { debugLog, describeError } from '@/utils/logging';
import { InMemoryToken } from './in_memory_token';

/** Tokens to keep; a token that is absent (undefined or null) stays as it was. */
export interface SessionTokens {
  readonly access?: string | null;
  readonly refresh?: string | null;
}

// A failed write only costs the session at the next start, so it is logged rather than thrown
// into a holder that would then never publish its outcome.
async function persisted(step: string, write: () => Promise<boolean>): Promise<boolean> {
  try {
    if (await write()) return true;
    debugLog(`${step} failed`);
  } catch (error) {
    debugLog(`${step} failed: ${describeError(error)}`);
  }
  return false;
}

/**
 * The one place that keeps, reads and ends the session. Memory always changes first, so the very
 * next request acts on the change; the settings store follows, so the next start sees it too.
 */
export const Session = Object.freeze({
  /**
   * Holds the given tokens in memory, then stores the access token and then the refresh token,
   * each write waited for. Resolves false when the store did not keep them.
   */
  async saveTokens({ access, refresh }: SessionTokens): Promise<boolean> {
    const memory = InMemoryToken.instance;
    if (access != null) memory.accessToken = access;
    if (refresh != null) memory.refreshToken = refresh;
    const keptAccess =
      access == null ||
      (await persisted('Storing the access token', () => ConfigPreference.setToken(access)));
    const keptRefresh =
      refresh == null ||
      (await persisted('Storing the refresh token', () =>
        ConfigPreference.setRefreshToken(refresh),
      ));
    return keptAccess && keptRefresh;
  },

  /**
   * Takes the stored access token into memory for the session check at start; the refresh token
   * stays in the store, where `refreshToken` finds it. Returns the token, or null without one.
   */
  restoreAccessToken(): string | null {
    const token = ConfigPreference.getToken();
    if (token !== null) InMemoryToken.instance.accessToken = token;
    return token;
  },

  /** The access token that requests carry: the one held in memory; the store is not consulted. */
  accessToken(): string | null {
    return InMemoryToken.instance.accessToken;
  },

  /** The refresh token held in memory, else the stored one, else null. */
  refreshToken(): string | null {
    return InMemoryToken.instance.refreshToken ?? ConfigPreference.getRefreshToken();
  },

  /**
   * Ends the session: forgets both tokens in memory, then empties the whole settings store, the
   * registered push token and the language choice with it. Resolves false when the store could
   * not be cleared; the session in memory has ended either way.
   */
  async clear(): Promise<boolean> {
    InMemoryToken.instance.clear();
    return persisted('Clearing the settings store', () => ConfigPreference.clear());
  },
});
