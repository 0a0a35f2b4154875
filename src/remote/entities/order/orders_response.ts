import { decodeJson, type JsonObject } from '../json_decoding';
import { PageResponse, pageSchema } from '../page_response';
import { OrderModel } from './order_model';

const schema = pageSchema(OrderModel.schema).transform(
  (json) => new OrdersResponse(json.data, json.pages, json.count),
);

/** One page of the customer's orders. */
export class OrdersResponse extends PageResponse<OrderModel> {
  static fromJson(json: JsonObject): OrdersResponse {
    return decodeJson(schema, json, 'OrdersResponse');
  }

  protected override get recordName(): string {
    return 'OrdersResponse';
  }
}
