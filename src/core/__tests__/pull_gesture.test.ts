/*
 * Drives `PullGesture` without a screen, feeding it touch positions as numbers. Each table row is
 * one touch played through `release`, which reports whether letting go would refresh. The last
 * test reads the state during a touch instead: the distance, whether it is armed, and whether a
 * move is claimed.
 */
import { PullGesture, pullTrigger } from '@/core/pull_gesture';

type Step = ['start', number, boolean] | ['move', number, number?] | ['cancel'];

/** Runs one touch, given as its steps, and tells whether lifting the finger would refresh. */
function release(steps: Step[]): boolean {
  // Each touch starts at x 100, and a move without its own x stays there, so it is purely
  // vertical. Steps list y first, but the gesture takes x first.
  const gesture = new PullGesture();
  for (const step of steps) {
    if (step[0] === 'start') gesture.start(100, step[1], step[2]);
    else if (step[0] === 'move') gesture.move(step[2] ?? 100, step[1]);
    else gesture.cancel();
  }
  return gesture.end();
}

describe('PullGesture', () => {
  // The pull counts at half the finger's travel: 200 to 340 gives 70 and refreshes, 200 to 250
  // gives 25 and does not. `pullTrigger` must stay between these for the rows to hold.
  it.each<[string, boolean, Step[]]>([
    [
      'a long pull down from the top',
      true,
      [
        ['start', 200, true],
        ['move', 260],
        ['move', 340],
      ],
    ],
    [
      'a short pull down from the top',
      false,
      [
        ['start', 200, true],
        ['move', 250],
      ],
    ],
    [
      'a pull down on a list scrolled away from its top',
      false,
      [
        ['start', 200, false],
        ['move', 400],
      ],
    ],
    [
      'a touch that first moves up, then down',
      false,
      [
        ['start', 200, true],
        ['move', 190],
        ['move', 400],
      ],
    ],
    [
      'a drag mostly sideways',
      false,
      [
        ['start', 200, true],
        ['move', 220, 200],
        ['move', 400, 400],
      ],
    ],
    [
      'a pull taken back before letting go',
      false,
      [
        ['start', 200, true],
        ['move', 400],
        ['move', 220],
      ],
    ],
    ['a pull the browser cancels', false, [['start', 200, true], ['move', 400], ['cancel']]],
  ])('%s refreshes: %s', (_name, refreshes, steps) => {
    expect(release(steps)).toBe(refreshes);
  });

  it('follows the finger at half its travel, up to a limit, and claims only the pull', () => {
    const gesture = new PullGesture();
    gesture.start(100, 200, true);
    expect(gesture.move(100, 200 + 2 * (pullTrigger - 1))).toBe(true);
    expect(gesture.distance).toBe(pullTrigger - 1);
    expect(gesture.armed).toBe(false);
    gesture.move(100, 200 + 2 * pullTrigger);
    expect(gesture.armed).toBe(true);
    // Half of this travel would be 900, so the check below passes only if the distance is capped.
    gesture.move(100, 2000);
    expect(gesture.distance).toBeLessThan(2 * pullTrigger);

    // A new start on the same object must clear the earlier pull. The upward move then gives up
    // this touch, so the later move down to 400 is not claimed.
    gesture.start(100, 200, true);
    expect(gesture.move(100, 150)).toBe(false);
    expect(gesture.move(100, 400)).toBe(false);
    expect(gesture.distance).toBe(0);
  });
});
