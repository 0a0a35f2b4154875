import { z } from 'zod';

import { DateTime } from '../date_time';
import { bool, decodeJson, integer, lenientDateTime, type JsonObject } from '../json_decoding';
import type { RecordEntries } from '../record_values';
import { WireRecord } from '../wire_record';
import { CheckpointModel } from './checkpoint_model';

export interface OrderPointModelFields {
  readonly id: number;
  readonly checkpoint: CheckpointModel;
  readonly date: DateTime | null;
  readonly isCompleted: boolean;
}

const schema = z
  .object({
    id: integer,
    checkpoint: CheckpointModel.schema,
    date: lenientDateTime,
    is_completed: bool,
  })
  .transform(
    (json) =>
      new OrderPointModel({
        id: json.id,
        checkpoint: json.checkpoint,
        date: json.date,
        isCompleted: json.is_completed,
      }),
  );

/** One checkpoint on an order's route. */
export class OrderPointModel extends WireRecord implements OrderPointModelFields {
  readonly id: number;
  readonly checkpoint: CheckpointModel;
  /** Absent when the server's value is not a readable date-time. */
  readonly date: DateTime | null;
  readonly isCompleted: boolean;

  constructor(fields: OrderPointModelFields) {
    super();
    this.id = fields.id;
    this.checkpoint = fields.checkpoint;
    this.date = fields.date;
    this.isCompleted = fields.isCompleted;
    Object.freeze(this);
  }

  static readonly schema: z.ZodType<OrderPointModel> = schema;

  static fromJson(json: JsonObject): OrderPointModel {
    return decodeJson(schema, json, 'OrderPointModel');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      checkpoint: this.checkpoint.toJson(),
      date: this.date?.toIso8601String() ?? null,
      is_completed: this.isCompleted,
    };
  }

  protected override entries(): RecordEntries {
    return [
      ['id', this.id],
      ['checkpoint', this.checkpoint],
      ['date', this.date],
      ['isCompleted', this.isCompleted],
    ];
  }

  protected override get recordName(): string {
    return 'OrderPointModel';
  }
}
