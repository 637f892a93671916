/*
 * Fetches categories by page; one record that `Category.fromJson` rejects fails the page.
 */
import { levelPagedFetcher } from '@/core/data/datasources/paged_data_source';
import { Category } from '../models/Category';

export const fetchCategoriesUsingAppConfig = levelPagedFetcher(
  '/ecommerce/api/categories/',
  Category.fromJson,
  'Failed to load categories',
);
