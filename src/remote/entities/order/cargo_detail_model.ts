/*
 * Decodes the JSON of a single cargo into a frozen record whose places, route points and group are
 * decoded by their own record classes. Photographs go through a codec local to this module: it
 * reduces each array element to a plain address on the way in and wraps each address in an object
 * on the way out.
 */
import {
  bool,
  DecodingFault,
  integer,
  isJsonObject,
  optional,
  readOnlyList,
  real,
  strictDateTime,
  text,
  type Codec,
} from '@/remote/entities/json_decoding';
import { frozenList } from '@/remote/entities/record_values';
import { field, nested, wireRecord } from '@/remote/entities/wire_record';
import { CargoDetailPointModel } from './cargo_detail_point_model';
import { CargoGroup } from './cargo_group';
import { CheckpointModel } from './checkpoint_model';

/**
 * An empty string marks an element without an address: ["a", {"image": "b"}, 5] maps to "a", "b"
 * and "", and the caller's filter then drops the last.
 */
function imageAddress(element: unknown): string {
  if (typeof element === 'string') return element;
  if (isJsonObject(element) && typeof element['image'] === 'string') return element['image'];
  return '';
}

// Missing gives an empty list and unreadable elements are left out; only a non-array fails.
function _imagesFromJson(value: unknown): readonly string[] {
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new DecodingFault('Invalid input: expected array of images');
  return Object.freeze(value.map(imageAddress).filter((address) => address !== ''));
}

/**
 * Writes the object form even for addresses that arrived as bare strings.
 */
const _imagesToJson = (images: readonly string[]) => images.map((image) => ({ image }));

/**
 * adopt runs when a record is constructed or copied with a new list, not while decoding, so decode
 * has to freeze its own result.
 */
const images: Codec<readonly string[]> = {
  decode: _imagesFromJson,
  encode: _imagesToJson,
  adopt: frozenList,
};

/** One cargo in full: places, route, photographs (addresses loaded unchanged) and group. */
export class CargoDetailModel extends wireRecord('CargoDetailModel', {
  id: field('id', integer),
  amount: field('amount', real),
  weight: field('weight', real),
  isReceived: field('is_received', bool),
  fromPlace: field('from_place', nested(CheckpointModel)),
  toPlace: field('to_place', nested(CheckpointModel)),
  cubic: field('cubic', optional(real)),
  numberOfSeats: field('number_of_seats', optional(integer)),
  productCode: field('product_code', optional(text)),
  points: field('points', readOnlyList(nested(CargoDetailPointModel))),
  images: field('images', images),
  group: field('group', nested(CargoGroup)),
  createdAt: field('created_at', strictDateTime),
  updatedAt: field('updated_at', strictDateTime),
  description: field('description', optional(text)),
  receivedAt: field('received_at', optional(strictDateTime)),
}) {}
