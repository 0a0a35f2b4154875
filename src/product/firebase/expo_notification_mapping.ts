import type {
  Notification,
  NotificationResponse,
  NotificationTrigger,
  PushNotificationTrigger,
} from 'expo-notifications';

import type { RemoteMessage } from './types';

/** The data key under which a local notification carries its tap payload. */
export const localPayloadKey = 'payload';

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function textMap(
  source: Record<string, unknown>,
  skip: readonly string[] = [],
): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (value !== undefined && value !== null && !skip.includes(key)) data[key] = asText(value);
  }
  return data;
}

function pushTrigger(
  trigger: NotificationTrigger | null | undefined,
): PushNotificationTrigger | null {
  return trigger != null && 'type' in trigger && trigger.type === 'push' ? trigger : null;
}

/** True for a notification that came from the push service rather than from the app itself. */
export function isPushNotification(notification: Notification): boolean {
  return pushTrigger(notification.request.trigger) !== null;
}

/** The push message behind a notification, or null for a notification the app posted itself. */
export function remoteMessageFromNotification(notification: Notification): RemoteMessage | null {
  const { request } = notification;
  const trigger = pushTrigger(request.trigger);
  if (trigger === null) return null;
  const firebase = trigger.remoteMessage;
  if (firebase) {
    const part = firebase.notification;
    return {
      messageId: firebase.messageId,
      data: textMap(firebase.data ?? {}),
      notification: part ? { title: part.title, body: part.body } : null,
    };
  }
  // APNs puts the data keys beside "aps", which holds the alert when there is one.
  const payload =
    ('payload' in trigger ? trigger.payload : undefined) ?? request.content.data ?? {};
  const aps = payload.aps as Record<string, unknown> | undefined;
  const hasAlert = aps?.alert !== undefined || request.content.title !== null;
  return {
    messageId: request.identifier,
    data: textMap(payload, ['aps']),
    notification: hasAlert ? { title: request.content.title, body: request.content.body } : null,
  };
}

/** The payload a local notification was shown with, or null when it carries none. */
export function localPayloadFromResponse(response: NotificationResponse): string | null {
  const value = response.notification.request.content.data?.[localPayloadKey];
  return typeof value === 'string' ? value : null;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The push message handed to the background task, or null for a tap the task was woken for. */
export function remoteMessageFromTaskPayload(payload: unknown): RemoteMessage | null {
  if (typeof payload !== 'object' || payload === null || 'actionIdentifier' in payload) return null;
  const task = payload as { data?: unknown; messageId?: unknown; notification?: unknown };
  const raw = task.data;
  const data =
    typeof raw === 'object' && raw !== null ? textMap(raw as Record<string, unknown>) : {};
  // Android hands over the whole serialised message, id and notification part beside the data.
  const messageId =
    optionalText(task.messageId) ?? data['google.message_id'] ?? data['gcm.message_id'] ?? null;
  const part = task.notification;
  return {
    messageId,
    data,
    notification:
      typeof part === 'object' && part !== null
        ? {
            title: optionalText((part as { title?: unknown }).title),
            body: optionalText((part as { body?: unknown }).body),
          }
        : null,
  };
}
