import { DioHttpClient } from '@/remote/http_client/dio_http_client';
import { DioHttpClientBuilder } from '@/remote/http_client/dio_http_client_builder';
import type { HttpTransport } from '@/remote/http_client/fetch_transport';
import { LoggerInterceptor } from '@/remote/http_client/logger_interceptor';
import { HttpHeaderInterceptor } from '@/remote/interceptors/http_header_interceptor';
import { ApiEndpoints } from '@/utils/api_end_points';
import { AppConfig } from '@/utils/config';
import { ServiceToken } from './service_registry';

/** The registry key of the HTTP engine inside the shared client. */
export const dioEngine = new ServiceToken<HttpTransport>('HttpTransport');

/** Knows how to build the shared HTTP client with its two interceptors. */
export class DioModule {
  get dioHttpClient(): DioHttpClient {
    const client = new DioHttpClientBuilder({
      baseUrl: ApiEndpoints.baseUrl,
      connectTimeout: AppConfig.connectTimeoutMs,
      sendTimeout: AppConfig.sendTimeoutMs,
      receiveTimeout: AppConfig.receiveTimeoutMs,
    }).build();
    // The builder hands out one client per process, so the interceptors are attached only once.
    if (!client.interceptors.some((interceptor) => interceptor instanceof HttpHeaderInterceptor)) {
      client.addInterceptors(new LoggerInterceptor(), new HttpHeaderInterceptor(client));
    }
    return client;
  }

  get dio(): HttpTransport {
    return this.dioHttpClient.transport;
  }
}
