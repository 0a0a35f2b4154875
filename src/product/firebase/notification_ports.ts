import { FakeLocalNotificationFacility } from './fake_local_notification_facility';
import { FakeMessagingClient } from './fake_messaging_client';
import type { NotificationPorts } from './types';

// Android/iOS and web builds pick the `.native`/`.web` files; tests and tools get inert fakes.
export function createNotificationPorts(): NotificationPorts {
  return {
    messaging: new FakeMessagingClient(),
    localNotifications: new FakeLocalNotificationFacility(),
  };
}
