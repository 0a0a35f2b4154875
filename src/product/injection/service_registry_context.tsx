import { createContext, useContext, type ReactNode } from 'react';

import type { ServiceRegistry } from './service_registry';

const RegistryContext = createContext<ServiceRegistry | null>(null);

/**
 * Hands the filled service registry to the screens below, so that a screen's holder scope can look
 * up the holder it owns (`OrdersBloc`, `OrderDetailCubit`, …) without reaching for a global.
 */
export function ServiceRegistryScope({
  registry,
  children,
}: {
  registry: ServiceRegistry;
  children?: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry of the nearest `ServiceRegistryScope`, or null outside every scope. */
export function useServiceRegistryOrNull(): ServiceRegistry | null {
  return useContext(RegistryContext);
}

/** The registry a screen read, which must exist by the time it is used. */
export function requireRegistry(registry: ServiceRegistry | null): ServiceRegistry {
  if (registry === null) throw new Error('No ServiceRegistryScope above this component');
  return registry;
}

/** The registry of the nearest `ServiceRegistryScope`; there must be one. */
export function useServiceRegistry(): ServiceRegistry {
  return requireRegistry(useServiceRegistryOrNull());
}
