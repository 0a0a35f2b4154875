import type { WatchReconnect } from './reconnect_events';

/** The browser's own word that it is online again. */
export const watchReconnect: WatchReconnect = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
