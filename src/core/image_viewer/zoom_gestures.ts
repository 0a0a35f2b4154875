import type { Size } from './zoom_range';

/** A point in pixels, measured from the centre of the page. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * How a photograph is drawn in its page: its scale relative to the contained scale, then its
 * offset from the page's centre in pixels.
 */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The scale limits of a page, relative to the contained scale. */
export interface ScaleRange {
  readonly min: number;
  readonly max: number;
}

/** One finger touching down or lifting, with the time in milliseconds. */
export interface TouchMark extends Point {
  readonly time: number;
}

/** The photograph whole and centred, as every page opens. */
export const containedTransform: ZoomTransform = { scale: 1, x: 0, y: 0 };

// Scales within this of the contained scale count as not zoomed, so rounding leaves paging on.
const scaleTolerance = 0.001;
// A tap moves at most tapSlop pixels and lifts within tapDuration; the second tap of a double
// tap comes within doubleTapDelay of the first and at most doubleTapSlop pixels from it.
const tapSlop = 10;
const tapDuration = 250;
const doubleTapDelay = 300;
const doubleTapSlop = 40;

export function clampScale(scale: number, range: ScaleRange): number {
  return Math.min(range.max, Math.max(range.min, scale));
}

/** Whether the photograph is drawn larger than the page contains it, so a drag pans it. */
export function isZoomedIn(transform: ZoomTransform): boolean {
  return transform.scale > 1 + scaleTolerance;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** The scale of a pinch: the scale it started at times how far the fingers spread. */
export function pinchScale(
  startScale: number,
  startDistance: number,
  currentDistance: number,
  range: ScaleRange,
): number {
  if (startDistance <= 0 || currentDistance <= 0) return clampScale(startScale, range);
  return clampScale((startScale * currentDistance) / startDistance, range);
}

/**
 * The offset moved back inside the photograph's edges: a photograph larger than the page may
 * move until its edge meets the page's; along an axis where it is smaller it stays centred.
 */
export function clampOffset(offset: Point, scale: number, content: Size, page: Size): Point {
  const limitX = Math.max(0, (content.width * scale - page.width) / 2);
  const limitY = Math.max(0, (content.height * scale - page.height) / 2);
  // Adding zero turns a clamped -0 into 0, so equal offsets compare equal.
  return {
    x: Math.min(limitX, Math.max(-limitX, offset.x)) + 0,
    y: Math.min(limitY, Math.max(-limitY, offset.y)) + 0,
  };
}

/** The transform at `scale` with the point of the photograph under `focal` kept there. */
export function zoomAround(
  start: ZoomTransform,
  focal: Point,
  scale: number,
  content: Size,
  page: Size,
): ZoomTransform {
  const ratio = scale / start.scale;
  const offset = {
    x: focal.x - (focal.x - start.x) * ratio,
    y: focal.y - (focal.y - start.y) * ratio,
  };
  return { scale, ...clampOffset(offset, scale, content, page) };
}

/**
 * The transform of a pinch from its first two touches to the current two: scaled about the
 * point between the fingers, and moved with it.
 */
export function pinchTransform(
  start: ZoomTransform,
  startTouches: readonly [Point, Point],
  touches: readonly [Point, Point],
  range: ScaleRange,
  content: Size,
  page: Size,
): ZoomTransform {
  const scale = pinchScale(start.scale, distance(...startTouches), distance(...touches), range);
  const from = midpoint(...startTouches);
  const to = midpoint(...touches);
  const ratio = scale / start.scale;
  const offset = {
    x: to.x - (from.x - start.x) * ratio,
    y: to.y - (from.y - start.y) * ratio,
  };
  return { scale, ...clampOffset(offset, scale, content, page) };
}

/** The transform of a one-finger drag of a zoomed photograph, kept inside its edges. */
export function panTransform(
  start: ZoomTransform,
  from: Point,
  to: Point,
  content: Size,
  page: Size,
): ZoomTransform {
  const offset = { x: start.x + to.x - from.x, y: start.y + to.y - from.y };
  return { scale: start.scale, ...clampOffset(offset, start.scale, content, page) };
}

/**
 * The transform a double tap leads to: from any zoom back to the whole photograph; from the
 * whole photograph in to where it fills the page (at least twice as large, at most the upper
 * limit), about the tapped point.
 */
export function doubleTapTransform(
  current: ZoomTransform,
  focal: Point,
  range: ScaleRange,
  content: Size,
  page: Size,
): ZoomTransform {
  if (Math.abs(current.scale - 1) > scaleTolerance) return containedTransform;
  const covered =
    content.width > 0 && content.height > 0
      ? Math.max(page.width / content.width, page.height / content.height)
      : 1;
  const scale = clampScale(Math.max(2, covered), range);
  return zoomAround(current, focal, scale, content, page);
}

/** Whether one finger's touch, from `down` to `up`, was a tap rather than a drag or a press. */
export function isTap(down: TouchMark, up: TouchMark): boolean {
  return distance(down, up) <= tapSlop && up.time - down.time <= tapDuration;
}

/** Whether a tap follows the one before it soon and close enough to make a double tap. */
export function isDoubleTap(previous: TouchMark | null, tap: TouchMark): boolean {
  return (
    previous !== null &&
    tap.time - previous.time <= doubleTapDelay &&
    distance(previous, tap) <= doubleTapSlop
  );
}
