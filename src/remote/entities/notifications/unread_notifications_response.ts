import { integer } from '@/remote/entities/json_decoding';
import { field, wireRecord } from '@/remote/entities/wire_record';

/** The number of the user's unread notifications. */
export class UnreadNotificationsResponse extends wireRecord('UnreadNotificationsResponse', {
  count: field('unread_count', integer),
}) {
  constructor(count: number) {
    super({ count });
  }
}
