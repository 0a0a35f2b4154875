/*
 * Checks what `configureDependencies` leaves in a registry: which look-ups share an object, which
 * build a new one, and how the HTTP client and the saved answers are set up. The objects under
 * test lean on state that outlives a registry, namely the client kept by `DioHttpClientBuilder`
 * and the messaging set-up of `FCMNotificationService`. Each group therefore resets that state
 * around its tests, and a new registry alone does not give a fresh start.
 */
import { AuthRepository } from '@/remote/repositories/auth_repository';
import { CargosRepository } from '@/remote/repositories/cargos_repository';
import { NotificationsRepository } from '@/remote/repositories/notifications_repository';
import { DioHttpClient } from '@/remote/http_client/dio_http_client';
import { DioHttpClientBuilder } from '@/remote/http_client/dio_http_client_builder';
import { LoggerInterceptor } from '@/remote/http_client/logger_interceptor';
import { HttpHeaderInterceptor } from '@/remote/interceptors/http_header_interceptor';
import { AppCubit } from '@/app/app_cubit';
import { ArchivedOrdersBloc } from '@/features/archived_orders/archived_orders_bloc';
import { AuthCubit } from '@/features/auth/auth_cubit';
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';
import { OrderDetailCubit } from '@/features/order_detail/order_detail_cubit';
import { OrdersBloc } from '@/features/orders/orders_bloc';
import { EditProfileCubit } from '@/features/profile/edit_profile/edit_profile_cubit';
import { LoginCubit } from '@/features/sign_in/login/login_cubit';
import { SignUpCubit } from '@/features/sign_in/sign_up/sign_up_cubit';
import { FakeLocalNotificationFacility } from '@/product/firebase/fake_local_notification_facility';
import { FakeMessagingClient } from '@/product/firebase/fake_messaging_client';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import { dioEngine } from '@/product/injection/dio_module';
import { configureDependencies } from '@/product/injection/injection';
import { LastKnownData } from '@/product/last_known/last_known_data';
import { MemoryLastKnownStore } from '@/product/last_known/last_known_store';
import { profile } from '@/features/auth/__tests__/account_fixtures';

describe('the HTTP entries of the registry', () => {
  // The builder would otherwise hand the client of the previous test, interceptors included, to
  // the next one.
  beforeEach(() => DioHttpClientBuilder.resetForTests());
  afterAll(() => DioHttpClientBuilder.resetForTests());

  it('shares one client and its engine, and makes a new repository per look-up', async () => {
    const registry = await configureDependencies();
    const client = registry.get(DioHttpClient);
    expect(registry.get(DioHttpClient)).toBe(client);
    // The engine entry asks the module for the client a second time, so this holds only while the
    // builder returns the same client on both calls.
    expect(registry.get(dioEngine)).toBe(client.transport);
    for (const Repository of [NotificationsRepository, AuthRepository, CargosRepository]) {
      const first = registry.get<object>(Repository);
      expect(first).toBeInstanceOf(Repository);
      // Both repositories are new objects, yet each factory passes them the one shared client.
      expect(registry.get<object>(Repository)).not.toBe(first);
    }
  });

  it('holds exactly one LoggerInterceptor then one HttpHeaderInterceptor, even when filled twice', async () => {
    // The first fill attaches the two interceptors. The second one has a new registry and a new
    // `DioModule` but receives the same client, finds an `HttpHeaderInterceptor` in its chain and
    // adds nothing, so the length is 2 and not 4.
    await configureDependencies();
    const registry = await configureDependencies();
    const chain = registry.get(DioHttpClient).interceptors;
    expect(chain).toHaveLength(2);
    expect(chain[0]).toBeInstanceOf(LoggerInterceptor);
    expect(chain[1]).toBeInstanceOf(HttpHeaderInterceptor);
  });

  it('builds the client with the API base URL and 50-second time-outs', async () => {
    const client = (await configureDependencies()).get(DioHttpClient);
    // Only the end of the base URL is compared, so the host may differ between configurations; the
    // time-outs are in milliseconds, 50_000 being 50 seconds.
    expect(client.options).toEqual({
      baseUrl: expect.stringMatching(/\/api\/v1$/),
      connectTimeout: 50_000,
      sendTimeout: 50_000,
      receiveTimeout: 50_000,
    });
  });
});

describe('the state-holder entries of the registry', () => {
  beforeAll(() => {
    // The fakes go in before the first holder is looked up, and stay for the whole group.
    FCMNotificationService.resetForTests({
      messaging: new FakeMessagingClient(),
      localNotifications: new FakeLocalNotificationFacility(),
    });
  });
  afterAll(() => {
    FCMNotificationService.resetForTests();
    DioHttpClientBuilder.resetForTests();
  });

  it.each([
    AppCubit,
    AppNotificationBloc,
    SignUpCubit,
    LoginCubit,
    AuthCubit,
    EditProfileCubit,
    OrderDetailCubit,
    ArchivedOrdersBloc,
    OrdersBloc,
  ])('makes a new %p on every look-up, owned by whoever looked it up', async (Holder) => {
    const registry = await configureDependencies();
    const first = registry.get<{ close(): Promise<void> }>(Holder);
    const second = registry.get<{ close(): Promise<void> }>(Holder);
    expect(first).toBeInstanceOf(Holder);
    expect(second).not.toBe(first);
    // The registry keeps no reference to what a factory built, so the test has to close both
    // holders itself.
    await Promise.all([first.close(), second.close()]);
  });
});

describe('the saved answers in the registry', () => {
  beforeAll(() => {
    FCMNotificationService.resetForTests({
      messaging: new FakeMessagingClient(),
      localNotifications: new FakeLocalNotificationFacility(),
    });
  });
  afterAll(() => {
    FCMNotificationService.resetForTests();
    DioHttpClientBuilder.resetForTests();
  });

  it('opens the given store once, and the session holder tells it who is signed in', async () => {
    const store = new MemoryLastKnownStore();
    const opened: MemoryLastKnownStore[] = [];
    // Passing `undefined` selects the default, a new registry, so that only the store opener is
    // replaced.
    const registry = await configureDependencies(undefined, () => {
      opened.push(store);
      return store;
    });
    // Neither look-up opens the store again, because a singleton's build function has already run
    // at registration.
    expect(registry.get(LastKnownData)).toBe(registry.get(LastKnownData));

    const auth = registry.get(AuthCubit);
    auth.setAuthState(profile({ id: 7 }));
    await auth.close();
    // One opening covers the direct look-ups and the one made while `AuthCubit` was built.
    expect(opened).toHaveLength(1);
    // Only the customer record is there: no list was answered, so no key starting with `7/`
    // exists.
    expect(store.keys()).toEqual(['customer']);
  });
});
