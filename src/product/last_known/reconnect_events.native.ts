import { AppState, type AppStateStatus } from 'react-native';

import type { WatchReconnect } from './reconnect_events';

/**
 * The app coming back to the foreground: a phone that was put away has often changed networks or
 * found one again, and the app had no way to ask while it was away.
 */
export const watchReconnect: WatchReconnect = (listener) => {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const returned = next === 'active' && last !== 'active';
    last = next;
    if (returned) listener();
  });
  return () => subscription.remove();
};
