import { OrderListState } from '@/features/order_list/order_list_state';

/** The state of the current-orders list. */
export type OrdersState = OrderListState;

export function initialOrdersState(): OrdersState {
  return new OrderListState('OrdersState');
}
