import { settings } from '@/core/data/settings';
import { interceptedClient } from '@/core/network/http_client';
import { logger } from '@/core/utilities/logging_utils';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import type { ProductCart } from '../models/product_cart';
import { ItemByShoppingListResponse } from '../models/response/items_by_shopping_list_response';
import { ResponseDefault } from '@/core/data/models/response_default';

const itemsUrl = `${settings.backendUrl}/ecommerce/api/shopping-list-items/`;

export class ShoppingListsServices {
  async getItemsByShoppingList(): Promise<ProductCart[]> {
    const query = `?shopping_list=cart&application_identifier=${encodeURIComponent(settings.appIdentifier)}`;
    const response = await interceptedClient.get(`${itemsUrl}${query}`);
    return ItemByShoppingListResponse.fromJson(decodeJsonObject(response.body)).results;
  }

  /**
   * Sets the quantity of a catalogue entry in the cart (the server keeps one
   * line per entry, so the latest quantity wins). On success `msg` is the id of
   * the line, which later deletes it.
   */
  async addNewItems(catalogueEntryId: string, quantity: number): Promise<ResponseDefault> {
    const body = JSON.stringify({
      shopping_list: 'cart',
      catalogue_entry: catalogueEntryId,
      quantity,
      ShoppingListItemOptionValues: [],
    });
    const response = await interceptedClient.post(itemsUrl, body);
    logger.error(`shopping-list item reply ${response.status}: ${response.body}`);
    if (response.status !== 201) return new ResponseDefault(false, 'Error');
    return new ResponseDefault(true, String(decodeJsonObject(response.body).int('id')));
  }

  /** A line that is already gone (404) counts as deleted; any other refusal keeps it. */
  async deleteShoppingListItem(lineId: string): Promise<ResponseDefault> {
    const response = await interceptedClient.delete(`${itemsUrl}${encodeURIComponent(lineId)}/`);
    const deleted = (response.status >= 200 && response.status < 300) || response.status === 404;
    return deleted ? new ResponseDefault(true, 'deleted') : new ResponseDefault(false, 'Error');
  }
}

export const shoppingListsServices = new ShoppingListsServices();
