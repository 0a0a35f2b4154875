/*
 * Builds the app's navigation shell: one container around one stack whose pages are registered by
 * route name. The container is given the shared `navigationRef`, the same one `NavigationService`
 * dispatches through, so pushes and resets asked for outside the views land in this stack. Its
 * ready and state events feed the focus hook, which also wraps each screen through the stack's
 * layout. The browser title is worked out from the ref's root state.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import { AppFrame } from '@/app/app_frame';
import { SplashView } from '@/features/splash/splash_view';
import { useLocale, useTranslation } from '@/l10n/localization_provider';
import { useHolder } from '@/product/base/holder_scope';
import { useColors } from '@/theme/theme_provider';
import { FadePageRoute } from '@/transitions/fade_transition';
import { AuthCubit } from '@/features/auth/auth_cubit';
import { appLinking } from './app_links';
import { documentTitle, focusedPageName } from './document_titles';
import { navigationRef } from './navigation_ref';
import type { RootStackParamList } from './routes';
import { ArchivedOrdersView } from '@/features/archived_orders/archived_orders_view';
import { NotificationsView } from '@/features/notifications/notifications_view';
import { CargoDetailScreen } from '@/features/order_detail/cargo_detail_screen';
import { CargoPhotosView } from '@/features/order_detail/cargo_photos_view';
import { EditProfileView } from '@/features/profile/edit_profile/edit_profile_view';
import { RootView } from '@/features/root/root_view';
import { InitialLoginView } from '@/features/sign_in/initial_login_view';
import { LoginView } from '@/features/sign_in/login/login_view';
import { SignUpView } from '@/features/sign_in/sign_up/sign_up_view';
import { useDocumentLanguage } from './use_document_language';
import { useScreenFocus } from './use_screen_focus';

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and React would remount its pages and lose their state.
 */
const Stack = createStackNavigator<RootStackParamList>();

function CargoDetailPage({ route }: StackScreenProps<RootStackParamList, 'cargoDetail'>) {
  return <CargoDetailScreen id={route.params.id} />;
}

function ImageViewerPage({ route }: StackScreenProps<RootStackParamList, 'imageViewer'>) {
  // `images` is optional in the route's parameters and is handed on even when undefined, so the
  // viewer has to manage with `cargoId` alone.
  const { cargoId, initialIndex, images } = route.params;
  return <CargoPhotosView cargoId={cargoId} initialIndex={initialIndex} images={images} />;
}

// Every start, a reload included, begins at the splash: the session is checked before any page
// behind the sign-in is drawn, and the address the browser asked for is opened after it.
const startState = { routes: [{ name: 'splash' as const }] };

// Every page scrolls inside its own lists, as on a phone. The stack would otherwise let a page that
// fills the browser's body grow to its content for the body to scroll, and the body never scrolls.
const screenOptions = { ...FadePageRoute, headerMode: 'float' } as const;

/** The one stack of the app; every page fades in and out. */
export function AppNavigator() {
  const colors = useColors();
  const texts = useTranslation();
  const auth = useHolder(AuthCubit);
  // The getter reads the session at the moment it is called, so a sign-in or sign-out needs no new
  // linking object; only another `auth` holder makes one.
  const linking = useMemo(() => appLinking(() => auth.state), [auth]);
  useDocumentLanguage(useLocale());
  // The root state is read through the ref on demand and is undefined until the container is
  // ready. The container's two callbacks and the stack's `screenLayout` must come from this same
  // result.
  const focus = useScreenFocus(() =>
    navigationRef.isReady() ? navigationRef.getRootState() : undefined,
  );
  // `colors` is spread a second time because the override replaces the whole nested object;
  // without it the default text and border colours would be lost.
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, background: colors.bgWhite, card: colors.bgWhite },
    }),
    [colors],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={startState}
      theme={theme}
      onReady={focus.onReady}
      onStateChange={focus.onStateChange}
      documentTitle={{
        // The name found down the nested states wins over the container's own `route`. With `root`
        // opened on `{ screen: 'profile' }` and its tabs not yet drawn, it is `profile`, giving
        // the translated name followed by "· Cargo"; on `splash`, or with no name at all, the
        // title is just "Cargo".
        formatter: (_options, route) =>
          documentTitle(
            focusedPageName(navigationRef.isReady() ? navigationRef.getRootState() : undefined) ??
              route?.name,
            texts,
          ),
      }}
    >
      <AppFrame>
        <Stack.Navigator
          initialRouteName="splash"
          screenOptions={screenOptions}
          screenLayout={focus.screenLayout}
        >
          <Stack.Screen name="splash" component={SplashView} />
          <Stack.Screen name="initialLogin" component={InitialLoginView} />
          <Stack.Screen name="login" component={LoginView} />
          <Stack.Screen name="signUp" component={SignUpView} />
          <Stack.Screen name="root" component={RootView} />
          <Stack.Screen name="cargoDetail" component={CargoDetailPage} />
          <Stack.Screen name="archivedOrders" component={ArchivedOrdersView} />
          <Stack.Screen name="notifications" component={NotificationsView} />
          <Stack.Screen name="editProfile" component={EditProfileView} />
          <Stack.Screen name="imageViewer" component={ImageViewerPage} />
        </Stack.Navigator>
      </AppFrame>
    </NavigationContainer>
  );
}
