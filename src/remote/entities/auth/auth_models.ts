import { z } from 'zod';

import { decodeJson, integer, optional, text, type JsonObject } from '../json_decoding';
import type { RecordEntries } from '../record_values';
import { WireRecord } from '../wire_record';

/** Keeps a field unless the change names it; an explicit null clears an optional field. */
function changed<T>(change: T | undefined, current: T): T {
  return change === undefined ? current : change;
}

export interface LoginRequestFields {
  readonly phoneNumber: string;
  readonly password: string;
  readonly deviceId: string;
  readonly fcmToken: string | null;
}

const loginRequestSchema = z
  .object({
    phone_number: text,
    password: text,
    device_id: text,
    fcm_token: optional(text),
  })
  .transform(
    (json) =>
      new LoginRequest({
        phoneNumber: json.phone_number,
        password: json.password,
        deviceId: json.device_id,
        fcmToken: json.fcm_token,
      }),
  );

/** Body of the login call. */
export class LoginRequest extends WireRecord implements LoginRequestFields {
  readonly phoneNumber: string;
  readonly password: string;
  readonly deviceId: string;
  readonly fcmToken: string | null;

  constructor(fields: LoginRequestFields) {
    super();
    this.phoneNumber = fields.phoneNumber;
    this.password = fields.password;
    this.deviceId = fields.deviceId;
    this.fcmToken = fields.fcmToken;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LoginRequest {
    return decodeJson(loginRequestSchema, json, 'LoginRequest');
  }

  toJson(): JsonObject {
    return {
      phone_number: this.phoneNumber,
      password: this.password,
      device_id: this.deviceId,
      fcm_token: this.fcmToken,
    };
  }

  copyWith(changes: Partial<LoginRequestFields>): LoginRequest {
    return new LoginRequest({
      phoneNumber: changed(changes.phoneNumber, this.phoneNumber),
      password: changed(changes.password, this.password),
      deviceId: changed(changes.deviceId, this.deviceId),
      fcmToken: changed(changes.fcmToken, this.fcmToken),
    });
  }

  protected override entries(): RecordEntries {
    return [
      ['phoneNumber', this.phoneNumber],
      ['password', this.password],
      ['deviceId', this.deviceId],
      ['fcmToken', this.fcmToken],
    ];
  }

  protected override get recordName(): string {
    return 'LoginRequest';
  }

  override toString(): string {
    return this.textHiding(['password', 'fcmToken']);
  }
}

export interface LoginResponseFields {
  readonly access: string;
  readonly refresh: string;
}

const loginResponseSchema = z
  .object({ access: text, refresh: text })
  .transform((json) => new LoginResponse(json));

/** Reply to the login call: the two session tokens. */
export class LoginResponse extends WireRecord implements LoginResponseFields {
  readonly access: string;
  readonly refresh: string;

  constructor(fields: LoginResponseFields) {
    super();
    this.access = fields.access;
    this.refresh = fields.refresh;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LoginResponse {
    return decodeJson(loginResponseSchema, json, 'LoginResponse');
  }

  toJson(): JsonObject {
    return { access: this.access, refresh: this.refresh };
  }

  copyWith(changes: Partial<LoginResponseFields>): LoginResponse {
    return new LoginResponse({
      access: changed(changes.access, this.access),
      refresh: changed(changes.refresh, this.refresh),
    });
  }

  protected override entries(): RecordEntries {
    return [
      ['access', this.access],
      ['refresh', this.refresh],
    ];
  }

  protected override get recordName(): string {
    return 'LoginResponse';
  }

  override toString(): string {
    return this.textHiding(['access', 'refresh']);
  }
}

export interface SignInRequestFields {
  readonly name: string;
  readonly surname: string;
  readonly phoneNumber: string;
  readonly password: string;
  readonly productCode: string;
  readonly deviceId: string;
  readonly fcmToken: string | null;
}

const signInRequestSchema = z
  .object({
    name: text,
    surname: text,
    phone_number: text,
    password: text,
    product_code: text,
    device_id: text,
    fcm_token: optional(text),
  })
  .transform(
    (json) =>
      new SignInRequest({
        name: json.name,
        surname: json.surname,
        phoneNumber: json.phone_number,
        password: json.password,
        productCode: json.product_code,
        deviceId: json.device_id,
        fcmToken: json.fcm_token,
      }),
  );

/** Body of the registration call. */
export class SignInRequest extends WireRecord implements SignInRequestFields {
  readonly name: string;
  readonly surname: string;
  readonly phoneNumber: string;
  readonly password: string;
  /** The empty text when the user left the trademark blank, never null. */
  readonly productCode: string;
  readonly deviceId: string;
  readonly fcmToken: string | null;

  constructor(fields: SignInRequestFields) {
    super();
    this.name = fields.name;
    this.surname = fields.surname;
    this.phoneNumber = fields.phoneNumber;
    this.password = fields.password;
    this.productCode = fields.productCode;
    this.deviceId = fields.deviceId;
    this.fcmToken = fields.fcmToken;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SignInRequest {
    return decodeJson(signInRequestSchema, json, 'SignInRequest');
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      surname: this.surname,
      phone_number: this.phoneNumber,
      password: this.password,
      product_code: this.productCode,
      device_id: this.deviceId,
      fcm_token: this.fcmToken,
    };
  }

  copyWith(changes: Partial<SignInRequestFields>): SignInRequest {
    return new SignInRequest({
      name: changed(changes.name, this.name),
      surname: changed(changes.surname, this.surname),
      phoneNumber: changed(changes.phoneNumber, this.phoneNumber),
      password: changed(changes.password, this.password),
      productCode: changed(changes.productCode, this.productCode),
      deviceId: changed(changes.deviceId, this.deviceId),
      fcmToken: changed(changes.fcmToken, this.fcmToken),
    });
  }

  protected override entries(): RecordEntries {
    return [
      ['name', this.name],
      ['surname', this.surname],
      ['phoneNumber', this.phoneNumber],
      ['password', this.password],
      ['productCode', this.productCode],
      ['deviceId', this.deviceId],
      ['fcmToken', this.fcmToken],
    ];
  }

  protected override get recordName(): string {
    return 'SignInRequest';
  }

  override toString(): string {
    return this.textHiding(['password', 'fcmToken']);
  }
}

export interface ProfileResponseFields {
  readonly id: number;
  readonly name: string;
  readonly surname: string | null;
  readonly phoneNumber: string;
  readonly approvalStatus: string | null;
  readonly productCode: string | null;
  readonly approvedAt: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

const profileResponseSchema = z
  .object({
    id: integer,
    name: text,
    surname: optional(text),
    phone_number: text,
    approval_status: optional(text),
    product_code: optional(text),
    approved_at: optional(text),
    created_at: optional(text),
    updated_at: optional(text),
    access_token: optional(text),
    refresh_token: optional(text),
  })
  .transform(
    (json) =>
      new ProfileResponse({
        id: json.id,
        name: json.name,
        surname: json.surname,
        phoneNumber: json.phone_number,
        approvalStatus: json.approval_status,
        productCode: json.product_code,
        approvedAt: json.approved_at,
        createdAt: json.created_at,
        updatedAt: json.updated_at,
        accessToken: json.access_token,
        refreshToken: json.refresh_token,
      }),
  );

/** The user's profile; timestamps stay the server's text. */
export class ProfileResponse extends WireRecord implements ProfileResponseFields {
  readonly id: number;
  readonly name: string;
  readonly surname: string | null;
  readonly phoneNumber: string;
  readonly approvalStatus: string | null;
  readonly productCode: string | null;
  readonly approvedAt: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /** A fresh access token; the profile update reply carries one. */
  readonly accessToken: string | null;
  readonly refreshToken: string | null;

  constructor(fields: ProfileResponseFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.surname = fields.surname;
    this.phoneNumber = fields.phoneNumber;
    this.approvalStatus = fields.approvalStatus;
    this.productCode = fields.productCode;
    this.approvedAt = fields.approvedAt;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    Object.freeze(this);
  }

  static readonly schema: z.ZodType<ProfileResponse> = profileResponseSchema;

  static fromJson(json: JsonObject): ProfileResponse {
    return decodeJson(profileResponseSchema, json, 'ProfileResponse');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      surname: this.surname,
      phone_number: this.phoneNumber,
      approval_status: this.approvalStatus,
      product_code: this.productCode,
      approved_at: this.approvedAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
    };
  }

  copyWith(changes: Partial<ProfileResponseFields>): ProfileResponse {
    return new ProfileResponse({
      id: changed(changes.id, this.id),
      name: changed(changes.name, this.name),
      surname: changed(changes.surname, this.surname),
      phoneNumber: changed(changes.phoneNumber, this.phoneNumber),
      approvalStatus: changed(changes.approvalStatus, this.approvalStatus),
      productCode: changed(changes.productCode, this.productCode),
      approvedAt: changed(changes.approvedAt, this.approvedAt),
      createdAt: changed(changes.createdAt, this.createdAt),
      updatedAt: changed(changes.updatedAt, this.updatedAt),
      accessToken: changed(changes.accessToken, this.accessToken),
      refreshToken: changed(changes.refreshToken, this.refreshToken),
    });
  }

  protected override entries(): RecordEntries {
    return [
      ['id', this.id],
      ['name', this.name],
      ['surname', this.surname],
      ['phoneNumber', this.phoneNumber],
      ['approvalStatus', this.approvalStatus],
      ['productCode', this.productCode],
      ['approvedAt', this.approvedAt],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
      ['accessToken', this.accessToken],
      ['refreshToken', this.refreshToken],
    ];
  }

  protected override get recordName(): string {
    return 'ProfileResponse';
  }

  override toString(): string {
    return this.textHiding(['accessToken', 'refreshToken']);
  }
}

export interface SignInResponseFields {
  readonly user: ProfileResponse;
  readonly access: string;
  readonly refresh: string;
}

const signInResponseSchema = z
  .object({ user: ProfileResponse.schema, access: text, refresh: text })
  .transform((json) => new SignInResponse(json));

/** Reply to the registration call: the new user and the two session tokens. */
export class SignInResponse extends WireRecord implements SignInResponseFields {
  readonly user: ProfileResponse;
  readonly access: string;
  readonly refresh: string;

  constructor(fields: SignInResponseFields) {
    super();
    this.user = fields.user;
    this.access = fields.access;
    this.refresh = fields.refresh;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SignInResponse {
    return decodeJson(signInResponseSchema, json, 'SignInResponse');
  }

  toJson(): JsonObject {
    return { user: this.user.toJson(), access: this.access, refresh: this.refresh };
  }

  copyWith(changes: Partial<SignInResponseFields>): SignInResponse {
    return new SignInResponse({
      user: changed(changes.user, this.user),
      access: changed(changes.access, this.access),
      refresh: changed(changes.refresh, this.refresh),
    });
  }

  protected override entries(): RecordEntries {
    return [
      ['user', this.user],
      ['access', this.access],
      ['refresh', this.refresh],
    ];
  }

  protected override get recordName(): string {
    return 'SignInResponse';
  }

  override toString(): string {
    return this.textHiding(['access', 'refresh']);
  }
}

const refreshTokenResponseSchema = z
  .object({ access: text })
  .transform((json) => new RefreshTokenResponse(json.access));

/** Reply to the token refresh call: a new access token only. */
export class RefreshTokenResponse extends WireRecord {
  constructor(readonly access: string) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RefreshTokenResponse {
    return decodeJson(refreshTokenResponseSchema, json, 'RefreshTokenResponse');
  }

  toJson(): JsonObject {
    return { access: this.access };
  }

  copyWith(changes: { readonly access?: string }): RefreshTokenResponse {
    return new RefreshTokenResponse(changed(changes.access, this.access));
  }

  protected override entries(): RecordEntries {
    return [['access', this.access]];
  }

  protected override get recordName(): string {
    return 'RefreshTokenResponse';
  }

  override toString(): string {
    return this.textHiding(['access']);
  }
}
