/*
 * Narrows the shared order list to active orders by giving its base class that status, a new
 * starting state and the orders entry of the last known data.
 */
import { CargoStatus } from '@/remote/entities/order/cargo_status';
import { OrderListBloc, type OrderPages } from '@/features/order_list/order_list_bloc';
import { LastKnownData, LastKnownEntry } from '@/product/last_known/last_known_data';
import { initialOrdersState } from './orders_state';

/** The customer's current orders. */
export class OrdersBloc extends OrderListBloc {
  constructor(repository: OrderPages, lastKnown: LastKnownData = LastKnownData.none()) {
    super(repository, CargoStatus.active, initialOrdersState(), lastKnown, LastKnownEntry.orders);
  }
}
