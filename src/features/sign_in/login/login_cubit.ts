import { BaseStatus } from '@/product/base/base_status';
import { Cubit } from '@/product/base/cubit';
import type { LoginRequest } from '@/remote/entities/auth/auth_models';
import type { AuthRepository } from '@/remote/repositories/auth_repository';
import { Session } from '@/remote/session';
import { isLeft } from '@/utils/either';
import { LoginState } from './login_state';

/** The two calls a login makes. */
export type LoginAccount = Pick<AuthRepository, 'login' | 'profile'>;

/** Logs in with a phone number and a password, keeps the tokens, then fetches the profile. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(private readonly repository: LoginAccount) {
    super(new LoginState());
  }

  async login(request: LoginRequest): Promise<void> {
    this.emit(this.state.copyWith({ status: BaseStatus.loading() }));
    const result = await this.repository.login(request);
    if (isLeft(result)) {
      this.emit(this.state.copyWith({ status: BaseStatus.failure(result.value) }));
      return;
    }
    const tokens = result.value;
    // Both tokens are kept before the profile request, so it carries the new bearer token and a
    // later start finds the session even when the profile request fails.
    await Session.saveTokens({ access: tokens.access, refresh: tokens.refresh });
    const profile = await this.repository.profile();
    if (isLeft(profile)) {
      this.emit(this.state.copyWith({ status: BaseStatus.failure(profile.value) }));
      return;
    }
    this.emit(new LoginState(BaseStatus.success(), tokens, profile.value));
  }
}
