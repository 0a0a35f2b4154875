import { BaseStatus } from '@/product/base/base_status';
import { Cubit } from '@/product/base/cubit';
import type { SignInRequest } from '@/remote/entities/auth/auth_models';
import type { JsonObject } from '@/remote/entities/json_decoding';
import type { AuthRepository } from '@/remote/repositories/auth_repository';
import { Session } from '@/remote/session';
import { isLeft } from '@/utils/either';
import { debugLog } from '@/utils/logging';
import { SignUpState } from './sign_up_state';

// The user record has token fields, and a token must never reach the log.
function withoutTokens(json: JsonObject): JsonObject {
  const hide = (value: unknown) => (value === null || value === undefined ? value : '<hidden>');
  return {
    ...json,
    access_token: hide(json.access_token),
    refresh_token: hide(json.refresh_token),
  };
}

/** The one call a registration makes. */
export type SignUpAccount = Pick<AuthRepository, 'signIn'>;

/** Registers a new account and keeps its tokens; the reply's user is the profile. */
export class SignUpCubit extends Cubit<SignUpState> {
  constructor(private readonly repository: SignUpAccount) {
    super(new SignUpState());
  }

  async signUp(request: SignInRequest): Promise<void> {
    this.emit(this.state.copyWith({ status: BaseStatus.loading() }));
    const result = await this.repository.signIn(request);
    if (isLeft(result)) {
      this.emit(this.state.copyWith({ status: BaseStatus.failure(result.value) }));
      return;
    }
    const reply = result.value;
    await Session.saveTokens({ access: reply.access, refresh: reply.refresh });
    debugLog(`User: ${JSON.stringify(withoutTokens(reply.user.toJson()))}`);
    this.emit(new SignUpState(BaseStatus.success(), reply));
  }
}
