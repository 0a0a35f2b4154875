import { z } from 'zod';

import { deepEquals } from '../../../utils/equality';
import { decodeJson, integer, readOnlyList, type JsonObject } from '../json_decoding';
import { recordText } from '../text_form';
import { NotificationItem } from './notification_item';

const schema = z
  .object({ data: readOnlyList(NotificationItem.schema), pages: integer, count: integer })
  .transform((json) => new NotificationsResponse(json.data, json.pages, json.count));

/** One page of the user's notifications. */
export class NotificationsResponse {
  readonly data: readonly NotificationItem[];

  constructor(
    data: readonly NotificationItem[],
    readonly pages: number,
    readonly count: number,
  ) {
    this.data = Object.isFrozen(data) ? data : Object.freeze([...data]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): NotificationsResponse {
    return decodeJson(schema, json, 'NotificationsResponse');
  }

  toJson(): JsonObject {
    return { data: this.data.map((item) => item.toJson()), pages: this.pages, count: this.count };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationsResponse &&
      other.pages === this.pages &&
      other.count === this.count &&
      deepEquals(this.data, other.data)
    );
  }

  toString(): string {
    return recordText('NotificationsResponse', [
      ['data', this.data],
      ['pages', this.pages],
      ['count', this.count],
    ]);
  }
}
