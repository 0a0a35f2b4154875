import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useToolkitTexts } from '@/l10n/localization_provider';
import { NavigationService } from '@/navigation/navigation_service';
import { NotificationRouter } from '@/navigation/notification_router';
import { takeStartSignInPage } from '@/navigation/web_addresses';
import { useHolder } from '@/product/base/holder_scope';
import { useTakeOverFromStartPreview } from '@/product/init/use_take_over_from_start_preview';
import { useHolderListener } from '@/product/base/use_holder_listener';
import { useHolderState } from '@/product/base/use_holder_state';
import { useColors } from '@/theme/theme_provider';
import { LoadingIndicator } from '@/core/loading_indicator';
import { SplashLayout } from './splash_layout';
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
    NotificationRouter.goHomeThen(item);
  } else if (state.type === 'unAuthenticated') {
    // The splash stays beneath the sign-in screens, so a later sign-in reaches it again; a reload
    // of a sign-in form opens that form over the entry.
    const page = takeStartSignInPage();
    void NavigationService.pushWithFade({ name: 'initialLogin' });
    // A frame apart, so that the browser's back leads from the form to the entry.
    if (page !== null)
      requestAnimationFrame(() => void NavigationService.pushWithFade({ name: page }));
  }
}

/** The first page: checks the stored session, then leaves for the sign-in screens or the tabs. */
export function SplashView() {
  const auth = useHolder(AuthCubit);
  const state = useHolderState(auth);
  const colors = useColors();
  const refreshLabel = useToolkitTexts().refreshIndicatorSemanticLabel;

  useTakeOverFromStartPreview('splash');

  const checkAuth = useEffectEvent(() => void auth.checkState());

  useEffect(() => {
    // The check starts once the first frame is on screen, so the logo shows at once.
    const frame = requestAnimationFrame(() => checkAuth());
    return () => cancelAnimationFrame(frame);
  }, []);

  useHolderListener(auth, routeFromSplash);

  return (
    <SplashLayout
      status={
        state.type === 'authChecking' ? (
          <LoadingIndicator.threeBounce />
        ) : state.type === 'authCheckingFailure' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={refreshLabel}
            onPress={() => void auth.checkState()}
            hitSlop={8}
            style={styles.retry}
          >
            <RefreshIcon color={colors.brand} />
          </Pressable>
        ) : null
      }
    />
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
  retry: { padding: 8 },
});
