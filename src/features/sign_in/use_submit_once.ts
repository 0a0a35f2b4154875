import { useRef } from 'react';

/**
 * Wraps an asynchronous submit so a second tap while the first one still reads the device
 * identifier is ignored; the busy look itself waits for the holder's loading state.
 */
export function useSubmitOnce<A extends unknown[]>(
  submit: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  return async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await submit(...args);
    } finally {
      running.current = false;
    }
  };
}
