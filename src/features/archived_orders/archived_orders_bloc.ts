/*
 * Sets up the shared order list for the archive: the base class receives the archive status, this
 * list's own initial state and the entry under which its last known data is kept.
 */
import { CargoStatus } from '@/remote/entities/order/cargo_status';
import { OrderListBloc, type OrderPages } from '@/features/order_list/order_list_bloc';
import { LastKnownData, LastKnownEntry } from '@/product/last_known/last_known_data';
import { initialArchivedOrdersState } from './archived_orders_state';

/** The customer's archived orders. */
export class ArchivedOrdersBloc extends OrderListBloc {
  constructor(repository: OrderPages, lastKnown: LastKnownData = LastKnownData.none()) {
    super(
      repository,
      CargoStatus.archive,
      initialArchivedOrdersState(),
      lastKnown,
      LastKnownEntry.archive,
    );
  }
}
