/*
 * Holds an immutable snapshot of a login. A change goes through `copyWith`, which builds a new
 * instance, and both copying and comparison read the three values through `fields`, so a value
 * added there reaches both.
 */
import { BaseStatus } from '@/product/base/base_status';
import type { LoginResponse, ProfileResponse } from '@/remote/entities/auth/auth_models';
import { deepEquals } from '@/utils/equality';

interface LoginFields {
  readonly status: BaseStatus;
  readonly loginResponse: LoginResponse | null;
  readonly profile: ProfileResponse | null;
}

/** The progress of the last login, with its tokens and the profile fetched after it. */
export class LoginState implements LoginFields {
  constructor(
    readonly status: BaseStatus = BaseStatus.initial(),
    readonly loginResponse: LoginResponse | null = null,
    readonly profile: ProfileResponse | null = null,
  ) {}

  /**
   * A key left out keeps its value, while a passed null replaces it: `copyWith({ profile: null })`
   * clears the profile and keeps the reply.
   */
  copyWith(changes: Partial<LoginFields>): LoginState {
    const next = { ...this.fields(), ...changes };
    return new LoginState(next.status, next.loginResponse, next.profile);
  }

  equals(other: unknown): boolean {
    return other instanceof LoginState && deepEquals(this.fields(), other.fields());
  }

  toString(): string {
    return (
      `LoginState(status: ${this.status.toString()}, loginResponse: ${String(this.loginResponse)}, ` +
      `profile: ${String(this.profile)})`
    );
  }

  private fields(): LoginFields {
    return { status: this.status, loginResponse: this.loginResponse, profile: this.profile };
  }
}
