/*
 * Gives a screen a transient message as a pair: `show` to set it and `view` to render. The hook
 * draws nothing itself, so its caller must place `view` inside the container whose bottom edge it
 * should sit on.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/app_text';
import { useTheme } from '@/theme/theme_provider';

const shownForMs = 4000;

/** A message at the bottom of the screen; showing another replaces it, and each goes after 4 s. */
export function useSnackBar(): { show: (message: string) => void; view: React.ReactNode } {
  const [shown, setShown] = useState<{ message: string; id: number } | null>(null);
  // Each `show` stores a new object, so even a repeated text restarts the timer. A message at 0 s
  // followed by one at 3 s clears the first timer, and the second goes at 7 s. The cleanup also
  // stops the timer on unmount.
  useEffect(() => {
    if (shown === null) return undefined;
    const timer = setTimeout(() => setShown(null), shownForMs);
    return () => clearTimeout(timer);
  }, [shown]);
  return {
    show: (message) => setShown((current) => ({ message, id: (current?.id ?? 0) + 1 })),
    view: shown === null ? null : <SnackBar message={shown.message} />,
  };
}

function SnackBar({ message }: { message: string }) {
  const scheme = useTheme().colorScheme;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: scheme.inverseSurface }]}
    >
      <AppText.body3Regular color={scheme.onInverseSurface}>{message}</AppText.body3Regular>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
