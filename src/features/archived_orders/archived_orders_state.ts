import { OrderListState } from '@/features/order_list/order_list_state';

/** The state of the archived-orders list. */
export type ArchivedOrdersState = OrderListState;

export function initialArchivedOrdersState(): ArchivedOrdersState {
  return new OrderListState('ArchivedOrdersState');
}
