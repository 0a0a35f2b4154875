/*
 * Drives `watchReconnect` through a mocked `AppState`, feeding it state changes by hand and
 * counting the callbacks.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { watchReconnect } from '@/product/last_known/reconnect_events';

describe('watchReconnect on a phone', () => {
  it('calls back each time the app returns to the foreground, not while it stays there', () => {
    const addEventListener = AppState.addEventListener as jest.Mock;
    const remove = jest.fn();
    addEventListener.mockReturnValueOnce({ remove });
    // The watcher needs a known starting state: from `active`, another `active` is no return.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const listener = jest.fn();

    const stop = watchReconnect(listener);
    const onChange = addEventListener.mock.calls.at(-1)![1] as (next: AppStateStatus) => void;
    onChange('active');
    expect(listener).not.toHaveBeenCalled();
    for (const next of ['background', 'active', 'active', 'inactive', 'active'] as const) {
      onChange(next);
    }
    // The two returns are background to active and inactive to active; the repeated `active`
    // between them does not count.
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
