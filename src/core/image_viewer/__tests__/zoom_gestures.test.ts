/*
 * Checks the pure arithmetic behind the viewer's gestures, from finger positions to a scale and an
 * offset. Points and offsets are measured from the page's centre, so an offset of zero means
 * centred. The pinch, pan and double-tap cases build on the rules tested first: the scale stays
 * within its range, and the offset stops where the photograph's edge meets the page's edge.
 */
import {
  clampOffset,
  doubleTapTransform,
  isDoubleTap,
  isTap,
  panTransform,
  pinchScale,
  pinchTransform,
  zoomAround,
} from '@/core/image_viewer/zoom_gestures';

// A page of 400 × 800 and a photograph that fills it exactly, and a wide one that fills its
// width only (200 high at the contained scale, so it covers the page at 4×).
const page = { width: 400, height: 800 };
const filling = { width: 400, height: 800 };
const wide = { width: 400, height: 200 };
const range = { min: 0.5, max: 3 };

// The scale grows with the ratio of the distances, then is held to the range: 2 × 400 / 100 asks
// for 8 and gives 3, 1 × 100 / 400 asks for 0.25 and gives 0.5. A start distance of 0 has no
// ratio, so the start scale stands.
describe('pinchScale', () => {
  it.each([
    ['fingers twice as far apart double the scale', 1, 100, 200, 2],
    ['fingers half as far apart halve it', 2, 200, 100, 1],
    ['spreading past the upper limit stops there', 2, 100, 400, 3],
    ['pinching past the lower limit stops there', 1, 400, 100, 0.5],
    ['a start without distance keeps the start scale', 1.5, 0, 100, 1.5],
  ])('%s', (_case, start, startDistance, distance, expected) => {
    expect(pinchScale(start, startDistance, distance, range)).toBeCloseTo(expected);
  });
});

// Each axis may move by half of what sticks out of the page. At 2× the filling photograph measures
// 800 × 1600, which leaves 200 sideways and 400 up or down. The wide one measures 800 × 400, so x
// = 90 is kept while y falls back to 0.
describe('clampOffset', () => {
  it.each([
    ['a whole photograph stays centred', { x: 50, y: -30 }, 1, filling, { x: 0, y: 0 }],
    ['a zoomed one moves up to its edges', { x: 150, y: -300 }, 2, filling, { x: 150, y: -300 }],
    ['and no further', { x: 500, y: -900 }, 2, filling, { x: 200, y: -400 }],
    ['nor further the other way', { x: -500, y: 900 }, 2, filling, { x: -200, y: 400 }],
    [
      'a wide one narrower than the page stays centred up and down',
      { x: 90, y: 90 },
      2,
      wide,
      {
        x: 90,
        y: 0,
      },
    ],
    ['a photograph zoomed out stays centred', { x: 10, y: 10 }, 0.5, filling, { x: 0, y: 0 }],
  ])('%s', (_case, offset, scale, content, expected) => {
    expect(clampOffset(offset, scale, content, page)).toEqual(expected);
  });
});

describe('zoomAround', () => {
  it('keeps the point under the focal where it was', () => {
    const start = { scale: 1.5, x: 40, y: -60 };
    const focal = { x: 100, y: 120 };
    // Doubling the scale from 1.5 to 3 doubles the distance from the focal: x = 100 − 2 × 60 = −20
    // and y = 120 − 2 × 180 = −240. Both lie within the limits of 400 and 800; a clamped offset
    // would break the equality below.
    const next = zoomAround(start, focal, 3, filling, page);
    // The photograph's point under the focal, before and after.
    expect((focal.x - next.x) / next.scale).toBeCloseTo((focal.x - start.x) / start.scale);
    expect((focal.y - next.y) / next.scale).toBeCloseTo((focal.y - start.y) / start.scale);
  });

  it('zooming out past the whole photograph brings it back to the centre', () => {
    // At 0.8 the photograph is 320 × 640, smaller than the page both ways, so no offset is left.
    expect(zoomAround({ scale: 2, x: 200, y: 400 }, { x: 0, y: 0 }, 0.8, filling, page)).toEqual({
      scale: 0.8,
      x: 0,
      y: 0,
    });
  });
});

// The scale follows the distance between the fingers, and the point under their first midpoint
// follows the midpoint. In the last case the distance grows from 10 to 200, asking for 20× and
// getting 3×; the midpoint moves from 190 to 100, so x would be 100 − 3 × 190 = −470, but the edge
// stops it at −400.
describe('pinchTransform', () => {
  const whole = { scale: 1, x: 0, y: 0 };
  it.each([
    [
      'spreading about the centre zooms in place',
      whole,
      [
        { x: -50, y: 0 },
        { x: 50, y: 0 },
      ],
      [
        { x: -100, y: 0 },
        { x: 100, y: 0 },
      ],
      { scale: 2, x: 0, y: 0 },
    ],
    [
      'spreading about a point keeps that point under the fingers',
      whole,
      [
        { x: 50, y: 100 },
        { x: 150, y: 100 },
      ],
      [
        { x: 0, y: 100 },
        { x: 200, y: 100 },
      ],
      { scale: 2, x: -100, y: -100 },
    ],
    [
      'moving both fingers pans the zoomed photograph',
      { scale: 2, x: 0, y: 0 },
      [
        { x: -50, y: 0 },
        { x: 50, y: 0 },
      ],
      [
        { x: 0, y: 60 },
        { x: 100, y: 60 },
      ],
      { scale: 2, x: 50, y: 60 },
    ],
    [
      'spreading past the upper limit stops zooming and keeps within the edges',
      whole,
      [
        { x: 185, y: 0 },
        { x: 195, y: 0 },
      ],
      [
        { x: 0, y: 0 },
        { x: 200, y: 0 },
      ],
      { scale: 3, x: -400, y: 0 },
    ],
  ] as const)('%s', (_case, start, from, to, expected) => {
    const next = pinchTransform(start, from, to, range, filling, page);
    expect(next.scale).toBeCloseTo(expected.scale);
    expect(next.x).toBeCloseTo(expected.x);
    expect(next.y).toBeCloseTo(expected.y);
  });
});

describe('panTransform', () => {
  it.each([
    ['a drag moves the zoomed photograph', { x: 30, y: -40 }, { x: 30, y: -40 }],
    ['up to its edge', { x: 260, y: -500 }, { x: 200, y: -400 }],
  ])('%s', (_case, drag, expected) => {
    // The drag starts at the origin, so its end point is also the distance moved. At 2× the limits
    // are 200 and 400, which cut (260, −500) to (200, −400).
    const start = { scale: 2, x: 0, y: 0 };
    expect(panTransform(start, { x: 0, y: 0 }, drag, filling, page)).toEqual({
      scale: 2,
      ...expected,
    });
  });
});

// From scale 1 the target is at least 2, or more where covering the page needs it: the wide
// photograph needs 800 / 200 = 4, cut to 3 by the narrower range. From another scale, above or
// below 1, the tap returns to 1.
describe('doubleTapTransform', () => {
  const centre = { x: 0, y: 0 };
  it.each([
    [
      'the whole photograph zooms in to twice its size',
      { scale: 1, x: 0, y: 0 },
      filling,
      range,
      2,
    ],
    [
      'a wide photograph zooms in until it fills the page',
      { scale: 1, x: 0, y: 0 },
      wide,
      {
        min: 0.5,
        max: 12,
      },
      4,
    ],
    ['but not past the upper limit', { scale: 1, x: 0, y: 0 }, wide, range, 3],
    ['a zoomed photograph goes back to the whole', { scale: 2.4, x: 80, y: 10 }, filling, range, 1],
    ['so does one zoomed out', { scale: 0.6, x: 0, y: 0 }, filling, range, 1],
  ])('%s', (_case, current, content, limits, scale) => {
    expect(doubleTapTransform(current, centre, limits, content, page).scale).toBeCloseTo(scale);
  });

  it('zooms in about the tapped point', () => {
    const next = doubleTapTransform(
      { scale: 1, x: 0, y: 0 },
      { x: 100, y: -200 },
      range,
      filling,
      page,
    );
    // The tapped point stays put: 100 − 2 × 100 = −100 and −200 + 2 × 200 = 200, both within the
    // edges.
    expect(next).toEqual({ scale: 2, x: -100, y: 200 });
  });

  it('zooming out returns to the centre', () => {
    const next = doubleTapTransform(
      { scale: 2, x: 80, y: 10 },
      { x: 5, y: 5 },
      range,
      filling,
      page,
    );
    expect(next).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('taps', () => {
  // Times are in milliseconds. The same mark serves as the finger going down and, further on, as
  // the earlier tap.
  const down = { x: 100, y: 100, time: 1000 };
  it.each([
    ['a short touch in place is a tap', { x: 104, y: 97, time: 1120 }, true],
    ['a drag is not', { x: 140, y: 100, time: 1120 }, false],
    ['nor is a long press', { x: 100, y: 100, time: 1600 }, false],
  ])('%s', (_case, up, expected) => {
    expect(isTap(down, up)).toBe(expected);
  });

  // Both time and distance count: 250 ms and about 14 units apart pass, while 400 ms in the same
  // place or 150 units after 200 ms fail.
  it.each([
    ['a second tap soon after and near makes a double tap', { x: 110, y: 90, time: 1250 }, true],
    ['one too late does not', { x: 100, y: 100, time: 1400 }, false],
    ['nor does one elsewhere', { x: 250, y: 100, time: 1200 }, false],
  ])('%s', (_case, tap, expected) => {
    expect(isDoubleTap(down, tap)).toBe(expected);
  });

  it('a first tap makes no double tap', () => {
    // PageZoom holds null as its last tap at the start, after a drag and after a completed double
    // tap, so a third quick tap starts a new pair.
    expect(isDoubleTap(null, down)).toBe(false);
  });
});
