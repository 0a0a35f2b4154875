import { AppCubit } from '../../app/app_cubit';
import { CargosRepository } from '../../remote/repositories/cargos_repository';
import { AuthRepository } from '../../remote/repositories/auth_repository';
import { NotificationsRepository } from '../../remote/repositories/notifications_repository';
import { DioHttpClient } from '../../remote/http_client/dio_http_client';
import { DioModule, dioEngine } from './dio_module';
import { ServiceRegistry } from './service_registry';

/**
 * Registers every entry, in order. Repositories and state holders are factories, so each
 * look-up gets a fresh object owned by whoever looked it up.
 */
export function $initGetIt(registry: ServiceRegistry): ServiceRegistry {
  // entries are added here in the registry's order as their classes arrive
  registry.registerFactory(AppCubit, () => new AppCubit());
  const dioModule = new DioModule();
  registry.registerSingleton(DioHttpClient, () => dioModule.dioHttpClient);
  registry.registerSingleton(dioEngine, () => dioModule.dio);
  registry.registerFactory(
    NotificationsRepository,
    () => new NotificationsRepository(registry.get(DioHttpClient)),
  );
  registry.registerFactory(AuthRepository, () => new AuthRepository(registry.get(DioHttpClient)));
  registry.registerFactory(
    CargosRepository,
    () => new CargosRepository(registry.get(DioHttpClient)),
  );
  return registry;
}

export function configureDependencies(
  registry: ServiceRegistry = new ServiceRegistry(),
): Promise<ServiceRegistry> {
  return Promise.resolve($initGetIt(registry));
}
