import { z } from 'zod';

import { decodeJson, integer, type JsonObject } from '../json_decoding';
import type { RecordEntries } from '../record_values';
import { WireRecord } from '../wire_record';

const schema = z
  .object({ unread_count: integer })
  .transform((json) => new UnreadNotificationsResponse(json.unread_count));

/** The number of the user's unread notifications. */
export class UnreadNotificationsResponse extends WireRecord {
  constructor(readonly count: number) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UnreadNotificationsResponse {
    return decodeJson(schema, json, 'UnreadNotificationsResponse');
  }

  toJson(): JsonObject {
    return { unread_count: this.count };
  }

  protected override entries(): RecordEntries {
    return [['count', this.count]];
  }

  protected override get recordName(): string {
    return 'UnreadNotificationsResponse';
  }
}
