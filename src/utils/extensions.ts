import { createElement, type ReactElement, type ReactNode } from 'react';
import { PixelRatio, useWindowDimensions, View } from 'react-native';

/**
 * An empty box `n` pixels high.
 * @keep
 */
export function boxH(n: number): ReactElement {
  return createElement(View, { style: { height: n } });
}

/**
 * An empty box `n` pixels wide.
 * @keep
 */
export function boxW(n: number): ReactElement {
  return createElement(View, { style: { width: n } });
}

/**
 * The view centred in the space it is given.
 * @keep
 */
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

/**
 * `withDevicePixel` that follows the screen the view is on.
 * @keep
 */
export function useWithDevicePixel(): number {
  return withDevicePixel(useWindowDimensions().scale);
}
