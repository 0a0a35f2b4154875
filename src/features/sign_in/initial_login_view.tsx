import { NavigationService } from '@/navigation/navigation_service';
import { useTakeOverFromStartPreview } from '@/product/init/use_take_over_from_start_preview';
import { InitialLoginLayout } from './initial_login_layout';

const logIn = () => void NavigationService.pushWithFade({ name: 'login' });
const createAccount = () => void NavigationService.pushWithFade({ name: 'signUp' });

/** The sign-in entry: log in or create an account. */
export function InitialLoginView() {
  useTakeOverFromStartPreview('entry', (press) =>
    press === 'logIn' ? logIn() : press === 'createAccount' ? createAccount() : undefined,
  );
  return <InitialLoginLayout onLogIn={logIn} onCreateAccount={createAccount} />;
}
