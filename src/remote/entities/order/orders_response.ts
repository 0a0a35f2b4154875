import { z } from 'zod';

import { decodeJson, integer, readOnlyList, type JsonObject } from '../json_decoding';
import { frozenList, type RecordEntries } from '../record_values';
import { WireRecord } from '../wire_record';
import { OrderModel } from './order_model';

const schema = z
  .object({ data: readOnlyList(OrderModel.schema), pages: integer, count: integer })
  .transform((json) => new OrdersResponse(json.data, json.pages, json.count));

/** One page of the customer's orders. */
export class OrdersResponse extends WireRecord {
  readonly data: readonly OrderModel[];

  constructor(
    data: readonly OrderModel[],
    readonly pages: number,
    readonly count: number,
  ) {
    super();
    this.data = frozenList(data);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OrdersResponse {
    return decodeJson(schema, json, 'OrdersResponse');
  }

  toJson(): JsonObject {
    return { data: this.data.map((order) => order.toJson()), pages: this.pages, count: this.count };
  }

  protected override entries(): RecordEntries {
    return [
      ['data', this.data],
      ['pages', this.pages],
      ['count', this.count],
    ];
  }

  protected override get recordName(): string {
    return 'OrdersResponse';
  }
}
