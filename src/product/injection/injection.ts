/*
 * Wires the app's objects together by filling a `ServiceRegistry` with build functions that look
 * up their own dependencies in that same registry. Singletons are built while the registry is
 * being filled, so anything they need must be ready by then; factories run later, at look-up. A
 * holder's look-up thus sets off a chain: the holder asks for its repository, which asks for the
 * shared HTTP client.
 */
import { AppCubit } from '@/app/app_cubit';
import { ArchivedOrdersBloc } from '@/features/archived_orders/archived_orders_bloc';
import { AuthCubit } from '@/features/auth/auth_cubit';
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';
import { OrderDetailCubit } from '@/features/order_detail/order_detail_cubit';
import { OrdersBloc } from '@/features/orders/orders_bloc';
import { EditProfileCubit } from '@/features/profile/edit_profile/edit_profile_cubit';
import { LoginCubit } from '@/features/sign_in/login/login_cubit';
import { SignUpCubit } from '@/features/sign_in/sign_up/sign_up_cubit';
import { CargosRepository } from '@/remote/repositories/cargos_repository';
import { AuthRepository } from '@/remote/repositories/auth_repository';
import { NotificationsRepository } from '@/remote/repositories/notifications_repository';
import { DioHttpClient } from '@/remote/http_client/dio_http_client';
import { LastKnownData } from '@/product/last_known/last_known_data';
import type { LastKnownStore } from '@/product/last_known/last_known_store';
import { openLastKnownStore } from '@/product/last_known/open_last_known_store';
import { readDeviceId } from '@/utils/device_id';
import { DioModule, dioEngine } from './dio_module';
import { ServiceRegistry } from './service_registry';

/**
 * Registers every entry, in order. Repositories and state holders are factories, so each
 * look-up gets a fresh object owned by whoever looked it up.
 */
function $initGetIt(
  registry: ServiceRegistry,
  openLastKnown: () => LastKnownStore,
): ServiceRegistry {
  registry.registerFactory(AppCubit, () => new AppCubit());
  // One for the process: the session holder tells it whose answers the list holders keep.
  registry.registerSingleton(LastKnownData, () => new LastKnownData(openLastKnown()));
  // Both singletons below use this one module, and their build functions run during registration,
  // so the client exists before the first repository is looked up.
  const dioModule = new DioModule();
  registry.registerSingleton(DioHttpClient, () => dioModule.dioHttpClient);
  registry.registerSingleton(dioEngine, () => dioModule.dio);
  // The client is looked up inside the build function, that is, when a repository is requested.
  // Replacing the client entry afterwards would affect repositories built from then on, not those
  // already handed out.
  registry.registerFactory(
    NotificationsRepository,
    () => new NotificationsRepository(registry.get(DioHttpClient)),
  );
  registry.registerFactory(AuthRepository, () => new AuthRepository(registry.get(DioHttpClient)));
  registry.registerFactory(
    CargosRepository,
    () => new CargosRepository(registry.get(DioHttpClient)),
  );
  // Each holder gets a repository of its own but shares the single `LastKnownData`, so a customer
  // change made through `AuthCubit` reaches them all.
  registry.registerFactory(
    AppNotificationBloc,
    () =>
      new AppNotificationBloc(registry.get(NotificationsRepository), registry.get(LastKnownData)),
  );
  registry.registerFactory(SignUpCubit, () => new SignUpCubit(registry.get(AuthRepository)));
  registry.registerFactory(LoginCubit, () => new LoginCubit(registry.get(AuthRepository)));
  // `readDeviceId` is passed as a function and is not called here, so filling the registry does
  // not read the device id.
  registry.registerFactory(
    AuthCubit,
    () => new AuthCubit(registry.get(AuthRepository), readDeviceId, registry.get(LastKnownData)),
  );
  registry.registerFactory(
    EditProfileCubit,
    () => new EditProfileCubit(registry.get(AuthRepository)),
  );
  registry.registerFactory(
    OrderDetailCubit,
    () => new OrderDetailCubit(registry.get(CargosRepository), registry.get(LastKnownData)),
  );
  registry.registerFactory(
    ArchivedOrdersBloc,
    () => new ArchivedOrdersBloc(registry.get(CargosRepository), registry.get(LastKnownData)),
  );
  registry.registerFactory(
    OrdersBloc,
    () => new OrdersBloc(registry.get(CargosRepository), registry.get(LastKnownData)),
  );
  return registry;
}

/** Fills the registry; `openLastKnown` opens the store of saved answers, the platform's by default. */
export function configureDependencies(
  registry: ServiceRegistry = new ServiceRegistry(),
  openLastKnown: () => LastKnownStore = openLastKnownStore,
): Promise<ServiceRegistry> {
  // The registry given is the one returned. Filling it again replaces the entries under the same
  // keys, which opens the store of saved answers once more.
  return Promise.resolve($initGetIt(registry, openLastKnown));
}
