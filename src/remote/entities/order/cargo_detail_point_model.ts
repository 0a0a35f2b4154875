import { z } from 'zod';

import { DateTime } from '../date_time';
import { bool, decodeJson, integer, lenientDateTime, type JsonObject } from '../json_decoding';
import type { RecordEntries } from '../record_values';
import { WireRecord } from '../wire_record';
import { CheckpointModel } from './checkpoint_model';

export interface CargoDetailPointModelFields {
  readonly id: number;
  readonly checkpoint: CheckpointModel;
  readonly date: DateTime | null;
  readonly order: number;
  readonly isCompleted: boolean;
}

const schema = z
  .object({
    id: integer,
    checkpoint: CheckpointModel.schema,
    date: lenientDateTime,
    order: integer,
    is_completed: bool,
  })
  .transform(
    (json) =>
      new CargoDetailPointModel({
        id: json.id,
        checkpoint: json.checkpoint,
        date: json.date,
        order: json.order,
        isCompleted: json.is_completed,
      }),
  );

/** One checkpoint of a cargo's route, kept in the server's array order (never sorted). */
export class CargoDetailPointModel extends WireRecord implements CargoDetailPointModelFields {
  readonly id: number;
  readonly checkpoint: CheckpointModel;
  readonly date: DateTime | null;
  readonly order: number;
  readonly isCompleted: boolean;

  constructor(fields: CargoDetailPointModelFields) {
    super();
    this.id = fields.id;
    this.checkpoint = fields.checkpoint;
    this.date = fields.date;
    this.order = fields.order;
    this.isCompleted = fields.isCompleted;
    Object.freeze(this);
  }

  static readonly schema: z.ZodType<CargoDetailPointModel> = schema;

  static fromJson(json: JsonObject): CargoDetailPointModel {
    return decodeJson(schema, json, 'CargoDetailPointModel');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      checkpoint: this.checkpoint.toJson(),
      date: this.date?.toIso8601String() ?? null,
      order: this.order,
      is_completed: this.isCompleted,
    };
  }

  protected override entries(): RecordEntries {
    return [
      ['id', this.id],
      ['checkpoint', this.checkpoint],
      ['date', this.date],
      ['order', this.order],
      ['isCompleted', this.isCompleted],
    ];
  }

  protected override get recordName(): string {
    return 'CargoDetailPointModel';
  }
}
