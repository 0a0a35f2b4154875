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
import { CargoDetailPointModel } from './cargo_detail_point_model';
import { CargoGroup } from './cargo_group';
import { CheckpointModel } from './checkpoint_model';

function imageAddress(element: unknown): string {
  if (typeof element === 'string') return element;
  if (typeof element === 'object' && element !== null && !Array.isArray(element)) {
    const image = (element as JsonObject)['image'];
    if (typeof image === 'string') return image;
  }
  return '';
}

// Missing gives an empty list and unreadable elements are left out; only a non-array fails.
const _imagesFromJson = z
  .unknown()
  .optional()
  .transform((value, context): readonly string[] => {
    if (value === undefined || value === null) return Object.freeze([]);
    if (!Array.isArray(value)) {
      context.addIssue({ code: 'custom', message: 'Invalid input: expected array of images' });
      return z.NEVER;
    }
    return Object.freeze(value.map(imageAddress).filter((address) => address !== ''));
  });

const _imagesToJson = (images: readonly string[]): JsonObject[] =>
  images.map((image) => ({ image }));

export interface CargoDetailModelFields {
  readonly id: number;
  readonly amount: number;
  readonly weight: number;
  readonly isReceived: boolean;
  readonly fromPlace: CheckpointModel;
  readonly toPlace: CheckpointModel;
  readonly cubic: number | null;
  readonly numberOfSeats: number | null;
  readonly productCode: string | null;
  readonly points: readonly CargoDetailPointModel[];
  readonly images: readonly string[];
  readonly group: CargoGroup;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly description: string | null;
  readonly receivedAt: DateTime | null;
}

const schema = z
  .object({
    id: integer,
    amount: real,
    weight: real,
    is_received: bool,
    from_place: CheckpointModel.schema,
    to_place: CheckpointModel.schema,
    cubic: optional(real),
    number_of_seats: optional(integer),
    product_code: optional(text),
    points: readOnlyList(CargoDetailPointModel.schema),
    images: _imagesFromJson,
    group: CargoGroup.schema,
    created_at: strictDateTime,
    updated_at: strictDateTime,
    description: optional(text),
    received_at: optional(strictDateTime),
  })
  .transform(
    (json) =>
      new CargoDetailModel({
        id: json.id,
        amount: json.amount,
        weight: json.weight,
        isReceived: json.is_received,
        fromPlace: json.from_place,
        toPlace: json.to_place,
        cubic: json.cubic,
        numberOfSeats: json.number_of_seats,
        productCode: json.product_code,
        points: json.points,
        images: json.images,
        group: json.group,
        createdAt: json.created_at,
        updatedAt: json.updated_at,
        description: json.description,
        receivedAt: json.received_at,
      }),
  );

/** One cargo in full: places, route, photographs and group. */
export class CargoDetailModel extends WireRecord implements CargoDetailModelFields {
  readonly id: number;
  readonly amount: number;
  readonly weight: number;
  readonly isReceived: boolean;
  readonly fromPlace: CheckpointModel;
  readonly toPlace: CheckpointModel;
  readonly cubic: number | null;
  readonly numberOfSeats: number | null;
  readonly productCode: string | null;
  readonly points: readonly CargoDetailPointModel[];
  /** Image addresses, loaded unchanged by the screens. */
  readonly images: readonly string[];
  readonly group: CargoGroup;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly description: string | null;
  readonly receivedAt: DateTime | null;

  constructor(fields: CargoDetailModelFields) {
    super();
    this.id = fields.id;
    this.amount = fields.amount;
    this.weight = fields.weight;
    this.isReceived = fields.isReceived;
    this.fromPlace = fields.fromPlace;
    this.toPlace = fields.toPlace;
    this.cubic = fields.cubic;
    this.numberOfSeats = fields.numberOfSeats;
    this.productCode = fields.productCode;
    this.points = frozenList(fields.points);
    this.images = frozenList(fields.images);
    this.group = fields.group;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.description = fields.description;
    this.receivedAt = fields.receivedAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CargoDetailModel {
    return decodeJson(schema, json, 'CargoDetailModel');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      amount: this.amount,
      weight: this.weight,
      is_received: this.isReceived,
      from_place: this.fromPlace.toJson(),
      to_place: this.toPlace.toJson(),
      cubic: this.cubic,
      number_of_seats: this.numberOfSeats,
      product_code: this.productCode,
      points: this.points.map((point) => point.toJson()),
      images: _imagesToJson(this.images),
      group: this.group.toJson(),
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      description: this.description,
      received_at: this.receivedAt?.toIso8601String() ?? null,
    };
  }

  protected override entries(): RecordEntries {
    return [
      ['id', this.id],
      ['amount', this.amount],
      ['weight', this.weight],
      ['isReceived', this.isReceived],
      ['fromPlace', this.fromPlace],
      ['toPlace', this.toPlace],
      ['cubic', this.cubic],
      ['numberOfSeats', this.numberOfSeats],
      ['productCode', this.productCode],
      ['points', this.points],
      ['images', this.images],
      ['group', this.group],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
      ['description', this.description],
      ['receivedAt', this.receivedAt],
    ];
  }

  protected override get recordName(): string {
    return 'CargoDetailModel';
  }
}
