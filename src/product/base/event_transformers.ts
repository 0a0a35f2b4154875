import {
  asyncScheduler,
  concat,
  debounceTime,
  exhaustMap,
  ignoreElements,
  switchMap,
  throttleTime,
  timer,
} from 'rxjs';

import type { EventTransformer } from './bloc';

/** How long a lazy load that passed keeps the next ones out. */
export const lazyLoadWindowMs = 500;
const throttleWindowMs = lazyLoadWindowMs;
const debounceWindowMs = 100;

/**
 * For lazy loads: the first event of a 500 ms window passes and the rest are discarded, and no
 * run starts while one is still going.
 */
export function fetchDroppable<E>(): EventTransformer<E> {
  return (events, mapper) =>
    events.pipe(
      throttleTime(throttleWindowMs, asyncScheduler, { leading: true, trailing: false }),
      exhaustMap(mapper),
    );
}

/**
 * For searches: only an event that stands still for 100 ms runs, and it cancels the run before
 * it, whose later states are then ignored.
 */
export function debounceEffect<E>(): EventTransformer<E> {
  return (events, mapper) =>
    // Holding the end back by one window lets an event still pending at the end pass on its timer.
    concat(events, timer(debounceWindowMs).pipe(ignoreElements())).pipe(
      debounceTime(debounceWindowMs),
      switchMap(mapper),
    );
}
