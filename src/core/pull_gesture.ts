/** How far the indicator has to be pulled down, in pixels, before letting go refreshes. */
export const pullTrigger = 64;

/** The indicator follows the finger at half its travel and stops here. */
const pullLimit = 96;
const resistance = 0.5;

type Phase = 'idle' | 'watching' | 'pulling' | 'scrolling';

/**
 * One touch on a list, followed to tell a pull-down from a scroll. A touch becomes a pull only
 * when it starts on a list scrolled to its top and first moves downward; anything else is left
 * to the browser's scrolling.
 */
export class PullGesture {
  private phase: Phase = 'idle';
  private startX = 0;
  private startY = 0;
  private travel = 0;

  /** How far the indicator is pulled down now, in pixels. */
  get distance(): number {
    return this.travel;
  }

  /** Whether letting go now would refresh. */
  get armed(): boolean {
    return this.phase === 'pulling' && this.travel >= pullTrigger;
  }

  start(x: number, y: number, atTop: boolean): void {
    this.phase = atTop ? 'watching' : 'scrolling';
    this.startX = x;
    this.startY = y;
    this.travel = 0;
  }

  /** Follows the finger; true while the move belongs to the pull, so the page must not scroll. */
  move(x: number, y: number): boolean {
    if (this.phase === 'watching') {
      const down = y - this.startY;
      const across = Math.abs(x - this.startX);
      if (down === 0 && across === 0) return false;
      this.phase = down > across ? 'pulling' : 'scrolling';
    }
    if (this.phase !== 'pulling') return false;
    this.travel = Math.min(pullLimit, Math.max(0, (y - this.startY) * resistance));
    return true;
  }

  /** The finger is lifted: true when the pull went far enough to refresh. */
  end(): boolean {
    const refresh = this.armed;
    this.cancel();
    return refresh;
  }

  /** The touch was taken away (a second finger, the browser): nothing is refreshed. */
  cancel(): void {
    this.phase = 'idle';
    this.travel = 0;
  }
}
