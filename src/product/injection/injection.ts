import { AppCubit } from '../../app/app_cubit';
import { ServiceRegistry } from './service_registry';

/**
 * Registers every entry, in order. Repositories and state holders are factories, so each
 * look-up gets a fresh object owned by whoever looked it up.
 */
export function $initGetIt(registry: ServiceRegistry): ServiceRegistry {
  // entries are added here in the registry's order as their classes arrive
  registry.registerFactory(AppCubit, () => new AppCubit());
  return registry;
}

export function configureDependencies(
  registry: ServiceRegistry = new ServiceRegistry(),
): Promise<ServiceRegistry> {
  return Promise.resolve($initGetIt(registry));
}
