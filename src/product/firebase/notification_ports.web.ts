/*
 * Joins the browser's two adapters for the push service: one receives messages, the other displays
 * them and reports taps.
 */
import { WebLocalNotificationFacility } from './web_local_notification_facility';
import { defaultWebMessagingOptions, WebMessagingClient } from './web_messaging_client';
import type { NotificationPorts } from './types';

export function createNotificationPorts(): NotificationPorts {
  return {
    messaging: new WebMessagingClient(defaultWebMessagingOptions()),
    localNotifications: new WebLocalNotificationFacility(),
  };
}
