import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { PageZoom, type PageZoomProps } from './page_zoom';

/** What the viewer asks of the page on screen: the web's wheel and buttons zoom it. */
export interface ZoomHandle {
  zoomBy(factor: number): void;
}

interface ZoomablePageProps extends PageZoomProps {
  /** Whether this is the page on screen; a page that leaves the screen returns to the whole photograph. */
  readonly active: boolean;
  readonly ref?: Ref<ZoomHandle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * One page of the viewer: pinch to zoom between the limits, drag a zoomed photograph within its
 * edges, double-tap to zoom in and back out. The arithmetic lives in `zoom_gestures.ts`, the
 * touches are followed in `page_zoom.ts`.
 */
export function ZoomablePage({
  page,
  centre,
  content,
  range,
  enabled,
  active,
  onZoomedChange,
  ref,
  testID,
  children,
}: ZoomablePageProps) {
  const [zoom] = useState(
    () => new PageZoom({ page, centre, content, range, enabled, onZoomedChange }),
  );
  useLayoutEffect(() => {
    zoom.update({ page, centre, content, range, enabled, onZoomedChange });
  });
  useImperativeHandle(ref, () => ({ zoomBy: (factor) => zoom.zoomBy(factor) }), [zoom]);

  // Leaving the screen, or a new page size or photograph shape, starts again from the whole
  // photograph.
  useEffect(() => {
    if (!active) zoom.reset();
  }, [active, zoom]);
  useEffect(() => {
    zoom.reset();
  }, [zoom, page.width, page.height, content.width, content.height]);

  return (
    // Taps are read from the raw touches, which reach the page whoever holds the responder.
    <View
      testID={testID}
      style={{ width: page.width, height: page.height }}
      onTouchStart={(event) => zoom.onTouchStart(event)}
      onTouchEnd={(event) => zoom.onTouchEnd(event)}
    >
      <View
        testID={testID === undefined ? undefined : `${testID}-gestures`}
        style={styles.gestures}
        {...zoom.responder.panHandlers}
      >
        <Animated.View
          style={{
            width: content.width,
            height: content.height,
            transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
          }}
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gestures: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
