import type { Subscription } from 'rxjs';

import { BaseCubit } from '@/product/base/base_cubit';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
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

/**
 * The one holder of the session: checks the stored session at start, records the profile after
 * sign-in, keeps the server told of the push token, and ends the session.
 */
export class AuthCubit extends BaseCubit<AuthState> {
  private readonly tokenRefreshes: Subscription;

  constructor(
    private readonly repository: SessionAccount,
    // This device's own identifier, which the server keys push registrations by.
    private readonly deviceId: ReadDeviceId = readDeviceId,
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
        this.emit(AuthState.authCheckingFailure());
        return;
      }
      const tap = FCMNotificationService.instance.takePendingTap();
      this.emit(AuthState.authenticated(result.value, tap));
      void this._syncDeviceToken();
    } catch (error) {
      debugLog(`Session check failed: ${describeError(error)}`);
      this.emit(AuthState.authCheckingFailure());
    }
  }

  setAuthState(profile: ProfileResponse): void {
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
