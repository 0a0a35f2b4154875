/*
 * Pins the exact results of the pure helpers behind the printed figures, mostly through tables of
 * inputs and expected values that each become a separately named test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { median, tableLines, verdict, type Goal } from '../figures';

describe('median', () => {
  // An even count averages the middle pair after sorting: 40, 10, 30, 20 gives (20 + 30) / 2 = 25.
  const cases: [number[], number][] = [
    [[7], 7],
    [[3, 1, 2], 2],
    [[40, 10, 30, 20], 25],
    [[5, 5, 1], 5],
  ];
  for (const [values, expected] of cases) {
    it(`of ${values.join(', ')}`, () => assert.equal(median(values), expected));
  }

  it('leaves its input in its order and refuses no values', () => {
    const values = [3, 1, 2];
    median(values);
    // Sorting in place would leave 1, 2, 3 here.
    assert.deepEqual(values, [3, 1, 2]);
    assert.throws(() => median([]), /no values/);
  });
});

describe('verdict', () => {
  const score: Goal = { kind: 'atLeast', limit: 90 };
  const ratio: Goal = { kind: 'atMost', limit: 2.5, unit: '×' };
  // Both limits are inclusive, so exactly 90 and exactly 2.5 still meet their goals.
  const cases: [number, Goal, string][] = [
    [93, score, '≥ 90 met'],
    [90, score, '≥ 90 met'],
    [89, score, '≥ 90 NOT met'],
    [2.5, ratio, '≤ 2.5× met'],
    [2.51, ratio, '≤ 2.5× NOT met'],
  ];
  for (const [value, goal, expected] of cases) {
    // The title keeps only the sign and limit, such as "≥ 90", dropping the outcome.
    it(`${value} against ${expected.split(' ').slice(0, 2).join(' ')}`, () =>
      assert.equal(verdict(value, goal), expected));
  }
});

describe('tableLines', () => {
  it('pads text columns to the left, the named ones to the right, and not the last', () => {
    const lines = tableLines(
      [
        ['', 'median', 'goal'],
        ['Performance', '93', '≥ 90 met'],
        ['FCP (ms)', '1240', '≥ 90 NOT met'],
      ],
      [1],
    );
    // Widths are 11 and 6 with two spaces between columns, so "93" gets four leading spaces.
    assert.deepEqual(lines, [
      '             median  goal',
      'Performance      93  ≥ 90 met',
      'FCP (ms)       1240  ≥ 90 NOT met',
    ]);
  });
});
