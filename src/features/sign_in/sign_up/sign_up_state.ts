/*
 * Holds an immutable snapshot of a registration, replaced as a whole on each change and compared
 * by value.
 */
import { BaseStatus } from '@/product/base/base_status';
import type { SignInResponse } from '@/remote/entities/auth/auth_models';
import { deepEquals } from '@/utils/equality';

/** The progress of the last registration, with its whole reply: the user and the tokens. */
export class SignUpState {
  constructor(
    readonly status: BaseStatus = BaseStatus.initial(),
    readonly profileResponse: SignInResponse | null = null,
  ) {}

  /**
   * The reply is tested against undefined instead of using `??`, so `copyWith({ profileResponse:
   * null })` clears it, while leaving the key out keeps it. A status can't be cleared, so `??` is
   * enough there.
   */
  copyWith(changes: { status?: BaseStatus; profileResponse?: SignInResponse | null }): SignUpState {
    return new SignUpState(
      changes.status ?? this.status,
      changes.profileResponse !== undefined ? changes.profileResponse : this.profileResponse,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignUpState &&
      this.status.equals(other.status) &&
      deepEquals(this.profileResponse, other.profileResponse)
    );
  }

  toString(): string {
    return `SignUpState(status: ${this.status.toString()}, profileResponse: ${String(this.profileResponse)})`;
  }
}
