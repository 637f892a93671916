import { settings } from '@/core/data/settings';
import { answerOf, failWith } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import type { JsonObject } from '@/core/utilities/strict_json';

/** What "Order again" puts (or would put) into the cart, and the names of the lines it cannot. */
export interface OrderAgainLines {
  added: string[];
  notAdded: string[];
}

const address = (orderId: number) =>
  `${settings.backendUrl}/ecommerce/api/orders/${encodeURIComponent(String(orderId))}/order-again/`;

function readLines(json: JsonObject): OrderAgainLines {
  return {
    added: json.array('added').objects((l) => l.string('name')),
    notAdded: json.array('not_added').map((n) => n.string()),
  };
}

/**
 * What ordering the order again would do; undefined when the backend answers otherwise (an order
 * not delivered, not the caller's, or a backend without the feature): then it is not offered.
 */
export async function previewOrderAgain(orderId: number): Promise<OrderAgainLines | undefined> {
  const response = await interceptedClient.get(address(orderId));
  return answerOf<OrderAgainLines | undefined>(response, 200, readLines, () => undefined);
}

/** Puts the order's lines in stock into the cart. */
export async function orderAgain(orderId: number): Promise<OrderAgainLines> {
  const response = await interceptedClient.post(address(orderId), '{}');
  return answerOf(response, 200, readLines, failWith('Could not order again.'));
}
