import {
  bool,
  integer,
  optional,
  readOnlyList,
  real,
  strictDateTime,
  text,
} from '@/remote/entities/json_decoding';
import { field, nested, wireRecord } from '@/remote/entities/wire_record';
import { CargoGroup } from './cargo_group';
import { OrderPointModel } from './order_point_model';

/** One order in a list, with its route in travel order. */
export class OrderModel extends wireRecord('OrderModel', {
  id: field('id', integer),
  amount: field('amount', real),
  weight: field('weight', real),
  isReceived: field('is_received', bool),
  points: field('points', readOnlyList(nested(OrderPointModel))),
  group: field('group', nested(CargoGroup)),
  cubic: field('cubic', optional(real)),
  numberOfSeats: field('number_of_seats', optional(integer)),
  productCode: field('product_code', optional(text)),
  createdAt: field('created_at', strictDateTime),
  updatedAt: field('updated_at', strictDateTime),
}) {}
