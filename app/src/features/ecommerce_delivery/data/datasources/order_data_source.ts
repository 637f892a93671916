import { PAGE_LEVEL_LIMIT, pagedFetcher } from '@/core/data/datasources/paged_data_source';
import type { ResultWrapper } from '@/core/data/models/ResultWrapper';
import { OrderRead } from '../models/Order';

const path = '/ecommerce/api/orders/';
const failure = 'Failed to load orders';

const fetchOrders = pagedFetcher({ path, query: PAGE_LEVEL_LIMIT, read: OrderRead.fromJson, failure });

const fetchClientOrders = pagedFetcher<{ page?: number }, OrderRead>({
  path,
  query: [
    { arg: 'page', key: 'page' },
    { level: true },
    { stored: 'user_id', key: 'user' },
    { fixed: 'limit', value: '50' },
  ],
  read: OrderRead.fromJson,
  failure,
});

/** One page of the orders at the configured level. */
export function fetchOrdersUsingAppConfig(page?: number): Promise<ResultWrapper<OrderRead>> {
  return fetchOrders({ page });
}

/** One page of the signed-in customer's own orders at the configured level. */
export function fetchOrdersForClientUsingAppConfig(page?: number): Promise<ResultWrapper<OrderRead>> {
  return fetchClientOrders({ page });
}
