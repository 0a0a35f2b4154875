import { z } from 'zod';

import { decodeJson, integer, type JsonObject } from '../json_decoding';

const schema = z
  .object({ unread_count: integer })
  .transform((json) => new UnreadNotificationsResponse(json.unread_count));

/** The number of the user's unread notifications. */
export class UnreadNotificationsResponse {
  constructor(readonly count: number) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UnreadNotificationsResponse {
    return decodeJson(schema, json, 'UnreadNotificationsResponse');
  }

  toJson(): JsonObject {
    return { unread_count: this.count };
  }

  equals(other: unknown): boolean {
    return other instanceof UnreadNotificationsResponse && other.count === this.count;
  }

  toString(): string {
    return `UnreadNotificationsResponse(count: ${this.count})`;
  }
}
