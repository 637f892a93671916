// Orders with their lines and deliveries. A customer sees their own orders; an administrator also
// sees every order of the stores they administer. The level filter and `user` narrow the list.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { signInRequired } from '../http/auth.ts';
import { queryId } from '../http/input.ts';
import { readLevel } from '../http/level.ts';
import { paginateQuery } from '../http/paging.ts';
import {
  orderDeliveryJson,
  type OrderDeliveryRow,
  orderItemJson,
  type OrderItemRow,
  listedOrderJson,
  type OrderRow,
} from '../services/order_records.ts';
import { orderPartsOf, ordersOf } from '../services/orders.ts';

const orders: FastifyPluginAsync = async (app) => {
  signInRequired(app);
  app.get('/ecommerce/api/orders/', async (request) => {
    const { user } = request;
    const level = readLevel(request);
    const forUser = queryId(request, 'user');
    return paginateQuery(request, {
      ...ordersOf(user.id, level, forUser),
      map: (o: OrderRow) => listedOrderJson(o),
    });
  });

  // Lines and deliveries of one order; an order the caller may not see has none.
  const ofOrder =
    <R>(table: 'order_items' | 'order_deliveries', map: (request: FastifyRequest, row: R) => unknown) =>
    async (request: FastifyRequest) => {
      const { user } = request;
      const orderId = queryId(request, 'order', { required: true });
      return paginateQuery(request, {
        ...orderPartsOf(table, orderId, user.id),
        map: (row: R) => map(request, row),
      });
    };

  app.get('/ecommerce/api/order-items/', ofOrder<OrderItemRow>('order_items', orderItemJson));
  app.get(
    '/ecommerce/api/order-deliveries/',
    ofOrder<OrderDeliveryRow>('order_deliveries', orderDeliveryJson),
  );
};

export default orders;
