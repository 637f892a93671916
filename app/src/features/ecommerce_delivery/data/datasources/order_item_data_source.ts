/*
 * Fetches the lines of one order, filtered by the order's id alone.
 */
import { pagedFetcher } from '@/core/data/datasources/paged_data_source';
import type { ResultWrapper } from '@/core/data/models/ResultWrapper';
import { OrderItemRead } from '../models/OrderItem';

/**
 * The argument type has no `page`, so callers cannot ask for lines beyond the first page.
 */
const fetchPage = pagedFetcher<{ order: number }, OrderItemRead>({
  path: '/ecommerce/api/order-items/',
  query: [{ arg: 'order', key: 'order', required: true }],
  read: OrderItemRead.fromJson,
  failure: 'Failed to load order-items',
});

/** The first page of an order's lines. */
export function fetchOrderItems(order: number): Promise<ResultWrapper<OrderItemRead>> {
  return fetchPage({ order });
}
