import { useEffect, useEffectEvent } from 'react';

import { watchReconnect } from './reconnect_events';

/** Runs `onReconnect` while the calling screen is shown, each time the connection comes back. */
export function useReconnect(onReconnect: () => void): void {
  const run = useEffectEvent(onReconnect);
  useEffect(() => watchReconnect(() => run()), []);
}
