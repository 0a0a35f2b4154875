import { useCallback, useRef, useSyncExternalStore } from 'react';

import { deepEquals } from '@/utils/equality';
import type { StateSource } from './state_holder';

interface Selection<S, T> {
  readonly state: S;
  readonly select: (state: S) => T;
  readonly selected: T;
}

function identity<S, T>(state: S): T {
  return state as unknown as T;
}

/**
 * The holder's state, or the slice that `select` picks from it. The component re-renders only
 * when that slice changes by value.
 */
export function useHolderState<S>(holder: StateSource<S>): S;
export function useHolderState<S, T>(holder: StateSource<S>, select: (state: S) => T): T;
export function useHolderState<S, T>(
  holder: StateSource<S>,
  select: (state: S) => T = identity,
): T {
  const last = useRef<Selection<S, T> | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [holder],
  );

  const getSnapshot = useCallback((): T => {
    const state = holder.state;
    const previous = last.current;
    if (previous !== null && Object.is(previous.state, state) && previous.select === select) {
      return previous.selected;
    }
    const selected = select(state);
    // An equal slice keeps the previous value, so the store reports no change and nothing renders.
    const kept =
      previous !== null && deepEquals(previous.selected, selected) ? previous.selected : selected;
    last.current = { state, select, selected: kept };
    return kept;
  }, [holder, select]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
