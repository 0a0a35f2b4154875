import { z } from 'zod';

import { DateTime } from '../date_time';
import {
  bool,
  decodeJson,
  integer,
  optional,
  readOnlyList,
  real,
  strictDateTime,
  text,
  type JsonObject,
} from '../json_decoding';
import { frozenList, type RecordEntries } from '../record_values';
import { WireRecord } from '../wire_record';
import { CargoGroup } from './cargo_group';
import { OrderPointModel } from './order_point_model';

export interface OrderModelFields {
  readonly id: number;
  readonly amount: number;
  readonly weight: number;
  readonly isReceived: boolean;
  readonly points: readonly OrderPointModel[];
  readonly group: CargoGroup;
  readonly cubic: number | null;
  readonly numberOfSeats: number | null;
  readonly productCode: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

const schema = z
  .object({
    id: integer,
    amount: real,
    weight: real,
    is_received: bool,
    points: readOnlyList(OrderPointModel.schema),
    group: CargoGroup.schema,
    cubic: optional(real),
    number_of_seats: optional(integer),
    product_code: optional(text),
    created_at: strictDateTime,
    updated_at: strictDateTime,
  })
  .transform(
    (json) =>
      new OrderModel({
        id: json.id,
        amount: json.amount,
        weight: json.weight,
        isReceived: json.is_received,
        points: json.points,
        group: json.group,
        cubic: json.cubic,
        numberOfSeats: json.number_of_seats,
        productCode: json.product_code,
        createdAt: json.created_at,
        updatedAt: json.updated_at,
      }),
  );

/** One order in a list, with its route in travel order. */
export class OrderModel extends WireRecord implements OrderModelFields {
  readonly id: number;
  readonly amount: number;
  readonly weight: number;
  readonly isReceived: boolean;
  readonly points: readonly OrderPointModel[];
  readonly group: CargoGroup;
  readonly cubic: number | null;
  readonly numberOfSeats: number | null;
  readonly productCode: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;

  constructor(fields: OrderModelFields) {
    super();
    this.id = fields.id;
    this.amount = fields.amount;
    this.weight = fields.weight;
    this.isReceived = fields.isReceived;
    this.points = frozenList(fields.points);
    this.group = fields.group;
    this.cubic = fields.cubic;
    this.numberOfSeats = fields.numberOfSeats;
    this.productCode = fields.productCode;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  static readonly schema: z.ZodType<OrderModel> = schema;

  static fromJson(json: JsonObject): OrderModel {
    return decodeJson(schema, json, 'OrderModel');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      amount: this.amount,
      weight: this.weight,
      is_received: this.isReceived,
      points: this.points.map((point) => point.toJson()),
      group: this.group.toJson(),
      cubic: this.cubic,
      number_of_seats: this.numberOfSeats,
      product_code: this.productCode,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
    };
  }

  protected override entries(): RecordEntries {
    return [
      ['id', this.id],
      ['amount', this.amount],
      ['weight', this.weight],
      ['isReceived', this.isReceived],
      ['points', this.points],
      ['group', this.group],
      ['cubic', this.cubic],
      ['numberOfSeats', this.numberOfSeats],
      ['productCode', this.productCode],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
    ];
  }

  protected override get recordName(): string {
    return 'OrderModel';
  }
}
