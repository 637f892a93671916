/*
 * Lists transport orders page by page and updates single ones. Reading goes through the shared
 * paged fetcher, which adds the stored level; updating calls the client directly and addresses the
 * order by id alone. Both start from the same `path`.
 */
import { pagedFetcher } from '@/core/data/datasources/paged_data_source';
import { settings } from '@/core/data/settings';
import type { ResultWrapper } from '@/core/data/models/ResultWrapper';
import { answerOf, failWith } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import { createLogger } from '@/core/utilities/logging_utils';
import { TransportOrder, TransportOrderRead } from '../models/TransportOrder';

const log = createLogger('transport_order_data_source');

const path = '/delivery/api/transport-orders/';

/**
 * The order of the parts is the order in the address: page 2 of "on way" at business 7 gives
 * `?&page=2&status=on%20way&business=7&limit=50`.
 */
const fetchPage = pagedFetcher<{ page?: number; status?: string }, TransportOrderRead>({
  path,
  query: [
    { arg: 'page', key: 'page' },
    { arg: 'status', key: 'status' },
    { level: true },
    { fixed: 'limit', value: '50' },
  ],
  read: TransportOrderRead.fromJson,
  failure: 'Failed to load orders',
});

/** One page of the transport orders at the configured level, of one stage ("on way") when given. */
export function fetchTransportOrdersUsingAppConfig(
  page?: number,
  status?: string,
): Promise<ResultWrapper<TransportOrderRead>> {
  return fetchPage({ page, status });
}

/** Changes fields of a transport order (the agent's position); any status but 200 fails. */
export async function updateTransportOrder(
  id: number | string,
  fields: Record<string, unknown>,
): Promise<TransportOrder> {
  // Encoding keeps a string id within one path segment, as a `/` in it becomes `%2F`. The closing
  // slash is part of the address.
  const response = await interceptedClient.patch(
    `${settings.backendUrl}${path}${encodeURIComponent(String(id))}/`,
    JSON.stringify(fields),
  );
  log.info(response.body);
  return answerOf(response, 200, TransportOrder.fromJson, failWith('Failed to update message.'));
}
