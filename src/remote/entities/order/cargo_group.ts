import { z } from 'zod';

import { DateTime } from '../date_time';
import {
  decodeJson,
  enumeration,
  optional,
  strictDateTime,
  text,
  type JsonObject,
} from '../json_decoding';
import type { RecordEntries } from '../record_values';
import { WireRecord } from '../wire_record';
import { CargoGroupType, cargoGroupTypeJson } from './cargo_group_type';

export interface CargoGroupFields {
  readonly vehicleNumber: string | null;
  readonly type: CargoGroupType | null;
  readonly sendDate: DateTime | null;
  readonly receiveDate: DateTime | null;
}

const schema = z
  .object({
    vehicle_number: optional(text),
    type: optional(enumeration('CargoGroupType', cargoGroupTypeJson)),
    send_date: optional(strictDateTime),
    receive_date: optional(strictDateTime),
  })
  .transform(
    (json) =>
      new CargoGroup({
        vehicleNumber: json.vehicle_number,
        type: json.type,
        sendDate: json.send_date,
        receiveDate: json.receive_date,
      }),
  );

/** The shipment group an order travels in, and its vehicle. */
export class CargoGroup extends WireRecord implements CargoGroupFields {
  readonly vehicleNumber: string | null;
  /** Absent when the server sends none; screens then show `other`. */
  readonly type: CargoGroupType | null;
  readonly sendDate: DateTime | null;
  readonly receiveDate: DateTime | null;

  constructor(fields: CargoGroupFields) {
    super();
    this.vehicleNumber = fields.vehicleNumber;
    this.type = fields.type;
    this.sendDate = fields.sendDate;
    this.receiveDate = fields.receiveDate;
    Object.freeze(this);
  }

  static readonly schema: z.ZodType<CargoGroup> = schema;

  static fromJson(json: JsonObject): CargoGroup {
    return decodeJson(schema, json, 'CargoGroup');
  }

  toJson(): JsonObject {
    return {
      vehicle_number: this.vehicleNumber,
      type: this.type === null ? null : CargoGroupType.toJson(this.type),
      send_date: this.sendDate?.toIso8601String() ?? null,
      receive_date: this.receiveDate?.toIso8601String() ?? null,
    };
  }

  protected override entries(): RecordEntries {
    return [
      ['vehicleNumber', this.vehicleNumber],
      ['type', this.type === null ? null : CargoGroupType.toText(this.type)],
      ['sendDate', this.sendDate],
      ['receiveDate', this.receiveDate],
    ];
  }

  protected override get recordName(): string {
    return 'CargoGroup';
  }
}
