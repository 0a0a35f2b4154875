import { useEffect, useEffectEvent } from 'react';

import { NotificationState } from '@/remote/entities/notifications/app_notification';
import type { NotificationItem } from '@/remote/entities/notifications/notification_item';
import { FCMNotificationService } from './fcm_notification_service';

/** Calls back with every push message that arrives while the calling screen is on screen. */
export function useForegroundMessages(onMessage: (item: NotificationItem) => void): void {
  const handle = useEffectEvent(onMessage);
  useEffect(() => {
    const subscription = FCMNotificationService.instance.notificationStream.subscribe((message) => {
      if (message.state === NotificationState.foreground) handle(message.item);
    });
    return () => subscription.unsubscribe();
  }, []);
}
