import { createElement, type ReactElement, type ReactNode } from 'react';
import { PixelRatio, useWindowDimensions, View } from 'react-native';

import type { ThemeColors } from '../theme/theme_provider';
import { useColors } from '../theme/theme_provider';

/** An empty box `n` pixels high. */
export function boxH(n: number): ReactElement {
  return createElement(View, { style: { height: n } });
}

/** An empty box `n` pixels wide. */
export function boxW(n: number): ReactElement {
  return createElement(View, { style: { width: n } });
}

/** The view centred in the space it is given. */
export function toCenter(child: ReactNode): ReactElement {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    child,
  );
}

/** 80 times the device pixel ratio rounded to a whole number: thumbnails decode at this size. */
export function withDevicePixel(pixelRatio: number = PixelRatio.get()): number {
  return 80 * Math.round(pixelRatio);
}

/** `withDevicePixel` that follows the screen the view is on. */
export function useWithDevicePixel(): number {
  return withDevicePixel(useWindowDimensions().scale);
}

/** The theme's `AppColorTokens`, the `colors` of every screen. */
export function useThemeColors(): ThemeColors {
  return useColors();
}
