import { OrderModel } from '@/remote/entities/order/order_model';
import { OrdersResponse } from '@/remote/entities/order/orders_response';
import type { CargoStatus } from '@/remote/entities/order/cargo_status';
import { ResponseError } from '@/remote/response_error';
import { isLeft, left, right, type Either } from '@/utils/either';

export function order(id: number): OrderModel {
  return OrderModel.fromJson({
    id,
    amount: 120.5,
    weight: 30,
    is_received: false,
    points: [],
    group: { vehicle_number: null, type: 'truck', send_date: null, receive_date: null },
    cubic: null,
    number_of_seats: 2,
    product_code: `TM-${id}`,
    created_at: '2024-05-01T10:00:00Z',
    updated_at: '2024-05-02T10:00:00Z',
  });
}

export interface CargoCall {
  readonly page: number;
  readonly status: CargoStatus;
  readonly search: string | null;
}

type Answer = Either<ResponseError, OrdersResponse>;

/**
 * Answers order pages the way the server does, ten per page, from `count` orders whose ids
 * start at `firstId`; a search narrows them to ids containing the text. Tests can also hold an
 * answer back or make the next one fail.
 */
export class FakeCargos {
  readonly calls: CargoCall[] = [];
  private failures: ResponseError[] = [];
  private held: { resolve: () => void }[] = [];
  holdAnswers = false;

  constructor(
    private readonly count: number,
    private readonly firstId = 1,
  ) {}

  failNext(error: ResponseError = ResponseError.noInternetConnection()): void {
    this.failures.push(error);
  }

  /** Lets the oldest held answer through. */
  release(): void {
    this.held.shift()?.resolve();
  }

  async getCargos(page: number, status: CargoStatus, search?: string | null): Promise<Answer> {
    this.calls.push({ page, status, search: search ?? null });
    const failure = this.failures.shift();
    if (this.holdAnswers) {
      await new Promise<void>((resolve) => this.held.push({ resolve }));
    }
    if (failure !== undefined) return left(failure);
    const ids = Array.from({ length: this.count }, (_, i) => this.firstId + i).filter(
      (id) => !search || String(id).includes(search),
    );
    const data = ids.slice((page - 1) * 10, page * 10).map(order);
    return right(
      OrdersResponse.fromJson({
        data: data.map((o) => o.toJson()),
        pages: Math.ceil(ids.length / 10),
        count: ids.length,
      }),
    );
  }
}

export function withRoute(cargos: FakeCargos): FakeCargos {
  // The fixture's orders have no route, and a card without one takes no space: give each one.
  const original = cargos.getCargos.bind(cargos);
  cargos.getCargos = async (page, status, search) => {
    const answer = await original(page, status, search);
    if (isLeft(answer)) return answer;
    const json = answer.value.toJson() as { data: Record<string, unknown>[] };
    const points = [
      { id: 1, checkpoint: { id: 1, name: 'Istanbul' }, date: '2025-01-07', is_completed: true },
      { id: 2, checkpoint: { id: 2, name: 'Ashgabat' }, date: null, is_completed: false },
    ];
    return right(
      OrdersResponse.fromJson({ ...json, data: json.data.map((order) => ({ ...order, points })) }),
    );
  };
  return cargos;
}
