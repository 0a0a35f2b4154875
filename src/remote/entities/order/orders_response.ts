import { pageResponse } from '@/remote/entities/page_response';
import { OrderModel } from './order_model';

/** One page of the customer's orders. */
export class OrdersResponse extends pageResponse('OrdersResponse', OrderModel) {}
