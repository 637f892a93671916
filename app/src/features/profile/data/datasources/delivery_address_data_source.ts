/*
 * Describes the delivery address listing as data (path, query key, reader and failure text) and
 * builds from it a fetcher that gives one typed page per call. A call without a page passes
 * undefined on.
 */
import { pagedFetcher, type PagedSource } from '@/core/data/datasources/paged_data_source';
import type { ResultWrapper } from '@/core/data/models/ResultWrapper';
import { DeliveryAddress } from '../models/DeliveryAddress';

export const deliveryAddressSource: PagedSource<{ page?: number }, DeliveryAddress> = {
  path: '/delivery/api/delivery-addresses/',
  query: [{ arg: 'page', key: 'page' }],
  read: DeliveryAddress.fromJson,
  failure: 'Failed to load delivery-addresses',
};

const fetchPage = pagedFetcher(deliveryAddressSource);

/** One page of the customer's delivery addresses (the first with a bare "?"). */
export function fetchDeliveryAddresses(page?: number): Promise<ResultWrapper<DeliveryAddress>> {
  return fetchPage({ page });
}
