import { decodeJson, type JsonObject } from '../json_decoding';
import { PageResponse, pageSchema } from '../page_response';
import { NotificationItem } from './notification_item';

const schema = pageSchema(NotificationItem.schema).transform(
  (json) => new NotificationsResponse(json.data, json.pages, json.count),
);

/** One page of the user's notifications. */
export class NotificationsResponse extends PageResponse<NotificationItem> {
  static fromJson(json: JsonObject): NotificationsResponse {
    return decodeJson(schema, json, 'NotificationsResponse');
  }

  protected override get recordName(): string {
    return 'NotificationsResponse';
  }
}
