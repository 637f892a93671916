import { PAGE_LEVEL_LIMIT, pagedFetcher } from '../../../../core/data/datasources/paged_data_source';
import type { ResultWrapper } from '../../../../core/data/models/ResultWrapper';
import { Category } from '../models/Category';

export const categoriesSource = {
  path: '/ecommerce/api/categories/',
  query: PAGE_LEVEL_LIMIT,
  read: Category.fromJson,
  failure: 'Failed to load categories',
};

const fetchPage = pagedFetcher(categoriesSource);

export function fetchCategoriesUsingAppConfig(page?: number): Promise<ResultWrapper<Category>> {
  return fetchPage({ page });
}
