import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/theme/color_lerp';
import { robotoFontFamily, textLetterSpacing } from '@/theme/text_styles';
import { useColors, type ThemeColors } from '@/theme/theme_provider';
import { debugLog } from '@/utils/logging';
import { Assets, type AssetFile } from './assets';
import { SvgIcon } from './asset_views';

export type ToastType = 'success' | 'danger';
/** Where a toast appears; the app shows them at the top only. */
type ToastGravity = 'top';

interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
  readonly gravity: ToastGravity;
}

type Overlay = (entry: ToastEntry | null) => void;

interface ToastLook {
  readonly background: string;
  readonly accent: string;
  readonly icon: () => AssetFile;
}

const looks: Record<ToastType, (colors: ThemeColors) => ToastLook> = {
  success: (colors) => ({
    background: colors.successContainer,
    accent: colors.success,
    icon: () => Assets.icons.icCheckCircle,
  }),
  danger: (colors) => ({
    background: colors.dangerContainer,
    accent: colors.danger,
    icon: () => Assets.icons.icWarningCircle,
  }),
};

/** Short messages at the top of the screen, one at a time; a new one replaces the old at once. */
export class ToastUtilService {
  private static _overlay: Overlay | null = null;
  private static _current: ToastEntry | null = null;
  private static _timer: ReturnType<typeof setTimeout> | null = null;
  private static _nextId = 1;

  /** A success toast for 3 seconds. */
  static showSuccess(message: string): void {
    ToastUtilService._show(message, 'success', 3);
  }

  /** A danger toast for 4 seconds. */
  static showDanger(message: string): void {
    ToastUtilService._show(message, 'danger', 4);
  }

  /** Called by `ToastHost`; the returned function detaches it again. */
  static attach(overlay: Overlay): () => void {
    ToastUtilService._overlay = overlay;
    overlay(ToastUtilService._current);
    return () => {
      if (ToastUtilService._overlay === overlay) ToastUtilService._overlay = null;
    };
  }

  static resetForTests(): void {
    if (ToastUtilService._timer !== null) clearTimeout(ToastUtilService._timer);
    ToastUtilService._timer = null;
    ToastUtilService._current = null;
    ToastUtilService._overlay = null;
  }

  private static _show(message: string, type: ToastType, seconds: number): void {
    ToastUtilService._dismiss();
    const overlay = ToastUtilService._overlay;
    if (overlay === null) {
      debugLog(`Toast dropped, no ToastHost is mounted: ${type}`);
      return;
    }
    const entry: ToastEntry = { id: ToastUtilService._nextId++, message, type, gravity: 'top' };
    ToastUtilService._current = entry;
    overlay(entry);
    // Each display ends only its own toast, so a newer toast keeps its full time on screen.
    ToastUtilService._timer = setTimeout(() => ToastUtilService._dismiss(entry.id), seconds * 1000);
  }

  private static _dismiss(id?: number): void {
    const current = ToastUtilService._current;
    if (current === null || (id !== undefined && current.id !== id)) return;
    if (ToastUtilService._timer !== null) clearTimeout(ToastUtilService._timer);
    ToastUtilService._timer = null;
    ToastUtilService._current = null;
    ToastUtilService._overlay?.(null);
  }
}

function ToastView({ entry }: { entry: ToastEntry }) {
  const colors = useColors();
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(-24));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    // Fades in while it slides down into place with a slight overshoot, once, in 300 ms.
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: 300,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
      Animated.timing(translateY, {
        toValue: 0,
        duration: 300,
        easing: Easing.out(Easing.back(1.70158)),
        useNativeDriver,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [opacity, translateY]);
  const look = looks[entry.type](colors);
  return (
    <Animated.View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`toast-${entry.type}`}
      style={[styles.toast, { opacity, transform: [{ translateY }] }]}
    >
      <View
        testID="toast-pill"
        style={[
          styles.pill,
          { backgroundColor: look.background, borderColor: withOpacity(look.accent, 0.3) },
        ]}
      >
        <SvgIcon asset={look.icon()} size={24} tintColor={look.accent} />
        <Text
          allowFontScaling={false}
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[styles.message, { color: look.accent }]}
        >
          {entry.message}
        </Text>
      </View>
    </Animated.View>
  );
}

/** The overlay toasts are drawn in; mount it once, above every screen, at the root. */
export function ToastHost() {
  const [entry, setEntry] = useState<ToastEntry | null>(null);
  useEffect(() => ToastUtilService.attach(setEntry), []);
  if (entry === null) return null;
  return (
    <View
      testID="toast-overlay"
      pointerEvents="box-none"
      // From the top of the screen: the keyboard, the only view inset, never covers the top.
      style={styles.overlay}
    >
      <ToastView key={entry.id} entry={entry} />
    </View>
  );
}

const styles = StyleSheet.create({
  toast: { alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '92%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 76,
    borderWidth: 1,
  },
  message: {
    flexShrink: 1,
    fontFamily: robotoFontFamily,
    fontSize: 18,
    letterSpacing: textLetterSpacing,
  },
  overlay: { position: 'absolute', left: 0, right: 0, top: 50, zIndex: 1000 },
});
