/*
 * Sends requests through a transport and past a chain of interceptors. The verb methods build a
 * request from the base options and hand it to `dispatch`, which runs the request hooks, the
 * transport and the response hooks in turn. A failure on the way goes through the error hooks,
 * where one may replace it with a response. What still fails reaches callers of the verb methods
 * as a `ResponseError`, while `fetch` rejects with the raw failure.
 */
import { debugLog, describeError } from '@/utils/logging';
import { ResponseError } from '@/remote/response_error';
import { applyDefaultContentType, decodeBody, encodeBody } from './body_codec';
import { describeConnectionFailure, engineFailure } from './engine_failure';
import type { HttpTransport, TransportResponse } from './fetch_transport';
import {
  HttpFailure,
  HttpResponse,
  RequestOptions,
  isSuccessStatus,
  type HttpMethod,
  type QueryParameters,
} from './http_types';
import type { Interceptor } from './interceptor';
import { buildUri } from './url';

/**
 * Spread into each request that `call` builds. From then on the URL and the limits are read from
 * the request, so a replay keeps the ones it carries.
 */
export interface BaseOptions {
  readonly baseUrl: string;
  /** Milliseconds; null means no limit. */
  readonly connectTimeout: number | null;
  readonly sendTimeout: number | null;
  readonly receiveTimeout: number | null;
}

/**
 * How an error hook ended: `next` hands a failure to the following hook, `resolve` ends the chain
 * with a response.
 */
type ErrorOutcome =
  | { readonly kind: 'next'; readonly failure: HttpFailure }
  | { readonly kind: 'resolve'; readonly response: HttpResponse };

/** Runs a hook and reports a throw or a rejection that happens before its handler completes. */
function invokeHook(hook: () => void | Promise<void>, onThrow: (error: unknown) => void): void {
  try {
    const result = hook();
    // The hook's promise is not awaited: completing the handler is what moves a stage on, so a
    // hook must complete it or throw. This only catches a rejection that would otherwise go
    // unhandled.
    if (result instanceof Promise) result.catch(onThrow);
  } catch (error) {
    onThrow(error);
  }
}

/**
 * A promise silently ignores a second resolve, so this makes the second completion throw inside
 * the hook that made it. In the error stage `next` and `resolve` share one guard, so calling one
 * after the other throws too.
 */
function onceGuard(stage: string): () => void {
  let completed = false;
  return () => {
    if (completed) throw new Error(`An interceptor completed its ${stage} handler twice`);
    completed = true;
  };
}

/**
 * The app's one HTTP client: one transport that sends and reads, with our own interceptor chain
 * in front of it so that every stage runs in chain order and a request can be replayed.
 */
export class DioHttpClient {
  /**
   * The order of adding is the order of running in all three stages; the error stage is not
   * reversed.
   */
  private readonly chain: Interceptor[] = [];

  constructor(
    private readonly engine: HttpTransport,
    readonly options: BaseOptions,
  ) {}

  /** The transport inside the client. */
  get transport(): HttpTransport {
    return this.engine;
  }

  get interceptors(): readonly Interceptor[] {
    return this.chain;
  }

  addInterceptors(...interceptors: Interceptor[]): void {
    this.chain.push(...interceptors);
  }

  get(path: string, queryParameters?: QueryParameters): Promise<HttpResponse> {
    return this.call('GET', path, { queryParameters });
  }

  post(path: string, data?: unknown): Promise<HttpResponse> {
    return this.call('POST', path, { data });
  }

  put(path: string, data?: unknown): Promise<HttpResponse> {
    return this.call('PUT', path, { data });
  }

  delete(path: string): Promise<HttpResponse> {
    return this.call('DELETE', path, {});
  }

  /**
   * Sends an already-built request again through the whole chain, as a new request. Fails with
   * the raw `HttpFailure`, which is what an interceptor passes on.
   */
  fetch(request: RequestOptions): Promise<HttpResponse> {
    // The replay starts at the first interceptor and also meets the hooks of the one that asked
    // for it, so that interceptor must keep itself from replaying without end.
    return this.dispatch(request);
  }

  private async call(
    method: HttpMethod,
    path: string,
    fields: { queryParameters?: QueryParameters; data?: unknown },
  ): Promise<HttpResponse> {
    const request = new RequestOptions({ ...this.options, method, path, ...fields });
    try {
      return await this.dispatch(request);
    } catch (failure) {
      const error = ResponseError.from(failure);
      // The caller gets only the converted error, so the cause is logged while the raw failure is
      // still at hand.
      if (failure instanceof HttpFailure && failure.kind === 'connectionError') {
        const options = failure.requestOptions;
        debugLog(
          `!!! Connection failed: ${describeConnectionFailure(failure)}, ${options.method} => ` +
            `${options.baseUrl}${options.path}; reported as "${error.getErrorMessage()}"`,
        );
      }
      throw error;
    }
  }

  private async dispatch(initial: RequestOptions): Promise<HttpResponse> {
    // A copy, so an interceptor added while this request is waiting does not join it halfway.
    const interceptors = [...this.chain];
    // Declared outside the `try` and replaced after each request hook, so a later failure is
    // reported with the request as it stood by then.
    let options = applyDefaultContentType(initial);
    try {
      for (const interceptor of interceptors) {
        options = await this.requestStage(interceptor, options);
      }
      let response = await this.send(options);
      for (const interceptor of interceptors) {
        response = await this.responseStage(interceptor, response);
      }
      return response;
    } catch (error) {
      // Transport failures and bad statuses arrive here as `HttpFailure`; a request hook's own
      // error is wrapped now. The error hooks start from the first interceptor whichever stage
      // failed: with A, B and C in the chain, a throw in B's request hook still runs `onError` of
      // A, B and C.
      let failure = error instanceof HttpFailure ? error : engineFailure(options, error);
      for (const interceptor of interceptors) {
        const outcome = await this.errorStage(interceptor, failure);
        // This response goes straight to the caller, past the remaining error hooks and all
        // response hooks.
        if (outcome.kind === 'resolve') return outcome.response;
        failure = outcome.failure;
      }
      throw failure;
    }
  }

  /**
   * Resolves with the request the hook passes to `next`, which may be another object than the one
   * it was given.
   */
  private requestStage(interceptor: Interceptor, options: RequestOptions): Promise<RequestOptions> {
    return new Promise((resolve, reject) => {
      const complete = onceGuard('request');
      let settled = false;
      invokeHook(
        () =>
          interceptor.onRequest(options, {
            next: (next) => {
              complete();
              settled = true;
              resolve(next);
            },
          }),
        (error) => {
          // After `next` the request has moved on, so a later throw no longer changes the outcome.
          if (!settled) reject(error);
        },
      );
    });
  }

  private responseStage(interceptor: Interceptor, response: HttpResponse): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const complete = onceGuard('response');
      let settled = false;
      invokeHook(
        () =>
          interceptor.onResponse(response, {
            next: (next) => {
              complete();
              settled = true;
              resolve(next);
            },
          }),
        (error) => {
          // Wrapped here because the response knows the request it belongs to. An error of the
          // hook's own gets the kind `unknown`.
          if (!settled) reject(engineFailure(response.requestOptions, error));
        },
      );
    });
  }

  /**
   * The promise never rejects, so the loop in `dispatch` gets past a hook that throws and reaches
   * the next one.
   */
  private errorStage(interceptor: Interceptor, failure: HttpFailure): Promise<ErrorOutcome> {
    return new Promise((resolve) => {
      const complete = onceGuard('error');
      let settled = false;
      invokeHook(
        () =>
          interceptor.onError(failure, {
            next: (next) => {
              complete();
              settled = true;
              resolve({ kind: 'next', failure: next });
            },
            resolve: (response) => {
              complete();
              settled = true;
              resolve({ kind: 'resolve', response });
            },
          }),
        (error) => {
          // A broken error hook must not strand the caller: the failure goes on as it was.
          debugLog(`Interceptor error hook failed: ${describeError(error)}`);
          if (!settled) {
            settled = true;
            resolve({ kind: 'next', failure });
          }
        },
      );
    });
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    let answer: TransportResponse;
    try {
      // Building the URL and encoding the body happen inside the `try`, so data that cannot be
      // written as JSON, such as a circular object, also ends as an `HttpFailure`.
      answer = await this.engine.send({
        url: buildUri(options.baseUrl, options.path, options.queryParameters),
        method: options.method,
        headers: options.headers,
        body: encodeBody(options),
        connectTimeout: options.connectTimeout,
        sendTimeout: options.sendTimeout,
        receiveTimeout: options.receiveTimeout,
      });
    } catch (error) {
      throw engineFailure(options, error);
    }
    // The transport gives header names in lower case, which the `content-type` lookup relies on.
    const response = new HttpResponse(
      options,
      answer.status,
      answer.headers,
      decodeBody(answer.headers['content-type'], answer.bodyText),
    );
    // The check comes after decoding, so the failure for a 404, say, is built from a response
    // whose body is already parsed.
    if (!isSuccessStatus(response.statusCode)) throw HttpFailure.badResponse(response);
    return response;
  }
}
