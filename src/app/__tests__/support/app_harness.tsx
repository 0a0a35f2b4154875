/*
 * Starts the real root component on fake repositories, messaging and storage, and gives the tests
 * handles to all of them. The fakes answer with Either values, so a server failure is a resolved
 * left and not a rejected promise; a Gate in place of a result keeps the call pending until the
 * test settles it. startApp first resets the static services, then builds the holders, registers
 * them and renders, while resetApp clears static state after a case.
 */
import { render } from '@testing-library/react-native';

import { AuthCubit } from '@/features/auth/auth_cubit';
import { profile } from '@/features/auth/__tests__/account_fixtures';
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';
import { OrdersBloc } from '@/features/orders/orders_bloc';
import { LoginCubit } from '@/features/sign_in/login/login_cubit';
import { SignUpCubit } from '@/features/sign_in/sign_up/sign_up_cubit';
import { NavigationService } from '@/navigation/navigation_service';
import { navigationRef } from '@/navigation/navigation_ref';
import { FakeLocalNotificationFacility } from '@/product/firebase/fake_local_notification_facility';
import { FakeMessagingClient } from '@/product/firebase/fake_messaging_client';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import { ServiceRegistry } from '@/product/injection/service_registry';
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore } from '@/product/local/preference_store';
import {
  LoginRequest,
  LoginResponse,
  SignInRequest,
  SignInResponse,
  type ProfileResponse,
} from '@/remote/entities/auth/auth_models';
import { OrdersResponse } from '@/remote/entities/order/orders_response';
import { NotificationsResponse } from '@/remote/entities/notifications/notifications_response';
import { UnreadNotificationsResponse } from '@/remote/entities/notifications/unread_notifications_response';
import { InMemoryToken } from '@/remote/in_memory_token';
import { ResponseError } from '@/remote/response_error';
import { ToastUtilService } from '@/core/toast';
import { left, right, type Either } from '@/utils/either';
import { AppCubit } from '@/app/app_cubit';
import { CargoApp } from '@/app/cargo_app';

type Result<T> = Either<ResponseError, T>;

/** A promise the test settles when it wants the server to answer. */
export class Gate<T> {
  /**
   * Declared before the promise on purpose: the executor runs at once and assigns it while the
   * promise field is being initialised, and a field defined later could overwrite it with
   * undefined.
   */
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => (this.resolve = resolve));
}

/** The account endpoints as the screens reach them, answering what the test sets. */
export class FakeAccount {
  /**
   * Read at the moment of the call, so a test can replace it between two checks; a call already
   * waiting on a gate keeps that gate.
   */
  profileResult: Result<ProfileResponse> | Gate<Result<ProfileResponse>> = right(profile());
  loginResult: Result<LoginResponse> | Gate<Result<LoginResponse>> = right(
    new LoginResponse({ access: 'access-1', refresh: 'refresh-1' }),
  );
  signInResult: Result<SignInResponse> = right(
    SignInResponse.fromJson({
      user: profile().toJson(),
      access: 'access-2',
      refresh: 'refresh-2',
    }),
  );
  /**
   * Requests are kept in call order and recorded before the answer, so one that is still pending
   * is already listed.
   */
  readonly logins: LoginRequest[] = [];
  readonly registrations: SignInRequest[] = [];
  profileCalls = 0;

  /**
   * Calls made while the same gate is set share its one promise and settle together; a plain
   * result comes back as an already resolved promise.
   */
  private answer<T>(result: Result<T> | Gate<Result<T>>): Promise<Result<T>> {
    return result instanceof Gate ? result.promise : Promise.resolve(result);
  }

  login(request: LoginRequest) {
    this.logins.push(request);
    return this.answer(this.loginResult);
  }

  /**
   * Answers without the gate helper, which is why signInResult admits only a plain result.
   */
  signIn(request: SignInRequest) {
    this.registrations.push(request);
    return Promise.resolve(this.signInResult);
  }

  profile() {
    // Counted before the answer is chosen, so a check held at a gate counts too.
    this.profileCalls += 1;
    return this.answer(this.profileResult);
  }

  registerDeviceToken() {
    return Promise.resolve(right(true as const));
  }

  logout() {
    return Promise.resolve(right(true as const));
  }

  deleteAccount() {
    return Promise.resolve(right(true as const));
  }
}

/**
 * Answers with an empty list and an unread count of zero, and counts the unread requests, so a
 * test can tell whether an event led to another fetch.
 */
export class FakeNotifications {
  unreadCalls = 0;

  getNotifications() {
    return Promise.resolve(right(NotificationsResponse.fromJson({ data: [], pages: 1, count: 0 })));
  }

  getUnreadNotifications() {
    this.unreadCalls += 1;
    return Promise.resolve(right(new UnreadNotificationsResponse(0)));
  }
}

/** The orders tab's one request: an empty first page. */
export const noOrders = {
  getCargos: () =>
    Promise.resolve(right(OrdersResponse.fromJson({ data: [], pages: 1, count: 0 }))),
};

/**
 * Typed with never on the right side, so it fits the result of any endpoint; each call makes a new
 * error.
 */
export const offline = (): Result<never> => left(ResponseError.noInternetConnection());

/**
 * Builds the app as start-up does, on fakes at the ports: a settings store in memory, the push
 * service on fake messaging, and holders on fake repositories.
 */
export async function startApp({
  stored = {},
  account = new FakeAccount(),
  notifications = new FakeNotifications(),
}: {
  stored?: Record<string, string>;
  account?: FakeAccount;
  notifications?: FakeNotifications;
} = {}) {
  // The static services are set up before any holder or view exists: the root reads the language
  // through ConfigPreference and subscribes to the push service as soon as it is mounted.
  const store = new MemoryPreferenceStore(stored);
  ConfigPreference.init(store);
  InMemoryToken.resetForTests();
  ToastUtilService.resetForTests();
  NavigationService.attach(navigationRef);
  const messaging = new FakeMessagingClient();
  // The service is built on the same messaging fake that is returned to the test, so messages sent
  // through that fake reach the running app.
  const push = FCMNotificationService.resetForTests({
    messaging,
    localNotifications: new FakeLocalNotificationFacility(),
  })!;
  await push.initialise();
  const appCubit = new AppCubit();
  const auth = new AuthCubit(account, () => Promise.resolve('dev-1'));
  const notificationBloc = new AppNotificationBloc(notifications);
  const registry = new ServiceRegistry();
  // This factory hands out the one instance built above, so the caller gets back the very holder
  // the tree uses. The sign-in, sign-up and orders holders are made anew on each lookup and are
  // not returned.
  registry.registerFactory(AppCubit, () => appCubit);
  registry.registerFactory(AuthCubit, () => auth);
  registry.registerFactory(LoginCubit, () => new LoginCubit(account));
  registry.registerFactory(SignUpCubit, () => new SignUpCubit(account));
  registry.registerFactory(AppNotificationBloc, () => notificationBloc);
  registry.registerFactory(OrdersBloc, () => new OrdersBloc(noOrders));
  // Creation is awaited because the root element exists only once the registry is ready and the
  // start link has been remembered.
  const view = render(await CargoApp.create(registry));
  return { view, store, account, notifications, messaging, push, appCubit, auth, notificationBloc };
}

export function resetApp(): void {
  FCMNotificationService.resetForTests();
  ConfigPreference.resetForTests();
  ToastUtilService.resetForTests();
}
