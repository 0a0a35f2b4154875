import { z } from 'zod';

import { decodeJson, integer, text, type JsonObject } from '../json_decoding';
import { sameEntries, type RecordEntries } from '../record_values';
import { recordText } from '../text_form';

const schema = z
  .object({ id: integer, name: text })
  .transform((json) => new CheckpointModel(json.id, json.name));

/** A place on a route. */
export class CheckpointModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static readonly schema: z.ZodType<CheckpointModel> = schema;

  static fromJson(json: JsonObject): CheckpointModel {
    return decodeJson(schema, json, 'CheckpointModel');
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }

  private entries(): RecordEntries {
    return [
      ['id', this.id],
      ['name', this.name],
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof CheckpointModel && sameEntries(this.entries(), other.entries());
  }

  toString(): string {
    return recordText('CheckpointModel', this.entries());
  }
}
