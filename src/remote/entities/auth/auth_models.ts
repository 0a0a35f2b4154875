import { integer, optional, text } from '@/remote/entities/json_decoding';
import { field, nested, secret, wireRecord } from '@/remote/entities/wire_record';

/** Body of the login call. */
export class LoginRequest extends wireRecord('LoginRequest', {
  phoneNumber: field('phone_number', text),
  password: secret('password', text),
  deviceId: field('device_id', text),
  fcmToken: secret('fcm_token', optional(text)),
}) {}

/** Reply to the login call: the two session tokens. */
export class LoginResponse extends wireRecord('LoginResponse', {
  access: secret('access', text),
  refresh: secret('refresh', text),
}) {}

/** Body of the registration call; a blank trademark is the empty text, never null. */
export class SignInRequest extends wireRecord('SignInRequest', {
  name: field('name', text),
  surname: field('surname', text),
  phoneNumber: field('phone_number', text),
  password: secret('password', text),
  productCode: field('product_code', text),
  deviceId: field('device_id', text),
  fcmToken: secret('fcm_token', optional(text)),
}) {}

/** The user's profile; timestamps stay the server's text, and an update reply carries tokens. */
export class ProfileResponse extends wireRecord('ProfileResponse', {
  id: field('id', integer),
  name: field('name', text),
  surname: field('surname', optional(text)),
  phoneNumber: field('phone_number', text),
  approvalStatus: field('approval_status', optional(text)),
  productCode: field('product_code', optional(text)),
  approvedAt: field('approved_at', optional(text)),
  createdAt: field('created_at', optional(text)),
  updatedAt: field('updated_at', optional(text)),
  accessToken: secret('access_token', optional(text)),
  refreshToken: secret('refresh_token', optional(text)),
}) {}

/** Reply to the registration call: the new user and the two session tokens. */
export class SignInResponse extends wireRecord('SignInResponse', {
  user: field('user', nested(ProfileResponse)),
  access: secret('access', text),
  refresh: secret('refresh', text),
}) {}

/**
 * Reply to the token refresh call: a new access token, and a new refresh token from a server that
 * rotates them (the one sent is then spent).
 */
export class RefreshTokenResponse extends wireRecord('RefreshTokenResponse', {
  access: secret('access', text),
  refresh: secret('refresh', optional(text)),
}) {
  constructor(access: string, refresh: string | null = null) {
    super({ access, refresh });
  }
}
