import { settings } from '@/core/data/settings';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { levelFilterFirst } from '@/core/data/datasources/paged_data_source';
import { answerOf, statusOf } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import { createLogger } from '@/core/utilities/logging_utils';
import { Category, CategoryAllResponse } from '../models/response/category_all_response';
import { ResponseDefault } from '@/core/data/models/response_default';

const log = createLogger('CategoryServices');
const categoriesUrl = `${settings.backendUrl}/ecommerce/api/categories/`;

export class CategoryServices {
  /** The categories of the configured store or business (the home strip). */
  async getCategoriesUsingAppConfig(): Promise<Category[]> {
    const response = await interceptedClient.get(`${categoriesUrl}?${await levelFilterFirst()}&limit=50`);
    // Read whatever the status, as intended: only the list matters, resp and msg are not looked at.
    return answerOf(response, 'any', (json) => json.optArray('results')?.objects(Category.fromJson) ?? []);
  }

  /**
   * The categories a new product may be put in: those of the configured store's business. (Without
   * the level filter the picker listed other tenants' categories too, which the server refuses.)
   */
  async getAllCategories(): Promise<Category[]> {
    const response = await interceptedClient.get(`${categoriesUrl}?${await levelFilterFirst()}&limit=50`);
    // Intended: the picker's whole reply goes to the log at error level, and it is read whatever the status.
    log.error(response.body);
    return answerOf(response, 'any', (json) => CategoryAllResponse.fromJson(json).results);
  }

  async addNewCategoryUsingAppConfig(name: string, description: string): Promise<ResponseDefault> {
    const business = await localStorage.getData('business_id');
    const response = await interceptedClient.post(
      categoriesUrl,
      JSON.stringify({ name, description, business }),
    );
    return statusOf(
      response,
      201,
      () => new ResponseDefault(true, 'Created'),
      () => new ResponseDefault(false, 'Error'),
    );
  }
}

export const categoryServices = new CategoryServices();
