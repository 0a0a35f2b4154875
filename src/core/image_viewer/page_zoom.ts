import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  type GestureResponderEvent,
  type PanResponderInstance,
} from 'react-native';

import {
  clampScale,
  containedTransform,
  doubleTapTransform,
  isDoubleTap,
  isTap,
  isZoomedIn,
  panTransform,
  pinchTransform,
  zoomAround,
  type Point,
  type ScaleRange,
  type TouchMark,
  type ZoomTransform,
} from './zoom_gestures';
import type { Size } from './zoom_range';

/** What the zoom of a page reads of the page's props, the latest ones at each touch. */
export interface PageZoomProps {
  /** The page's size, and its centre in window coordinates, where touches are measured. */
  readonly page: Size;
  readonly centre: Point;
  /** The photograph's size at the contained scale. */
  readonly content: Size;
  readonly range: ScaleRange;
  /** False until the photograph has loaded: there is nothing to zoom yet. */
  readonly enabled: boolean;
  /** Told whether paging must stop: the photograph is zoomed in, or two fingers are on it. */
  readonly onZoomedChange: (zoomedIn: boolean) => void;
}

type TouchList = readonly { readonly pageX: number; readonly pageY: number }[];

// The web has no native animation driver; Android runs the eased zoom off the JS thread.
const useNativeDriver = Platform.OS !== 'web';

function markOf(event: GestureResponderEvent): TouchMark {
  // React Native reports the lifted finger on the event itself, the web's touch events only
  // among the changed touches.
  const touch = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
  return { x: touch.pageX, y: touch.pageY, time: Date.now() };
}

/**
 * The zoom of one page between renders: the transform on screen, the gesture in progress and
 * the last tap, fed by the page's touches and drawn through three animated values.
 */
export class PageZoom {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  // The page's latest props; the responder's handlers are made once and read them here.
  private props: PageZoomProps;
  // The transform last drawn (or being eased to), so a gesture starts from what is on screen.
  private transform: ZoomTransform = containedTransform;
  private gesture: { start: ZoomTransform; points: Point[] } | null = null;
  private fingerDown: TouchMark | null = null;
  private lastTap: TouchMark | null = null;

  constructor(props: PageZoomProps) {
    this.props = props;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: (event) => this.wantsGesture(event),
      onMoveShouldSetPanResponder: (event) => this.wantsGesture(event),
      onPanResponderGrant: (event) => {
        this.gesture = { start: this.transform, points: this.pointsOf(event.nativeEvent.touches) };
        this.props.onZoomedChange(true);
      },
      onPanResponderMove: (event) => this.follow(event),
      onPanResponderRelease: () => this.finish(),
      onPanResponderTerminate: () => this.finish(),
      // Once a pinch or pan has begun, the pager must not take the fingers away.
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
    });
  }

  update(props: PageZoomProps) {
    this.props = props;
  }

  reset() {
    if (this.transform === containedTransform) return;
    if (isZoomedIn(this.transform)) this.props.onZoomedChange(false);
    this.apply(containedTransform, false);
  }

  zoomBy(factor: number) {
    const { enabled, range, content, page } = this.props;
    if (!enabled) return;
    const scale = clampScale(this.transform.scale * factor, range);
    this.settle(zoomAround(this.transform, { x: 0, y: 0 }, scale, content, page));
  }

  onTouchStart(event: GestureResponderEvent) {
    this.fingerDown = event.nativeEvent.touches.length === 1 ? markOf(event) : null;
  }

  onTouchEnd(event: GestureResponderEvent) {
    const down = this.fingerDown;
    this.fingerDown = null;
    if (down === null || event.nativeEvent.touches.length > 0) return;
    const up = markOf(event);
    if (!isTap(down, up)) {
      this.lastTap = null;
    } else if (isDoubleTap(this.lastTap, up)) {
      this.lastTap = null;
      this.doubleTap(up);
    } else {
      this.lastTap = up;
    }
  }

  private doubleTap(tap: TouchMark) {
    const { enabled, range, content, page } = this.props;
    if (!enabled) return;
    const [focal] = this.pointsOf([{ pageX: tap.x, pageY: tap.y }]);
    this.settle(doubleTapTransform(this.transform, focal ?? tap, range, content, page));
  }

  private wantsGesture(event: GestureResponderEvent): boolean {
    // One finger on a photograph that is not zoomed in belongs to the pager.
    return (
      this.props.enabled && (event.nativeEvent.touches.length >= 2 || isZoomedIn(this.transform))
    );
  }

  private pointsOf(touches: TouchList): Point[] {
    const { centre } = this.props;
    return touches
      .slice(0, 2)
      .map((touch) => ({ x: touch.pageX - centre.x, y: touch.pageY - centre.y }));
  }

  private follow(event: GestureResponderEvent) {
    const gesture = this.gesture;
    if (gesture === null) return;
    const points = this.pointsOf(event.nativeEvent.touches);
    const [first, second] = points;
    const [startFirst, startSecond] = gesture.points;
    if (points.length !== gesture.points.length || first === undefined) {
      // A finger landed or lifted: go on from what is drawn, with the fingers now down.
      this.gesture = { start: this.transform, points };
      return;
    }
    const { range, content, page } = this.props;
    if (second !== undefined && startFirst !== undefined && startSecond !== undefined) {
      const from = [startFirst, startSecond] as const;
      this.apply(pinchTransform(gesture.start, from, [first, second], range, content, page), false);
    } else if (startFirst !== undefined) {
      this.apply(panTransform(gesture.start, startFirst, first, content, page), false);
    }
  }

  private finish() {
    this.gesture = null;
    this.props.onZoomedChange(isZoomedIn(this.transform));
  }

  private settle(next: ZoomTransform) {
    this.apply(next, true);
    this.props.onZoomedChange(isZoomedIn(next));
  }

  private apply(next: ZoomTransform, animated: boolean) {
    this.transform = next;
    if (!animated) {
      this.scale.setValue(next.scale);
      this.x.setValue(next.x);
      this.y.setValue(next.y);
      return;
    }
    const ease = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: 220,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      });
    Animated.parallel([
      ease(this.scale, next.scale),
      ease(this.x, next.x),
      ease(this.y, next.y),
    ]).start();
  }
}
