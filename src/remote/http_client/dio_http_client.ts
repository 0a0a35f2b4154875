import type { AxiosInstance, AxiosResponse } from 'axios';

import { debugLog, describeError } from '@/utils/logging';
import { ResponseError } from '@/remote/response_error';
import { applyDefaultContentType, decodeBody, encodeBody } from './body_codec';
import { describeConnectionFailure, engineFailure, engineHeaders } from './engine_failure';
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

export interface BaseOptions {
  readonly baseUrl: string;
  /** Milliseconds; null means no limit. */
  readonly connectTimeout: number | null;
  readonly sendTimeout: number | null;
  readonly receiveTimeout: number | null;
}

type ErrorOutcome =
  | { readonly kind: 'next'; readonly failure: HttpFailure }
  | { readonly kind: 'resolve'; readonly response: HttpResponse };

/** Runs a hook and reports a throw or a rejection that happens before its handler completes. */
function invokeHook(hook: () => void | Promise<void>, onThrow: (error: unknown) => void): void {
  try {
    const result = hook();
    if (result instanceof Promise) result.catch(onThrow);
  } catch (error) {
    onThrow(error);
  }
}

function onceGuard(stage: string): () => void {
  let completed = false;
  return () => {
    if (completed) throw new Error(`An interceptor completed its ${stage} handler twice`);
    completed = true;
  };
}

/**
 * axios has one timer for the whole exchange, so it gets the largest limit that applies: their
 * sum would keep a person waiting for an answer that never comes twice as long as any one limit.
 * Zero means no limit to axios, as null does here.
 */
function timeoutFor(options: RequestOptions): number {
  const limits = [options.connectTimeout, options.receiveTimeout];
  if (options.hasBody) limits.push(options.sendTimeout);
  return limits.reduce<number>((largest, limit) => Math.max(largest, limit ?? 0), 0);
}

/**
 * The app's one HTTP client: one axios instance used as the transport, with our own interceptor
 * chain in front of it so that every stage runs in chain order and a request can be replayed.
 */
export class DioHttpClient {
  private readonly chain: Interceptor[] = [];

  constructor(
    private readonly engine: AxiosInstance,
    readonly options: BaseOptions,
  ) {}

  /** The axios instance inside the client. */
  get dio(): AxiosInstance {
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
    const interceptors = [...this.chain];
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
      let failure = error instanceof HttpFailure ? error : engineFailure(options, error);
      for (const interceptor of interceptors) {
        const outcome = await this.errorStage(interceptor, failure);
        if (outcome.kind === 'resolve') return outcome.response;
        failure = outcome.failure;
      }
      throw failure;
    }
  }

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
          if (!settled) reject(engineFailure(response.requestOptions, error));
        },
      );
    });
  }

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
    let raw: AxiosResponse<string>;
    try {
      raw = await this.engine.request<string>({
        url: buildUri(options.baseUrl, options.path, options.queryParameters),
        method: options.method,
        headers: { ...options.headers },
        data: encodeBody(options),
        timeout: timeoutFor(options),
        responseType: 'text',
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        maxRedirects: 5,
      });
    } catch (error) {
      throw engineFailure(options, error);
    }
    const headers = engineHeaders(raw.headers);
    const body = typeof raw.data === 'string' ? raw.data : '';
    const response = new HttpResponse(
      options,
      raw.status,
      headers,
      decodeBody(headers['content-type'], body),
    );
    if (!isSuccessStatus(response.statusCode)) throw HttpFailure.badResponse(response);
    return response;
  }
}
