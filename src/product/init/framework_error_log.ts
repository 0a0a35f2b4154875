import { debugLog, describeError } from '@/utils/logging';

/** Turns an uncaught framework error into a diagnostic line; it goes no further. */
export function logFrameworkError(error: unknown): void {
  debugLog(`Framework error: ${describeError(error)}`);
}
