import { orderListEvents, type OrderListEvent } from '@/features/order_list/order_list_event';

/** The events of the archived-orders list. */
export type ArchivedOrdersEvent = OrderListEvent;
// The union type and the object of its cases share one name, as a sealed class would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ArchivedOrdersEvent = orderListEvents('ArchivedOrdersEvent');
