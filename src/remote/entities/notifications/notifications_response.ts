import { pageResponse } from '@/remote/entities/page_response';
import { NotificationItem } from './notification_item';

/** One page of the user's notifications. */
export class NotificationsResponse extends pageResponse(
  'NotificationsResponse',
  NotificationItem,
) {}
