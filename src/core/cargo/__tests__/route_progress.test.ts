/*
 * Checks the route's progress in two stages: points reduced to three flags, then flags turned into
 * the ordered pieces of the stepper. The second stage gets its flags directly, so it doesn't
 * depend on the first.
 */
import { routeFlags, stepperPieces, type RouteFlags } from '@/core/cargo/route_progress';

/**
 * The date is merely compared with null, so any text will do.
 */
const done = { isCompleted: true, date: 'some day' };
/**
 * Completed but undated: enough for `anyCompleted`, yet it keeps `allCompleted` false.
 */
const doneUndated = { isCompleted: true, date: null };
const ahead = { isCompleted: false, date: null };

describe('routeFlags', () => {
  // Without points `every` is true and `some` is false, which is why an empty route counts as all
  // completed.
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
  // Shortens a piece to one string, so a grey line of 98 reads "grey 98".
  const drawn = (f: RouteFlags, member: 'card' | 'detail') =>
    stepperPieces(f, member).map((piece) =>
      piece.kind === 'node'
        ? piece.style
        : piece.kind === 'dash'
          ? 'dash'
          : `${piece.colour} ${piece.length}`,
    );

  // The dash needs `anyCompleted` without `allCompleted`. An empty route has the reverse, so it
  // gets one long grey line and a done end node.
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
