/*
 * Fetches the deliveries that belong to one order, filtered by the order's id alone.
 */
import { pagedFetcher } from '@/core/data/datasources/paged_data_source';
import type { ResultWrapper } from '@/core/data/models/ResultWrapper';
import { OrderDeliveryRead } from '../models/OrderDelivery';

/**
 * No level part is listed, so order 15 gives `?order=15` whatever store or business is stored.
 */
const fetchPage = pagedFetcher<{ order: number }, OrderDeliveryRead>({
  path: '/ecommerce/api/order-deliveries/',
  query: [{ arg: 'order', key: 'order', required: true }],
  read: OrderDeliveryRead.fromJson,
  failure: 'Failed to load order-deliveries',
});

/** The first page of an order's deliveries. */
export function fetchOrderDeliveries(order: number): Promise<ResultWrapper<OrderDeliveryRead>> {
  return fetchPage({ order });
}
