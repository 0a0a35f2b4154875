import { NavigationService } from '@/navigation/navigation_service';
import { isRight } from '@/utils/either';
import { debugLog, describeError } from '@/utils/logging';
import type { DioHttpClient } from '@/remote/http_client/dio_http_client';
import {
  HttpFailure,
  type HttpResponse,
  type RequestOptions,
} from '@/remote/http_client/http_types';
import {
  Interceptor,
  type ErrorInterceptorHandler,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from '@/remote/http_client/interceptor';
import { AuthRepository } from '@/remote/repositories/auth_repository';
import { Session } from '@/remote/session';

const refreshPath = '/auth/refresh/';
// Marks a request that is itself a replay after a refresh, so a second 401 is not refreshed again.
const replayMark = 'authReplay';

// After a refresh that failed without a verdict, 401s of requests sent with the same token get
// that failure for a while: a second at first, doubling up to half a minute.
const firstBackOffMs = 1_000;
const longestBackOffMs = 30_000;

/** A refresh that failed without the server judging its token, for the access token it tried. */
interface FailedRefresh {
  readonly accessToken: string | null;
  readonly failure: HttpFailure;
  readonly until: number;
}

interface PendingReplay {
  readonly request: RequestOptions;
  readonly handler: ErrorInterceptorHandler;
  readonly failure: HttpFailure;
}

async function guarded(step: string, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    debugLog(`${step} failed: ${describeError(error)}`);
  }
}

/** The access token a request was sent with, or null when it went without one. */
function bearerTokenOf(request: RequestOptions): string | null {
  const value = request.header('Authorization');
  return value?.startsWith('Bearer ') === true ? value.slice('Bearer '.length) : null;
}

/** Whether the server refused the refresh by answering it with a 4xx. */
function isRefusal(failure: HttpFailure): boolean {
  const status = failure.response?.statusCode;
  return status !== undefined && status >= 400 && status <= 499;
}

/**
 * Adds the bearer token to every request and, on a 401, refreshes the access token once for all
 * requests failing meanwhile, then replays them one after another with the new token. Only a
 * refresh that the server refuses ends the session; a network fault or a 5xx keeps it, and is
 * remembered for a back-off, so that the 401s of that token do not each try again.
 */
export class HttpHeaderInterceptor extends Interceptor {
  private _authRepository: AuthRepository | null = null;
  private _isRefreshing = false;
  private _pendingReplays: PendingReplay[] = [];
  // The refresh call's own failure, caught on its way through this chain, because the
  // repository's result alone cannot tell a refusal from a 5xx or a lost connection.
  private _refreshFailure: HttpFailure | null = null;
  private _failedRefresh: FailedRefresh | null = null;
  private _backOffMs = firstBackOffMs;

  constructor(
    private readonly client: DioHttpClient,
    /** Milliseconds; a test hands in its own clock. */
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  private get authRepository(): AuthRepository {
    this._authRepository ??= new AuthRepository(this.client);
    return this._authRepository;
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const token = Session.accessToken();
    handler.next(token !== null ? options.withHeader('Authorization', `Bearer ${token}`) : options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    debugLog(`<- <- <- StatusCode: ${response.statusCode}`);
    handler.next(response);
  }

  override async onError(failure: HttpFailure, handler: ErrorInterceptorHandler): Promise<void> {
    const request = failure.requestOptions;
    if (request.path === refreshPath && this._isRefreshing) this._refreshFailure = failure;
    if (
      failure.response?.statusCode !== 401 ||
      request.path === refreshPath ||
      request.extra[replayMark] === true
    ) {
      handler.next(failure);
      return;
    }

    const refreshToken = Session.refreshToken();
    if (refreshToken === null) {
      await Session.clear();
      handler.next(failure);
      return;
    }

    const sentWith = bearerTokenOf(request);
    const held = Session.accessToken();
    // A request that left before the last refresh came back: it goes again with the new token.
    if (!this._isRefreshing && held !== null && sentWith !== null && sentWith !== held) {
      await this.replay({ request, handler, failure });
      return;
    }

    // A request sent before a refresh failed meets a 401 too; one storm makes one refresh call.
    const failed = this._failedRefresh;
    if (
      !this._isRefreshing &&
      failed !== null &&
      sentWith === failed.accessToken &&
      held === failed.accessToken &&
      this.now() < failed.until
    ) {
      handler.next(failed.failure);
      return;
    }

    this._pendingReplays.push({ request, handler, failure });
    // The flag is tested and set without a wait in between, so only one refresh ever starts.
    if (this._isRefreshing) return;
    this._isRefreshing = true;
    await this.refreshAndReplay(refreshToken);
  }

  private async refreshAndReplay(refreshToken: string): Promise<void> {
    this._refreshFailure = null;
    const triedFor = Session.accessToken();
    const result = await this.authRepository.refreshToken(refreshToken);
    if (isRight(result)) {
      this._failedRefresh = null;
      this._backOffMs = firstBackOffMs;
      // A server that rotates refresh tokens has spent the one sent; the next one comes with it.
      await Session.saveTokens({ access: result.value.access, refresh: result.value.refresh });
      this._isRefreshing = false;
      const replays = this._pendingReplays.splice(0);
      for (const entry of replays) await this.replay(entry);
      return;
    }

    this._isRefreshing = false;
    const waiting = this._pendingReplays.splice(0);
    const fault = this.takeRefreshFailure();
    // Without a failure of its own, the refresh was answered but without an access token: refused.
    if (fault !== null && !isRefusal(fault)) {
      // The server never judged the refresh token, so the session stays for the next 401 to
      // try again, and each caller learns what really happened, not that it was signed out.
      debugLog(`Token refresh failed, the session is kept: ${fault.message}`);
      this._failedRefresh = {
        accessToken: triedFor,
        failure: fault,
        until: this.now() + this._backOffMs,
      };
      this._backOffMs = Math.min(this._backOffMs * 2, longestBackOffMs);
      for (const entry of waiting) entry.handler.next(fault);
      return;
    }

    this._failedRefresh = null;
    this._backOffMs = firstBackOffMs;
    await Session.clear();
    await guarded('Opening the sign-in screen', () =>
      NavigationService.pushAndClearStackWithFade({ name: 'initialLogin' }),
    );
    for (const entry of waiting) entry.handler.next(entry.failure);
  }

  private takeRefreshFailure(): HttpFailure | null {
    const failure = this._refreshFailure;
    this._refreshFailure = null;
    return failure;
  }

  private async replay(entry: PendingReplay): Promise<void> {
    const request = entry.request.copyWith({
      extra: { ...entry.request.extra, [replayMark]: true },
    });
    try {
      entry.handler.resolve(await this.client.fetch(request));
    } catch (error) {
      entry.handler.next(error instanceof HttpFailure ? error : entry.failure);
    }
  }
}
