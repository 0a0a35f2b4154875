/*
 * Records the client's traffic through debugLog and hands the same request, response or failure
 * object on to the handler. It keeps no state, and it logs before calling next, so its lines come
 * ahead of what later links write for that stage.
 */
import { debugLog } from '@/utils/logging';
import type { HttpFailure, HttpResponse, RequestOptions } from './http_types';
import {
  Interceptor,
  type ErrorInterceptorHandler,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from './interceptor';

/** Writes one diagnostic line per stage (never headers or bodies) and passes everything on. */
export class LoggerInterceptor extends Interceptor {
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    debugLog(`-> -> -> ${options.method} request => ${options.baseUrl}${options.path}`);
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    const options = response.requestOptions;
    debugLog(`<- <- <- ${response.statusCode} ${options.baseUrl}${options.path}`);
    handler.next(response);
  }

  override onError(failure: HttpFailure, handler: ErrorInterceptorHandler): void {
    const options = failure.requestOptions;
    // A failure that carries no response, such as a lost connection, is logged as STATUS null.
    const status = failure.response?.statusCode ?? 'null';
    debugLog(`!!! STATUS ${status} ${options.method} => ${options.baseUrl}${options.path}`);
    debugLog(`!!! Error: ${String(failure.error ?? null)}, Message: ${failure.message}`);
    handler.next(failure);
  }
}
