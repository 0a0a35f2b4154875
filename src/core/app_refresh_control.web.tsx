import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/theme/theme_provider';
import { SvgIcon } from './asset_views';
import { PullGesture, pullTrigger } from './pull_gesture';
import { refreshIcon, useFloatingSurface } from './refresh_visuals';

const discSize = 40;

/** Whether anything between the touched element and the area is scrolled away from its top. */
function scrolledDown(target: EventTarget | null, area: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node !== null) {
    if (node.scrollTop > 0) return true;
    if (node === area) return false;
    node = node.parentElement;
  }
  return false;
}

function PullIndicator({ distance, armed }: { distance: number; armed: boolean }) {
  const colors = useColors();
  const surface = useFloatingSurface();
  const progress = Math.min(1, distance / pullTrigger);
  return (
    <View
      pointerEvents="none"
      aria-hidden
      testID="pull-indicator"
      style={[
        styles.disc,
        surface,
        {
          opacity: progress,
          transform: [{ translateY: distance }, { rotate: `${progress * 270}deg` }],
        },
      ]}
    >
      <SvgIcon
        asset={refreshIcon}
        size={22}
        tintColor={armed ? colors.brand : colors.iconSecondary}
      />
    </View>
  );
}

/**
 * Pull-to-refresh for the browser, which has no pull of its own: the scroll view puts itself
 * inside, and a touch that drags it down from its top past a threshold refreshes on release.
 * Touches that scroll are left to the browser.
 */
export function AppRefreshControl({
  refreshing,
  onRefresh,
  children,
  style,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  const surface = useFloatingSurface();
  const area = useRef<View>(null);
  const [pull, setPull] = useState({ distance: 0, armed: false });
  const release = useEffectEvent(() => onRefresh());

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    const gesture = new PullGesture();
    const show = () => setPull({ distance: gesture.distance, armed: gesture.armed });
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined) {
        gesture.cancel();
        show();
        return;
      }
      gesture.start(touch.clientX, touch.clientY, !scrolledDown(event.target, node));
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch === undefined || !gesture.move(touch.clientX, touch.clientY)) return;
      // A pull at the top would otherwise be the browser's overscroll, or its own page reload.
      if (event.cancelable) event.preventDefault();
      show();
    };
    const onEnd = () => {
      const refresh = gesture.end();
      show();
      if (refresh) release();
    };
    const onCancel = () => {
      gesture.cancel();
      show();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onCancel);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  return (
    <View ref={area} style={[styles.area, style]}>
      {children}
      {refreshing ? (
        <View style={[styles.disc, styles.resting, surface]}>
          <ActivityIndicator color={colors.brand} size={20} />
        </View>
      ) : pull.distance > 0 ? (
        <PullIndicator distance={pull.distance} armed={pull.armed} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The scroll view hands its own style on, which may give no height: the area fills its parent.
  area: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: -discSize,
    left: '50%',
    marginLeft: -discSize / 2,
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resting: { top: 16 },
});
