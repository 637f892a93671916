import { PAGE_LEVEL_LIMIT, pagedFetcher } from '../../../../core/data/datasources/paged_data_source';
import type { ResultWrapper } from '../../../../core/data/models/ResultWrapper';
import { CatalogueEntryRead } from '../models/CatalogueEntry';

export const catalogueEntriesSource = {
  path: '/ecommerce/api/catalogue-entries/',
  query: PAGE_LEVEL_LIMIT,
  read: CatalogueEntryRead.fromJson,
  failure: 'Failed to load catalogue-entries',
};

const fetchPage = pagedFetcher(catalogueEntriesSource);

export function fetchCatalogueEntriesUsingAppConfig(page?: number): Promise<ResultWrapper<CatalogueEntryRead>> {
  return fetchPage({ page });
}
