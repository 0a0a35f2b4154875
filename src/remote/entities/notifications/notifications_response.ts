import { z } from 'zod';

import { decodeJson, integer, readOnlyList, type JsonObject } from '../json_decoding';
import { frozenList, type RecordEntries } from '../record_values';
import { WireRecord } from '../wire_record';
import { NotificationItem } from './notification_item';

const schema = z
  .object({ data: readOnlyList(NotificationItem.schema), pages: integer, count: integer })
  .transform((json) => new NotificationsResponse(json.data, json.pages, json.count));

/** One page of the user's notifications. */
export class NotificationsResponse extends WireRecord {
  readonly data: readonly NotificationItem[];

  constructor(
    data: readonly NotificationItem[],
    readonly pages: number,
    readonly count: number,
  ) {
    super();
    this.data = frozenList(data);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): NotificationsResponse {
    return decodeJson(schema, json, 'NotificationsResponse');
  }

  toJson(): JsonObject {
    return { data: this.data.map((item) => item.toJson()), pages: this.pages, count: this.count };
  }

  protected override entries(): RecordEntries {
    return [
      ['data', this.data],
      ['pages', this.pages],
      ['count', this.count],
    ];
  }

  protected override get recordName(): string {
    return 'NotificationsResponse';
  }
}
