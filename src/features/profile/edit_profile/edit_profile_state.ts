/*
 * Pairs the update's status with the returned profile in a read-only value: a change makes a new
 * instance, and two instances compare by content.
 */
import { BaseStatus } from '@/product/base/base_status';
import type { ProfileResponse } from '@/remote/entities/auth/auth_models';
import { deepEquals } from '@/utils/equality';

/** The progress of the last profile update, with the profile it returned. */
export class EditProfileState {
  constructor(
    readonly status: BaseStatus = BaseStatus.initial(),
    readonly profile: ProfileResponse | null = null,
  ) {}

  /**
   * Leaving `profile` out keeps the current one, while passing null clears it. `status` can only
   * be replaced, never cleared.
   */
  copyWith(changes: { status?: BaseStatus; profile?: ProfileResponse | null }): EditProfileState {
    return new EditProfileState(
      changes.status ?? this.status,
      changes.profile !== undefined ? changes.profile : this.profile,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EditProfileState &&
      this.status.equals(other.status) &&
      deepEquals(this.profile, other.profile)
    );
  }

  toString(): string {
    return `EditProfileState(status: ${this.status.toString()}, profile: ${String(this.profile)})`;
  }
}
