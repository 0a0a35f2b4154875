import { useEffect, useEffectEvent } from 'react';

import type { StateSource } from './state_holder';

/**
 * Calls `onState` once for every state the holder publishes while the component is mounted, for
 * one-off reactions such as a toast or a navigation. The state current at mount is not replayed.
 */
export function useHolderListener<S>(holder: StateSource<S>, onState: (state: S) => void): void {
  const handle = useEffectEvent(onState);

  useEffect(() => {
    const subscription = holder.stream.subscribe((state) => handle(state));
    return () => subscription.unsubscribe();
  }, [holder]);
}
