/*
 * Fetches catalogue entries page by page at the stored level, turning each result into a
 * `CatalogueEntryRead`.
 */
import { levelPagedFetcher } from '@/core/data/datasources/paged_data_source';
import { CatalogueEntryRead } from '../models/CatalogueEntry';

export const fetchCatalogueEntriesUsingAppConfig = levelPagedFetcher(
  '/ecommerce/api/catalogue-entries/',
  CatalogueEntryRead.fromJson,
  'Failed to load catalogue-entries',
);
