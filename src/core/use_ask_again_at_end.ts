import { useCallback, useEffect, useRef } from 'react';

import { lazyLoadWindowMs } from '@/product/base/event_transformers';

/**
 * For a list that asks for its next page near its end: the holder takes one such ask per half
 * second, and a list standing at its end sends no more scroll events. So while the list stays
 * near its end, the ask is made again once that window has passed, and once more whenever a page
 * has arrived; the holder's own rules drop what is not needed.
 *
 * Returns what the scroll handler calls with whether the list is now near its end.
 */
export function useAskAgainAtEnd(ask: () => void, itemCount: number): (nearEnd: boolean) => void {
  const nearEnd = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestAsk = useRef(ask);
  useEffect(() => {
    latestAsk.current = ask;
  }, [ask]);

  const askLater = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (nearEnd.current) latestAsk.current();
    }, lazyLoadWindowMs + 50);
  }, []);

  useEffect(() => {
    if (nearEnd.current) askLater();
  }, [itemCount, askLater]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (isNear: boolean) => {
      nearEnd.current = isNear;
      if (isNear) askLater();
    },
    [askLater],
  );
}
