import { settings } from '@/core/data/settings';
import { answerOf, statusOf } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import { logger } from '@/core/utilities/logging_utils';
import type { ProductCart } from '../models/product_cart';
import { ItemByShoppingListResponse } from '../models/response/items_by_shopping_list_response';
import { ResponseDefault } from '@/core/data/models/response_default';

const itemsUrl = `${settings.backendUrl}/ecommerce/api/shopping-list-items/`;

export class ShoppingListsServices {
  async getItemsByShoppingList(): Promise<ProductCart[]> {
    const query = `?shopping_list=cart&application_identifier=${encodeURIComponent(settings.appIdentifier)}`;
    const response = await interceptedClient.get(`${itemsUrl}${query}`);
    // Read whatever the status, as intended: a refusal has no `results` and fails in the reader.
    return answerOf(response, 'any', (json) => ItemByShoppingListResponse.fromJson(json).results);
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
    // Kept alive: the cart is pushed as the page goes away, too.
    const response = await interceptedClient.post(itemsUrl, body, { keepalive: true });
    // Logged at error level on purpose: the reply is the trace of every cart change.
    logger.error(`shopping-list item reply ${response.status}: ${response.body}`);
    return answerOf(
      response,
      201,
      (json) => new ResponseDefault(true, String(json.int('id'))),
      () => new ResponseDefault(false, 'Error'),
    );
  }

  /** A line that is already gone (404) counts as deleted; any other refusal keeps it. */
  async deleteShoppingListItem(lineId: string): Promise<ResponseDefault> {
    const response = await interceptedClient.delete(`${itemsUrl}${encodeURIComponent(lineId)}/`);
    return statusOf(
      response,
      ['2xx', 404],
      () => new ResponseDefault(true, 'deleted'),
      () => new ResponseDefault(false, 'Error'),
    );
  }
}

export const shoppingListsServices = new ShoppingListsServices();
