import { DioHttpClient } from './dio_http_client';
import { FetchTransport } from './fetch_transport';
import type { Interceptor } from './interceptor';

export interface DioHttpClientSettings {
  readonly baseUrl?: string;
  /** Milliseconds. */
  readonly connectTimeout?: number | null;
  readonly sendTimeout?: number | null;
  readonly receiveTimeout?: number | null;
  readonly interceptors?: readonly Interceptor[];
}

/** Makes the process-wide client: the first `build()` decides, later ones return that client. */
export class DioHttpClientBuilder {
  private static shared: DioHttpClient | null = null;

  constructor(private readonly settings: DioHttpClientSettings = {}) {}

  build(): DioHttpClient {
    if (DioHttpClientBuilder.shared !== null) return DioHttpClientBuilder.shared;
    const client = new DioHttpClient(new FetchTransport(), {
      baseUrl: this.settings.baseUrl ?? '',
      connectTimeout: this.settings.connectTimeout ?? null,
      sendTimeout: this.settings.sendTimeout ?? null,
      receiveTimeout: this.settings.receiveTimeout ?? null,
    });
    client.addInterceptors(...(this.settings.interceptors ?? []));
    DioHttpClientBuilder.shared = client;
    return client;
  }

  /** Forgets the shared client, so a test can build one with its own settings. */
  static resetForTests(): void {
    DioHttpClientBuilder.shared = null;
  }
}
