import { debugLog } from '@/utils/logging';
import type { RemoteMessage } from './types';

/**
 * Runs for messages that arrive while the app is not on screen, in a context without the app's
 * objects, so it only logs. The native messaging platform configures itself from the platform's
 * configuration file when the process starts, so there is nothing to initialise here first.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  debugLog(`[FCM] Background: ${message.messageId ?? 'null'}`);
}
