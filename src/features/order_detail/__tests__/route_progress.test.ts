/*
 * Covers the route's progress from points to drawing. routeFlags reduces the points to three
 * booleans, stepperPieces turns those into the nodes and lines of the short stepper, and
 * connectorStates with connectorSegments does the same for the tile-by-tile timeline. The tables
 * compare plain strings and objects, so a failing case shows which piece differs.
 */
import {
  connectorSegments,
  connectorStates,
  routeFlags,
  stepperPieces,
  type RouteFlags,
} from '../route_progress';

const done = { isCompleted: true, date: 'some day' };
/**
 * Completed but undated: it keeps allCompleted false even when the points around it are done and
 * dated.
 */
const doneUndated = { isCompleted: true, date: null };
const ahead = { isCompleted: false, date: null };

describe('routeFlags', () => {
  // An empty route counts as all completed, yet neither any nor first is set, so callers can meet
  // allCompleted without anyCompleted.
  it.each([
    ['no points', [], { anyCompleted: false, allCompleted: true, firstCompleted: false }],
    [
      'not started',
      [ahead, ahead],
      { anyCompleted: false, allCompleted: false, firstCompleted: false },
    ],
    ['under way', [done, ahead], { anyCompleted: true, allCompleted: false, firstCompleted: true }],
    ['finished', [done, done], { anyCompleted: true, allCompleted: true, firstCompleted: true }],
    [
      'finished but one point has no date',
      [done, doneUndated, done],
      { anyCompleted: true, allCompleted: false, firstCompleted: true },
    ],
  ])('%s', (_case, points, flags) => {
    expect(routeFlags(points)).toEqual(flags);
  });
});

describe('the route stepper', () => {
  const flags = (any: boolean, all: boolean, first: boolean): RouteFlags => ({
    anyCompleted: any,
    allCompleted: all,
    firstCompleted: first,
  });
  // Nodes become their style and lines "colour length", which keeps the left-to-right order
  // visible in the expected lists.
  const drawn = (f: RouteFlags, member: 'card' | 'detail') =>
    stepperPieces(f, member).map((piece) =>
      piece.kind === 'node'
        ? piece.style
        : piece.kind === 'dash'
          ? 'dash'
          : `${piece.colour} ${piece.length}`,
    );

  // The line splits around a dash when some but not all points are completed. The two halves
  // together are 2 shorter than the whole line: 48 + 48 = 96 against 98 on the card, 45 + 45 = 90
  // against 92 on the detail. With no points the start is pending and the end done, because the
  // end node follows allCompleted.
  it.each([
    ['not started', flags(false, false, false), 'card', ['pending', 'grey 98', 'pending']],
    ['finished', flags(true, true, true), 'card', ['done', 'green 98', 'done']],
    [
      'under way',
      flags(true, false, true),
      'card',
      ['done', 'green 48', 'dash', 'grey 48', 'pending'],
    ],
    [
      'under way with the start not passed',
      flags(true, false, false),
      'detail',
      ['pending', 'grey 45', 'dash', 'grey 45', 'pending'],
    ],
    [
      'no points on the summary',
      flags(false, true, false),
      'detail',
      ['pending', 'grey 92', 'done'],
    ],
    ['finished on the summary', flags(true, true, true), 'detail', ['done', 'green 92', 'done']],
  ] as const)('%s', (_case, f, member, pieces) => {
    expect(drawn(f, member)).toEqual(pieces);
  });
});

describe('the timeline connectors', () => {
  it.each([
    ['none completed', [ahead, ahead, ahead], ['solidGrey', 'solidGrey', 'none']],
    [
      'completed, completed, ahead, ahead',
      [done, done, ahead, ahead],
      ['solidBlue', 'boundary', 'solidGrey', 'none'],
    ],
    ['completed after a gap', [done, ahead, done], ['boundary', 'solidGrey', 'none']],
    ['all completed', [done, done], ['solidBlue', 'none']],
    ['one point', [done], ['none']],
  ])('%s', (_case, points, states) => {
    // A connector takes its look from the point it leaves as well as the next one: in done, ahead,
    // done the second line stays grey although the third point is completed.
    expect(connectorStates(points)).toEqual(states);
  });

  it('paints each state over a tile of a given height', () => {
    const lines = (state: Parameters<typeof connectorSegments>[0], h: number) =>
      connectorSegments(state, h).map((s) => `${s.colour} ${s.x1},${s.y1}-${s.x2},${s.y2}`);
    expect(lines('solidBlue', 60)).toEqual(['green 14,16-14,60']);
    expect(lines('solidGrey', 60)).toEqual(['grey 14,16-14,60']);
    // m = (60 - 16 - 2) / 2 + 16 = 37
    expect(lines('boundary', 60)).toEqual([
      'green 14,16-14,37',
      'green 10,37-18,37',
      'grey 14,39-14,60',
    ]);
    expect(lines('none', 60)).toEqual([]);
    // From 16 down to 16 there is nothing left to paint, so the list is empty rather than holding
    // a segment of zero height.
    expect(lines('solidBlue', 16)).toEqual([]);
    // At 17, m = 15.5: both halves would run upwards, so only the bar is drawn.
    expect(lines('boundary', 17)).toEqual(['green 10,15.5-18,15.5']);
  });
});
