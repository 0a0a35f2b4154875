/*
 * Reads orders over the HTTP client and returns them as `Either` values. Both methods pair a
 * request closure with a `fromJson` decoder in `requestResult`, so a failed call and a body that
 * does not decode reach the caller alike, as a left `ResponseError`.
 */
import { ApiEndpoints } from '@/utils/api_end_points';
import type { Either } from '@/utils/either';
import { CargoDetailModel } from '@/remote/entities/order/cargo_detail_model';
import type { CargoStatus } from '@/remote/entities/order/cargo_status';
import { OrdersResponse } from '@/remote/entities/order/orders_response';
import type { DioHttpClient } from '@/remote/http_client/dio_http_client';
import type { ResponseError } from '@/remote/response_error';
import { requestResult } from './request_result';

/** The customer's orders, page by page, and one cargo in full. Never throws. */
export class CargosRepository {
  constructor(private readonly client: DioHttpClient) {}

  getCargos(
    page: number,
    status: CargoStatus,
    search?: string | null,
  ): Promise<Either<ResponseError, OrdersResponse>> {
    // `ordersQuery` takes the search text before the status, the reverse of this method's own
    // parameter order.
    return requestResult(
      () => this.client.get('/cargo/', ApiEndpoints.ordersQuery(page, search, status)),
      OrdersResponse.fromJson,
    );
  }

  getCargoDetail(id: number): Promise<Either<ResponseError, CargoDetailModel>> {
    return requestResult(() => this.client.get(ApiEndpoints.order(id)), CargoDetailModel.fromJson);
  }
}
