/*
 * Posts a delivery request for the cart and reads the priced answer. The body is sent as JSON, and
 * the answer becomes a `ShoppingListDelivery` only on success.
 */
import { settings } from '@/core/data/settings';
import { answerOf, failWith } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import { createLogger } from '@/core/utilities/logging_utils';
import { ShoppingListDelivery, type ShoppingListDeliveryBody } from '../models/ShoppingListDelivery';

const log = createLogger('shopping_list_delivery_data_source');

/** Prices the delivery of the cart to an address: 201 gives the quote. */
export async function createShoppingListDelivery(
  body: ShoppingListDeliveryBody,
): Promise<ShoppingListDelivery> {
  const response = await interceptedClient.post(
    `${settings.backendUrl}/ecommerce/api/shopping-list-deliveries/`,
    JSON.stringify(body),
  );
  log.info(response.body);
  // Creation is signalled by 201 alone; even a 200 ends in the failure message.
  return answerOf(response, 201, ShoppingListDelivery.fromJson, failWith('Failed to create message.'));
}
