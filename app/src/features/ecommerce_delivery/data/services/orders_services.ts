import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { ResponseDefault } from '@/core/data/models/response_default';
import { settings } from '@/core/data/settings';
import { answerOf, failWithRefusal, statusOf } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import { refusalMessage } from '@/core/utilities/error_helpers';
import { logger } from '@/core/utilities/logging_utils';
import { type DetailsOrder, OrderDetailsResponse } from '../models/DetailsOrder';
import { backendStage, Stage } from '@/features/ecommerce_delivery/data/models/stages';

const api = settings.backendUrl;
const transportOrderUrl = (id: string) => `${api}/delivery/api/transport-orders/${encodeURIComponent(id)}/`;
// A refusal's field messages show as their first message; any other body as it is.
const refusedWithBody = (response: { body: string }) =>
  new ResponseDefault(false, refusalMessage(response.body) ?? response.body);
const updated = () => new ResponseDefault(true, 'Updated');
const notUpdated = () => new ResponseDefault(false, 'Error');

/** The write operations that move an order from the cart to the customer's door. */
export class OrdersServices {
  /** Turns the server cart into an order (cash). */
  async addNewOrders(): Promise<ResponseDefault> {
    const response = await interceptedClient.post(
      `${api}/ecommerce/api/shopping-list-to-order/`,
      JSON.stringify({ 'shopping-list': 'cart', application_identifier: settings.appIdentifier }),
    );
    // Logged at error level on purpose, success or not: the trace of every order placed.
    logger.error(`shopping-list-to-order reply ${response.status}: ${response.body}`);
    return statusOf(response, 201, () => new ResponseDefault(true, 'Created'), refusedWithBody);
  }

  /** Hands an order delivery to an agent; the backend creates the transport order. */
  async updateStatusOrderToDispatched(orderDelivery: string, agent: string): Promise<ResponseDefault> {
    const levelType = await localStorage.getData('level_type');
    const levelId = await localStorage.getData('level_id');
    const response = await interceptedClient.post(
      `${api}/delivery/api/dispatch-order-delivery-create-transport-order`,
      JSON.stringify({ agent, order_delivery: orderDelivery, [levelType]: levelId }),
    );
    return answerOf(response, 201, ResponseDefault.fromJson, refusedWithBody);
  }

  async updateOrderStatusOnWay(transportOrder: string): Promise<ResponseDefault> {
    const response = await interceptedClient.patch(
      transportOrderUrl(transportOrder),
      JSON.stringify({ status: backendStage(Stage.onWay) }),
    );
    return statusOf(response, 200, updated, notUpdated);
  }

  async updateOrderStatusDelivered(transportOrder: string): Promise<ResponseDefault> {
    const response = await interceptedClient.patch(
      transportOrderUrl(transportOrder),
      JSON.stringify({ status: backendStage(Stage.delivered) }),
    );
    return statusOf(response, 200, updated, notUpdated);
  }

  /** The product lines of a transport order. */
  async gerOrderDetailsById(transportOrder: string): Promise<DetailsOrder[]> {
    const response = await interceptedClient.get(
      `${api}/delivery/api/transport-order-items/?transport_order=${encodeURIComponent(transportOrder)}`,
    );
    // A refusal is a failure with its message, never an order without lines.
    return answerOf(
      response,
      200,
      (json) => OrderDetailsResponse.fromJson(json).results,
      failWithRefusal('Failed to load order-items'),
    );
  }
}

export const ordersServices = new OrdersServices();
