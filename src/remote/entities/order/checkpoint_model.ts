import { z } from 'zod';

import { decodeJson, integer, text, type JsonObject } from '../json_decoding';
import type { RecordEntries } from '../record_values';
import { WireRecord } from '../wire_record';

const schema = z
  .object({ id: integer, name: text })
  .transform((json) => new CheckpointModel(json.id, json.name));

/** A place on a route. */
export class CheckpointModel extends WireRecord {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly schema: z.ZodType<CheckpointModel> = schema;

  static fromJson(json: JsonObject): CheckpointModel {
    return decodeJson(schema, json, 'CheckpointModel');
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }

  protected override entries(): RecordEntries {
    return [
      ['id', this.id],
      ['name', this.name],
    ];
  }

  protected override get recordName(): string {
    return 'CheckpointModel';
  }
}
