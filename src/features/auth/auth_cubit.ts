import type { Subscription } from 'rxjs';

import { BaseCubit } from '@/product/base/base_cubit';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import { LastKnownData } from '@/product/last_known/last_known_data';
import { ConfigPreference } from '@/product/local/config_preference';
import type { ProfileResponse } from '@/remote/entities/auth/auth_models';
import type { AuthRepository } from '@/remote/repositories/auth_repository';
import { ResponseError } from '@/remote/response_error';
import { Session } from '@/remote/session';
import { readDeviceId, type ReadDeviceId } from '@/utils/device_id';
import { isLeft } from '@/utils/either';
import { debugLog, describeError } from '@/utils/logging';
import { AuthState } from './auth_state';

/** The account calls the session holder makes. */
export type SessionAccount = Pick<
  AuthRepository,
  'profile' | 'registerDeviceToken' | 'logout' | 'deleteAccount'
>;

// Failures that say nothing about the session, only that the server could not be reached.
const unreachable: ReadonlySet<ResponseError['kind']> = new Set([
  'noInternetConnection',
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

/**
 * The one holder of the session: checks the stored session at start, records the profile after
 * sign-in, keeps the server told of the push token, and ends the session. It also tells the
 * device's saved answers whose they are, and erases them when the session ends.
 */
export class AuthCubit extends BaseCubit<AuthState> {
  private readonly tokenRefreshes: Subscription;

  constructor(
    private readonly repository: SessionAccount,
    // This device's own identifier, which the server keys push registrations by.
    private readonly deviceId: ReadDeviceId = readDeviceId,
    private readonly lastKnown: LastKnownData = LastKnownData.none(),
  ) {
    super(AuthState.initial());
    this.tokenRefreshes = FCMNotificationService.instance.onTokenRefreshStream.subscribe(() => {
      void this._syncDeviceToken();
    });
  }

  async checkState(): Promise<void> {
    this.emit(AuthState.authChecking());
    try {
      if (Session.restoreAccessToken() === null) {
        this.emit(AuthState.unAuthenticated());
        return;
      }
      const result = await this.repository.profile();
      if (isLeft(result)) {
        // Without a connection the session cannot be confirmed, nor is it refused: the customer
        // last signed in here goes on with what the device kept for them.
        const customer =
          unreachable.has(result.value.kind) && Session.accessToken() !== null
            ? this.lastKnown.restoreCustomer()
            : null;
        if (customer === null) {
          this.emit(AuthState.authCheckingFailure());
          return;
        }
        this.emit(
          AuthState.authenticated(customer, FCMNotificationService.instance.takePendingTap()),
        );
        return;
      }
      void this.lastKnown.signIn(result.value);
      const tap = FCMNotificationService.instance.takePendingTap();
      this.emit(AuthState.authenticated(result.value, tap));
      void this._syncDeviceToken();
    } catch (error) {
      debugLog(`Session check failed: ${describeError(error)}`);
      this.emit(AuthState.authCheckingFailure());
    }
  }

  setAuthState(profile: ProfileResponse): void {
    // Whose answers are kept changes at once; erasing another customer's finishes in the background.
    void this.lastKnown.signIn(profile);
    this.emit(AuthState.authenticated(profile));
    // The login and registration bodies carried the token already, so only remember it.
    const token = FCMNotificationService.instance.token;
    if (token !== null && token !== '') void ConfigPreference.setFirebaseToken(token);
  }

  async logOut(): Promise<void> {
    this.emit(AuthState.loggingOut(this.currentUser()));
    try {
      await this.repository.logout(await this.deviceId());
    } catch (error) {
      debugLog(`Logout request failed: ${describeError(error)}`);
    }
    // Signing out locally never depends on the server.
    await Session.clear();
    await this.lastKnown.forgetAll();
    this.emit(AuthState.unAuthenticated());
  }

  /** Resolves to the failure when the account was not deleted, so the screen can say why; else null. */
  async deleteAccount(): Promise<ResponseError | null> {
    this.emit(AuthState.loggingOut(this.currentUser()));
    let failure: ResponseError | null;
    try {
      const result = await this.repository.deleteAccount();
      failure = isLeft(result) ? result.value : null;
    } catch (error) {
      debugLog(`Account deletion failed: ${describeError(error)}`);
      failure = ResponseError.unexpectedError(describeError(error));
    }
    if (failure !== null) {
      this.emit(AuthState.authCheckingFailure());
      return failure;
    }
    // The account is gone at the server, so the app moves on even if the store cannot be cleared.
    await Session.clear();
    await this.lastKnown.forgetAll();
    this.emit(AuthState.unAuthenticated());
    return null;
  }

  override async close(): Promise<void> {
    this.tokenRefreshes.unsubscribe();
    await super.close();
  }

  /** Registers the push token with the server when it differs from the one registered last. */
  private async _syncDeviceToken(): Promise<void> {
    if (this.state.type !== 'authenticated') return;
    const token = FCMNotificationService.instance.token;
    if (token === null || token === '') return;
    if (token === ConfigPreference.getFirebaseToken()) return;
    try {
      const result = await this.repository.registerDeviceToken(await this.deviceId(), token);
      if (isLeft(result)) {
        debugLog(`Device token sync failed: ${String(result.value)}`);
        return;
      }
      await ConfigPreference.setFirebaseToken(token);
    } catch (error) {
      debugLog(`Device token sync error: ${describeError(error)}`);
    }
  }

  private currentUser(): ProfileResponse | null {
    return this.state.type === 'authenticated' ? this.state.user : null;
  }
}
