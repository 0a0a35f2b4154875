import { ToastUtilService } from '@/core/toast';
import { Helpers } from '@/utils/helpers';
import type { AuthCubit } from '@/features/auth/auth_cubit';

/**
 * Deletes the account once the user has said yes. When the server accepts, the session ends and
 * the tab moves on to the sign-in screen; when it refuses, the waiting dialog closes, the tab goes
 * on showing the account, and a danger toast tells why while the tab is still shown.
 */
export async function deleteAccountAndReport(
  authCubit: AuthCubit,
  isShown: () => boolean,
): Promise<void> {
  const user = authCubit.state.type === 'authenticated' ? authCubit.state.user : null;
  const failure = await authCubit.deleteAccount();
  if (failure === null) return;
  Helpers.closeLoadingDialog();
  // The account and the session are still there, so the tab goes on showing them.
  if (user !== null && authCubit.state.type === 'authCheckingFailure') {
    authCubit.setAuthState(user);
  }
  if (isShown()) ToastUtilService.showDanger(failure.getErrorMessage());
}
