import { ToastUtilService } from '@/core/toast';
import { NotificationRouter } from '@/navigation/notification_router';
import type { BaseStatus } from '@/product/base/base_status';
import { useHolder } from '@/product/base/holder_scope';
import { useHolderListener } from '@/product/base/use_holder_listener';
import type { StateSource } from '@/product/base/state_holder';
import type { ProfileResponse } from '@/remote/entities/auth/auth_models';
import { getErrorMessage } from '@/remote/response_error';
import { AuthCubit } from '@/features/auth/auth_cubit';

/**
 * What both sign-in forms do with their holder's states: a danger toast with the failure's
 * message, or, once the state holds the customer's profile, the session and the tabs.
 */
export function useSignInOutcome<S extends { readonly status: BaseStatus }>(
  holder: StateSource<S>,
  profileOf: (state: S) => ProfileResponse | null,
): void {
  const auth = useHolder(AuthCubit);
  useHolderListener(holder, (state: S) => {
    const error = state.status.error;
    const profile = profileOf(state);
    if (error !== null) {
      ToastUtilService.showDanger(getErrorMessage(error));
    } else if (state.status.kind === 'success' && profile !== null) {
      auth.setAuthState(profile);
      NotificationRouter.goHomeReplayingPending();
    }
  });
}
