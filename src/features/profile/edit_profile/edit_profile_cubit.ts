import { BaseStatus } from '@/product/base/base_status';
import { Cubit } from '@/product/base/cubit';
import type { UpdateProfileRequest } from '@/remote/entities/auth/update_profile_request';
import type { AuthRepository } from '@/remote/repositories/auth_repository';
import { Session } from '@/remote/session';
import { isLeft } from '@/utils/either';
import { EditProfileState } from './edit_profile_state';

/** The one call a profile update makes. */
export type ProfileUpdates = Pick<AuthRepository, 'updateProfile'>;

/** Sends a profile change and takes the fresh tokens its reply carries. */
export class EditProfileCubit extends Cubit<EditProfileState> {
  constructor(private readonly repository: ProfileUpdates) {
    super(new EditProfileState());
  }

  async updateProfile(request: UpdateProfileRequest): Promise<void> {
    this.emit(this.state.copyWith({ status: BaseStatus.loading() }));
    const result = await this.repository.updateProfile(request);
    if (isLeft(result)) {
      // The screen may have gone while the request ran; a closed holder takes no more states.
      if (!this.isClosed)
        this.emit(this.state.copyWith({ status: BaseStatus.failure(result.value) }));
      return;
    }
    const profile = result.value;
    // A reply without a token leaves the current one in place rather than ending the session.
    await Session.saveTokens({ access: profile.accessToken, refresh: profile.refreshToken });
    // The server applied the change and issued these tokens even if the screen has gone since, so
    // they are kept above; only the published state is skipped.
    if (this.isClosed) return;
    this.emit(new EditProfileState(BaseStatus.success(), profile));
  }
}
