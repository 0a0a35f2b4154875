/*
 * Prepares a signed-in app for tests of the account screens and draws a screen in it.
 * `startAccountApp` seeds an in-memory store and resets the shared services onto it and the fakes;
 * `renderInApp` draws with the `AccountApp` it returned; `stopAccountApp` cleans up afterwards.
 * Those services are singletons shared by the tests of a file, so each start should be paired with
 * a stop. The preload import stays first so that loading React Native does not count against a
 * test's timeout.
 */
import './preload_react_native';

import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppCubit } from '@/app/app_cubit';
import { AppState } from '@/app/app_state';
import { LoadingDialogHost, closeLoadingDialog } from '@/core/loading_dialog';
import { ToastHost, ToastUtilService } from '@/core/toast';
import { LocalizationProvider } from '@/l10n/localization_provider';
import { NavigationService } from '@/navigation/navigation_service';
import { HolderScope } from '@/product/base/holder_scope';
import { useHolderState } from '@/product/base/use_holder_state';
import { FakeLocalNotificationFacility } from '@/product/firebase/fake_local_notification_facility';
import { FakeMessagingClient } from '@/product/firebase/fake_messaging_client';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore, PreferenceKeys } from '@/product/local/preference_store';
import { FakeNavigator } from '@/remote/__tests__/support/fake_navigator';
import { InMemoryToken } from '@/remote/in_memory_token';
import { CargoTheme } from '@/theme/cargo_theme';
import { ThemeProvider } from '@/theme/theme_provider';

/** The pieces of a signed-in app the account screens are drawn in, with fakes at the ports. */
export interface AccountApp {
  readonly store: MemoryPreferenceStore;
  readonly navigator: FakeNavigator;
  readonly appCubit: AppCubit;
}

/** A signed-in device in `locale`, with the root tabs on the stack and a push token. */
export async function startAccountApp(locale = 'en'): Promise<AccountApp> {
  const store = new MemoryPreferenceStore({
    [PreferenceKeys.token]: 'access-1',
    [PreferenceKeys.refreshToken]: 'refresh-1',
    [PreferenceKeys.langCode]: locale,
  });
  ConfigPreference.init(store);
  // Set by hand because requests take the access token from memory only, and nothing here runs the
  // restore done at start. The refresh token can stay in the store, where `Session.refreshToken`
  // looks when memory has none.
  InMemoryToken.instance.accessToken = 'access-1';
  // Awaited so that the push service has finished starting before a test draws a screen.
  await FCMNotificationService.resetForTests({
    messaging: new FakeMessagingClient(),
    localNotifications: new FakeLocalNotificationFacility(),
  })!.initialise();
  const navigator = new FakeNavigator();
  navigator.routes = [{ key: 'root-0', name: 'root' }];
  NavigationService.resetForTests(navigator);
  ToastUtilService.resetForTests();
  // The state gets the same locale as the store, so the saved language and the one on screen agree
  // from the first render.
  return { store, navigator, appCubit: new AppCubit(new AppState(undefined, locale)) };
}

/**
 * Leaves the preference store alone, since the next start installs a new one.
 */
export function stopAccountApp(): void {
  closeLoadingDialog();
  ToastUtilService.resetForTests();
  NavigationService.resetForTests();
  InMemoryToken.instance.clear();
}

/**
 * `SafeAreaProvider` holds its children back until it knows the insets, and a test has no native
 * side to measure them. These figures let it draw at once, with 868 of the 892 points below the
 * top inset.
 */
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * A component of its own so that it can subscribe to the cubit: when a test changes the language,
 * the new locale reaches `LocalizationProvider` and the texts are redrawn.
 */
function Localized({ appCubit, children }: { appCubit: AppCubit; children: ReactNode }) {
  const locale = useHolderState(appCubit, (state) => state.locale);
  return <LocalizationProvider locale={locale}>{children}</LocalizationProvider>;
}

/** Draws `screen` as the root would: theme, language from `AppCubit`, the holders, toasts, dialog. */
export function renderInApp(
  screen: ReactElement,
  app: AccountApp,
  wrap: (children: ReactNode) => ReactNode = (children) => children,
) {
  // `wrap` goes around the screen alone, so extra holders can be added for it. The dialog and
  // toast hosts stay beside it, still under the theme and the language.
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ThemeProvider theme={CargoTheme.light}>
        <HolderScope type={AppCubit} value={app.appCubit}>
          <Localized appCubit={app.appCubit}>
            {wrap(screen)}
            <LoadingDialogHost />
            <ToastHost />
          </Localized>
        </HolderScope>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}
