/*
 * Sends the account requests through the HTTP client and hands each outcome back as an `Either`. A
 * method gives `requestResult` a closure for the request, plus a decoder for the 2xx body or the
 * marker 'true' when success alone counts. The body is built inside that closure, so a throw from
 * `toJson()` also ends up as a left value. The class holds nothing but the client: keeping the
 * returned tokens is up to the caller.
 */
import type { Either } from '@/utils/either';
import { debugLog } from '@/utils/logging';
import {
  LoginResponse,
  ProfileResponse,
  RefreshTokenResponse,
  SignInResponse,
  type LoginRequest,
  type SignInRequest,
} from '@/remote/entities/auth/auth_models';
import type { UpdateProfileRequest } from '@/remote/entities/auth/update_profile_request';
import type { DioHttpClient } from '@/remote/http_client/dio_http_client';
import type { ResponseError } from '@/remote/response_error';
import { requestResult } from './request_result';

/** The account endpoints. Never throws: every failure is the left value. */
export class AuthRepository {
  constructor(private readonly client: DioHttpClient) {}

  login(request: LoginRequest): Promise<Either<ResponseError, LoginResponse>> {
    // `fromJson` is passed detached from its class, here and below, so it must not depend on being
    // called as a member.
    return requestResult(
      () => this.client.post('/auth/login/', request.toJson()),
      LoginResponse.fromJson,
    );
  }

  /** Registers a new account. */
  signIn(request: SignInRequest): Promise<Either<ResponseError, SignInResponse>> {
    return requestResult(
      () => this.client.post('/auth/register/', request.toJson()),
      SignInResponse.fromJson,
    );
  }

  profile(): Promise<Either<ResponseError, ProfileResponse>> {
    return requestResult(() => this.client.get('/auth/profile/'), ProfileResponse.fromJson);
  }

  refreshToken(refresh: string): Promise<Either<ResponseError, RefreshTokenResponse>> {
    return requestResult(
      () => this.client.post('/auth/refresh/', { refresh }),
      RefreshTokenResponse.fromJson,
    );
  }

  registerDeviceToken(deviceId: string, fcmToken: string): Promise<Either<ResponseError, true>> {
    // With 'true' the body is not looked at, so a 2xx answer counts as success whatever it
    // contains.
    return requestResult(
      () => this.client.post('/auth/device-token/', { fcm_token: fcmToken, device_id: deviceId }),
      'true',
    );
  }

  logout(deviceId: string): Promise<Either<ResponseError, true>> {
    return requestResult(() => this.client.post('/auth/logout/', { device_id: deviceId }), 'true');
  }

  deleteAccount(): Promise<Either<ResponseError, true>> {
    return requestResult(() => this.client.delete('/auth/delete-account/'), 'true');
  }

  /**
   * A failure is logged through the third argument and still returned to the caller as the left
   * value.
   */
  updateProfile(request: UpdateProfileRequest): Promise<Either<ResponseError, ProfileResponse>> {
    return requestResult(
      () => this.client.put('/auth/update-profile/', request.toJson()),
      ProfileResponse.fromJson,
      (error) => debugLog(error.toString()),
    );
  }
}
