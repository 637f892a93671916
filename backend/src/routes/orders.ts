// Orders with their lines and deliveries. A customer sees their own orders; an administrator also
// sees every order of the stores they administer. The level filter and `user` narrow the list.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ADMIN_STORES, requireUser } from '../http/auth.ts';
import { queryId } from '../http/input.ts';
import { levelCondition, readLevel } from '../http/level.ts';
import { paginateQuery } from '../http/paging.ts';
import {
  orderDeliveryJson,
  type OrderDeliveryRow,
  orderItemJson,
  type OrderItemRow,
  orderJson,
  type OrderRow,
} from '../services/order_records.ts';

const VISIBLE = `(o.user_id = ? OR o.store_id IN (${ADMIN_STORES}))`;

const orders: FastifyPluginAsync = async (app) => {
  app.get('/ecommerce/api/orders/', async (request) => {
    const user = await requireUser(request);
    const level = readLevel(request);
    const forUser = queryId(request, 'user');
    const c = levelCondition(level, 'o.store_id');
    const parts = [VISIBLE, c.sql];
    const params: unknown[] = [user.id, user.id, ...c.params];
    if (forUser !== undefined) {
      parts.push('o.user_id = ?');
      params.push(forUser);
    }
    return paginateQuery(request, {
      from: 'orders o',
      where: parts.join(' AND '),
      params,
      orderBy: 'o.id DESC',
      columns: 'o.*',
      map: (o: OrderRow) => orderJson(request, o),
    });
  });

  // Lines and deliveries of one order; an order the caller may not see has none.
  const ofOrder =
    <R>(table: string, map: (request: FastifyRequest, row: R) => unknown) =>
    async (request: FastifyRequest) => {
      const user = await requireUser(request);
      const orderId = queryId(request, 'order', { required: true });
      return paginateQuery(request, {
        from: `${table} x`,
        where: `x.order_id = ? AND x.order_id IN (SELECT o.id FROM orders o WHERE ${VISIBLE})`,
        params: [orderId, user.id, user.id],
        orderBy: 'x.id',
        columns: 'x.*',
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
