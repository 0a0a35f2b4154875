/*
 * Drives the hook with fake timers to pin down when it repeats a request at the end of a list. The
 * function it returns is told whether the list stands at its end, and a changed `count` plays the
 * part of a newly loaded page.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAskAgainAtEnd } from '@/core/use_ask_again_at_end';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAskAgainAtEnd', () => {
  it('asks again once the window has passed while the list stands at its end, and after each page', () => {
    const ask = jest.fn();
    const { result, rerender } = renderHook(
      ({ count }: { count: number }) => useAskAgainAtEnd(ask, count),
      {
        initialProps: { count: 10 },
      },
    );

    act(() => result.current(true));
    act(() => jest.advanceTimersByTime(500));
    expect(ask).not.toHaveBeenCalled();
    // Silent at 500 ms and called by 600 ms, so the window ends between the two.
    act(() => jest.advanceTimersByTime(100));
    expect(ask).toHaveBeenCalledTimes(1);

    // A page arrives while the list is still at its end: one more ask after the window.
    rerender({ count: 20 });
    act(() => jest.advanceTimersByTime(600));
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('asks nothing once the list has moved away from its end', () => {
    const ask = jest.fn();
    const { result, rerender } = renderHook(
      ({ count }: { count: number }) => useAskAgainAtEnd(ask, count),
      {
        initialProps: { count: 10 },
      },
    );
    act(() => result.current(true));
    act(() => result.current(false));
    // Even a new page must not restart the wait now, and 2000 ms far outlasts the window.
    rerender({ count: 20 });
    act(() => jest.advanceTimersByTime(2000));
    expect(ask).not.toHaveBeenCalled();
  });
});
