import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '@/core/asset_views';
import { Assets } from '@/core/assets';
import { useToolkitTexts } from '@/l10n/localization_provider';
import { loadScreenGroup, whenScreenGroupReady } from '@/navigation/app_screens';
import { NavigationService } from '@/navigation/navigation_service';
import { NotificationRouter } from '@/navigation/notification_router';
import { takeStartSignInPage } from '@/navigation/web_addresses';
import { useHolder } from '@/product/base/holder_scope';
import { ConfigPreference } from '@/product/local/config_preference';
import { useHolderListener } from '@/product/base/use_holder_listener';
import { useHolderState } from '@/product/base/use_holder_state';
import { useColors } from '@/theme/theme_provider';
import { LoadingIndicator } from '@/core/loading_indicator';
import { mainLandmark, ScreenHeading } from '@/core/screen_landmarks';
import { AuthCubit } from '@/features/auth/auth_cubit';
import type { AuthState } from '@/features/auth/auth_state';

/** A circular arrow drawn from plain views, the size of an icon. */
function RefreshIcon({ color }: { color: string }) {
  return (
    <View style={styles.icon}>
      {/* The open top stays inline: on the web an inline colour would paint over the sheet's. */}
      <View style={[styles.ring, { borderColor: color, borderTopColor: 'transparent' }]} />
      <View style={[styles.arrowHead, { borderLeftColor: color }]} />
    </View>
  );
}

/** Where a new session state sends the user from the splash. */
export function routeFromSplash(state: AuthState): void {
  if (state.type === 'authenticated') {
    const item = state.notification?.item ?? null;
    whenScreenGroupReady('signedIn', () => NotificationRouter.goHomeThen(item));
  } else if (state.type === 'unAuthenticated') {
    // The splash stays beneath the sign-in screens, so a later sign-in reaches it again; a reload
    // of a sign-in form opens that form over the entry.
    const page = takeStartSignInPage();
    whenScreenGroupReady('signedOut', () => {
      void NavigationService.pushWithFade({ name: 'initialLogin' });
      // A frame apart, so that the browser's back leads from the form to the entry.
      if (page !== null)
        requestAnimationFrame(() => void NavigationService.pushWithFade({ name: page }));
    });
  }
}

/** The first page: checks the stored session, then leaves for the sign-in screens or the tabs. */
export function SplashView() {
  const auth = useHolder(AuthCubit);
  const state = useHolderState(auth);
  const colors = useColors();
  const refreshLabel = useToolkitTexts().refreshIndicatorSemanticLabel;
  const bottomInset = useSafeAreaInsets().bottom;

  const checkAuth = useEffectEvent(() => void auth.checkState());

  useEffect(() => {
    // The pages the stored session points to load while the session is checked.
    loadScreenGroup(ConfigPreference.getToken() === null ? 'signedOut' : 'signedIn');
    // The check starts once the first frame is on screen, so the logo shows at once.
    const frame = requestAnimationFrame(() => checkAuth());
    return () => cancelAnimationFrame(frame);
  }, []);

  useHolderListener(auth, routeFromSplash);

  return (
    <View {...mainLandmark} style={[styles.screen, { backgroundColor: colors.bgWhite }]}>
      <View style={styles.logoArea}>
        {/* The logo is the splash's only title; it names the app. */}
        <ScreenHeading>
          <AssetImage asset={Assets.icons.icLogo} style={styles.logo} accessibilityLabel="Cargo" />
        </ScreenHeading>
      </View>
      <View style={styles.gap} />
      <View style={styles.status}>
        {state.type === 'authChecking' ? <LoadingIndicator.threeBounce /> : null}
        {state.type === 'authCheckingFailure' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={refreshLabel}
            onPress={() => void auth.checkState()}
            hitSlop={8}
            style={styles.retry}
          >
            <RefreshIcon color={colors.brand} />
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: bottomInset + 24 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2.5,
    transform: [{ rotate: '45deg' }],
  },
  arrowHead: {
    position: 'absolute',
    top: 1,
    right: 2,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderTopWidth: 4,
    borderTopColor: 'transparent',
    borderBottomWidth: 4,
    borderBottomColor: 'transparent',
  },
  screen: { flex: 1 },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 150, width: 150, borderRadius: 99 },
  gap: { height: 24 },
  status: { alignItems: 'center', minHeight: 40, justifyContent: 'center' },
  retry: { padding: 8 },
});
