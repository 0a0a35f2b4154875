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

/** The registry of the nearest `ServiceRegistryScope`; there must be one. */
export function useServiceRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('No ServiceRegistryScope above this component');
  return registry;
}
