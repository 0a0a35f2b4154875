import { AuthRepository } from '../../../remote/repositories/auth_repository';
import { CargosRepository } from '../../../remote/repositories/cargos_repository';
import { NotificationsRepository } from '../../../remote/repositories/notifications_repository';
import { DioHttpClient } from '../../../remote/http_client/dio_http_client';
import { DioHttpClientBuilder } from '../../../remote/http_client/dio_http_client_builder';
import { LoggerInterceptor } from '../../../remote/http_client/logger_interceptor';
import { HttpHeaderInterceptor } from '../../../remote/interceptors/http_header_interceptor';
import { dioEngine } from '../dio_module';
import { configureDependencies } from '../injection';

describe('the HTTP entries of the registry', () => {
  beforeEach(() => DioHttpClientBuilder.resetForTests());
  afterAll(() => DioHttpClientBuilder.resetForTests());

  it('shares one client and its engine, and makes a new repository per look-up', async () => {
    const registry = await configureDependencies();
    const client = registry.get(DioHttpClient);
    expect(registry.get(DioHttpClient)).toBe(client);
    expect(registry.get(dioEngine)).toBe(client.dio);
    for (const Repository of [NotificationsRepository, AuthRepository, CargosRepository]) {
      const first = registry.get<object>(Repository);
      expect(first).toBeInstanceOf(Repository);
      expect(registry.get<object>(Repository)).not.toBe(first);
    }
  });

  it('holds exactly one LoggerInterceptor then one HttpHeaderInterceptor, even when filled twice', async () => {
    await configureDependencies();
    const registry = await configureDependencies();
    const chain = registry.get(DioHttpClient).interceptors;
    expect(chain).toHaveLength(2);
    expect(chain[0]).toBeInstanceOf(LoggerInterceptor);
    expect(chain[1]).toBeInstanceOf(HttpHeaderInterceptor);
  });

  it('builds the client with the API base URL and 50-second time-outs', async () => {
    const client = (await configureDependencies()).get(DioHttpClient);
    expect(client.options).toEqual({
      baseUrl: expect.stringMatching(/\/api\/v1$/),
      connectTimeout: 50_000,
      sendTimeout: 50_000,
      receiveTimeout: 50_000,
    });
  });
});
