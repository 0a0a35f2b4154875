/* The pages a signed-out person sees; on the web they load as one piece. */
export { InitialLoginView } from '@/features/sign_in/initial_login_view';
export { LoginView } from '@/features/sign_in/login/login_view';
export { SignUpView } from '@/features/sign_in/sign_up/sign_up_view';
