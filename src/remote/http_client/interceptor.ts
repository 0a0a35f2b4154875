import type { HttpFailure, HttpResponse, RequestOptions } from './http_types';

export interface RequestInterceptorHandler {
  /** Passes the (possibly changed) request on to the next interceptor. */
  next(options: RequestOptions): void;
}

export interface ResponseInterceptorHandler {
  next(response: HttpResponse): void;
}

export interface ErrorInterceptorHandler {
  /** Passes the failure on; after the last interceptor the caller's request fails with it. */
  next(failure: HttpFailure): void;
  /** Ends the error stage at once: the caller's request succeeds with this response. */
  resolve(response: HttpResponse): void;
}

/**
 * One link of the client's chain. Each hook must complete its handler exactly once; a hook that
 * never does leaves the caller waiting.
 */
export abstract class Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(failure: HttpFailure, handler: ErrorInterceptorHandler): void | Promise<void> {
    handler.next(failure);
  }
}
