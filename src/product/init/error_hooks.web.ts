/*
 * Sends uncaught errors and unhandled promise rejections to the diagnostic log and suppresses the
 * browser's default report.
 */
import { logFrameworkError } from './framework_error_log';

export function installFrameworkErrorHook(): void {
  window.addEventListener('error', (event) => {
    // Some error events carry no error object, only a message.
    logFrameworkError(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    logFrameworkError(event.reason);
    event.preventDefault();
  });
}
