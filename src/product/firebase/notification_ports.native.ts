import './expo_background_task';
import type { NotificationPorts } from './types';

/**
 * The expo-notifications adapters, loaded on first use so that importing the push service does
 * not start the native notification module; the background task above is defined at once.
 */
export function createNotificationPorts(): NotificationPorts {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { ExpoMessagingClient } =
    require('./expo_messaging_client') as typeof import('./expo_messaging_client');
  const { ExpoLocalNotificationFacility } =
    require('./expo_local_notification_facility') as typeof import('./expo_local_notification_facility');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    messaging: new ExpoMessagingClient(),
    localNotifications: new ExpoLocalNotificationFacility(),
  };
}
