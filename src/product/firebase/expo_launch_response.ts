import * as Notifications from 'expo-notifications';

import { debugLog, describeError } from '@/utils/logging';

let read = false;
let launch: Notifications.NotificationResponse | null = null;
let replaySkipped = false;

/**
 * The tap that started the process, read once before any listener is installed; the native
 * module keeps only the latest response, so a later read could return a warm tap instead.
 */
export function launchResponse(): Notifications.NotificationResponse | null {
  if (!read) {
    read = true;
    try {
      launch = Notifications.getLastNotificationResponse() ?? null;
    } catch (error) {
      debugLog(`[FCM] launch response unavailable: ${describeError(error)}`);
    }
  }
  return launch;
}

/**
 * True, once, for the response that started the app: the response listener may replay it, and a
 * tap that started the app becomes the pending tap instead of a tap event.
 */
export function consumeIfLaunchResponse(response: Notifications.NotificationResponse): boolean {
  const first = launchResponse();
  if (
    replaySkipped ||
    first === null ||
    first.actionIdentifier !== response.actionIdentifier ||
    first.notification.request.identifier !== response.notification.request.identifier
  ) {
    return false;
  }
  replaySkipped = true;
  return true;
}
