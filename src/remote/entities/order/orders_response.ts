import { z } from 'zod';

import { deepEquals } from '../../../utils/equality';
import { decodeJson, integer, readOnlyList, type JsonObject } from '../json_decoding';
import { recordText } from '../text_form';
import { OrderModel } from './order_model';

const schema = z
  .object({ data: readOnlyList(OrderModel.schema), pages: integer, count: integer })
  .transform((json) => new OrdersResponse(json.data, json.pages, json.count));

/** One page of the customer's orders. */
export class OrdersResponse {
  readonly data: readonly OrderModel[];

  constructor(
    data: readonly OrderModel[],
    readonly pages: number,
    readonly count: number,
  ) {
    this.data = Object.isFrozen(data) ? data : Object.freeze([...data]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OrdersResponse {
    return decodeJson(schema, json, 'OrdersResponse');
  }

  toJson(): JsonObject {
    return { data: this.data.map((order) => order.toJson()), pages: this.pages, count: this.count };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrdersResponse &&
      other.pages === this.pages &&
      other.count === this.count &&
      deepEquals(this.data, other.data)
    );
  }

  toString(): string {
    return recordText('OrdersResponse', [
      ['data', this.data],
      ['pages', this.pages],
      ['count', this.count],
    ]);
  }
}
