import { BaseStatus } from '@/product/base/base_status';
import type { OrderModel } from '@/remote/entities/order/order_model';
import { frozenList } from '@/remote/entities/record_values';
import { deepEquals } from '@/utils/equality';

export interface OrderListFields {
  /** The last first-page request (init, refresh, search). */
  readonly status: BaseStatus;
  /** The last further-page request. */
  readonly lazyStatus: BaseStatus;
  /** The orders on screen in server order, later pages appended. */
  readonly orders: readonly OrderModel[] | null;
  /** The end of the list was reached; no further page is asked for. */
  readonly maxReached: boolean;
  /** The last page whose orders are in `orders`. */
  readonly page: number;
  /** The search the list shows, carried into refreshes and further pages; absent for the whole list. */
  readonly search: string | null;
  /**
   * When the first page on screen was answered, while it is the copy kept on the device rather
   * than a fresh answer; null once the server has answered.
   */
  readonly storedAt: Date | null;
}

const initialFields: OrderListFields = {
  status: BaseStatus.initial(),
  lazyStatus: BaseStatus.initial(),
  orders: null,
  maxReached: false,
  page: 1,
  search: null,
  storedAt: null,
};

/** The state of a paged, searchable order list; `name` is the state's name in its text form. */
export class OrderListState implements OrderListFields {
  readonly status: BaseStatus;
  readonly lazyStatus: BaseStatus;
  readonly orders: readonly OrderModel[] | null;
  readonly maxReached: boolean;
  readonly page: number;
  readonly search: string | null;
  readonly storedAt: Date | null;

  constructor(
    readonly name: string,
    fields: Partial<OrderListFields> = {},
  ) {
    const all = { ...initialFields, ...fields };
    this.status = all.status;
    this.lazyStatus = all.lazyStatus;
    this.orders = all.orders === null ? null : frozenList(all.orders);
    this.maxReached = all.maxReached;
    this.page = all.page;
    this.search = all.search;
    this.storedAt = all.storedAt;
  }

  copyWith(changes: Partial<OrderListFields>): OrderListState {
    return new OrderListState(this.name, { ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrderListState &&
      other.name === this.name &&
      deepEquals(this.fields(), other.fields())
    );
  }

  toString(): string {
    const orders = this.orders === null ? 'null' : `[${this.orders.map(String).join(', ')}]`;
    return (
      `${this.name}(status: ${this.status.toString()}, lazyStatus: ${this.lazyStatus.toString()}, ` +
      `orders: ${orders}, maxReached: ${this.maxReached}, page: ${this.page}, ` +
      `search: ${String(this.search)}, storedAt: ${this.storedAt?.toISOString() ?? 'null'})`
    );
  }

  private fields(): OrderListFields {
    const { status, lazyStatus, orders, maxReached, page, search, storedAt } = this;
    return { status, lazyStatus, orders, maxReached, page, search, storedAt };
  }
}
