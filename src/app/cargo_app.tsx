import { Fragment, useEffect, type ReactElement } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { FocusReleaseArea } from '@/core/focus_release_area';
import { LoadingDialogHost } from '@/core/loading_dialog';
import { AuthCubit } from '@/features/auth/auth_cubit';
import { requestedGallery } from '@/features/gallery/requested_gallery';
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';
import { LoginCubit } from '@/features/sign_in/login/login_cubit';
import { SignUpCubit } from '@/features/sign_in/sign_up/sign_up_cubit';
import { LocalizationProvider } from '@/l10n/localization_provider';
import { AppNavigator } from '@/navigation/app_navigator';
import { rememberStartLink } from '@/navigation/app_links';
import { NotificationRouter } from '@/navigation/notification_router';
import { HolderScope, useHolder } from '@/product/base/holder_scope';
import { useHolderState } from '@/product/base/use_holder_state';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import type { ServiceRegistry } from '@/product/injection/service_registry';
import { ServiceRegistryScope } from '@/product/injection/service_registry_context';
import { CargoTheme } from '@/theme/cargo_theme';
import { ThemeProvider } from '@/theme/theme_provider';
import { ToastHost } from '@/core/toast';
import { AppCubit } from './app_cubit';
import { startWindowMetrics } from './app_frame';

const startMetrics = initialWindowMetrics ?? startWindowMetrics;

/**
 * The root of the view tree: the shell in the current language, and the place where taps on
 * notifications that arrive while the app runs are routed or set aside.
 */
export function CargoApp() {
  const appCubit = useHolder(AppCubit);
  const auth = useHolder(AuthCubit);
  const locale = useHolderState(appCubit, (state) => state.locale);

  useEffect(() => {
    const subscription = FCMNotificationService.instance.notificationTaps.subscribe((item) =>
      NotificationRouter.handleWarmTap(item, auth.state),
    );
    return () => subscription.unsubscribe();
  }, [auth]);

  return (
    <Fragment key="cargo_app">
      <ThemeProvider theme={CargoTheme.light}>
        <LocalizationProvider locale={locale}>
          <FocusReleaseArea>
            <AppNavigator />
          </FocusReleaseArea>
          <ToastHost />
          <LoadingDialogHost />
        </LocalizationProvider>
      </ThemeProvider>
    </Fragment>
  );
}

/**
 * Looks up the five application-wide holders and returns the root inside their scope. The
 * session and sign-in holders are handed down as they are and live as long as the app; the
 * locale holder is the scope's own and reads the stored language on its first read, so the
 * first frame is already in that language; the notification holder starts fetching the unread
 * count on its first read.
 */
CargoApp.create = async function create(registry: ServiceRegistry): Promise<ReactElement> {
  await registry.allReady();
  const Gallery = requestedGallery();
  if (Gallery) return <Gallery />;
  await rememberStartLink();
  const auth = registry.get(AuthCubit);
  const login = registry.get(LoginCubit);
  const signUp = registry.get(SignUpCubit);
  const appCubit = registry.get(AppCubit);
  const notifications = registry.get(AppNotificationBloc);
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <ServiceRegistryScope registry={registry}>
        <HolderScope type={AuthCubit} value={auth}>
          <HolderScope type={LoginCubit} value={login}>
            <HolderScope type={SignUpCubit} value={signUp}>
              <HolderScope
                type={AppCubit}
                create={() => {
                  appCubit.getLocale();
                  return appCubit;
                }}
              >
                <HolderScope type={AppNotificationBloc} value={notifications}>
                  <CargoApp />
                </HolderScope>
              </HolderScope>
            </HolderScope>
          </HolderScope>
        </HolderScope>
      </ServiceRegistryScope>
    </SafeAreaProvider>
  );
};
