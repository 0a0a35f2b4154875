/*
 * Routes uncaught JavaScript errors to the diagnostic log through React Native's global handler,
 * if the runtime provides one.
 */
import { logFrameworkError } from './framework_error_log';

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export function installFrameworkErrorHook(): void {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => logFrameworkError(error));
}
