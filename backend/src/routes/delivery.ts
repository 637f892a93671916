// Dispatch and transport orders: creating a trip for an agent, listing and changing trips, their
// product lines, and the live channel that pushes the agent's positions to the trip's followers.
import type { FastifyPluginAsync } from 'fastify';
import { signedIn, tokenFromHeader, userFromToken } from '../http/auth.ts';
import { badRequest, HttpError } from '../http/errors.ts';
import { bodyFields, FieldReader, msg, pathId, queryId, queryValue } from '../http/input.ts';
import { float } from '../http/json.ts';
import { type Level, readLevel } from '../http/level.ts';
import { absoluteUrl, paginateQuery } from '../http/paging.ts';
import { parseGps } from '../services/geo.ts';
import {
  CLOSE_FORBIDDEN,
  CLOSE_DONE,
  CLOSE_NOT_FOUND,
  CLOSE_UNAUTHENTICATED,
  positionMessage,
  trackingHub,
} from '../services/live_tracking.ts';
import {
  type ListedTripRow,
  transportOrderJson,
  transportOrderShortJson,
} from '../services/order_records.ts';
import {
  changeTransportOrder,
  dispatch,
  findTransportOrder,
  relationTo,
  STAGES,
  transportOrdersOf,
  tripLines,
} from '../services/transport_orders.ts';
import { SIMULATION_LOCK, startSimulation } from '../simulation/drive.ts';

/** The level of a dispatch body: a `store` or `business` key with an id, as text or number. */
function bodyLevel(f: FieldReader): Level | undefined {
  const store = f.integer('store', { min: 1 });
  if (store !== undefined) return { store };
  const business = f.integer('business', { min: 1 });
  return business === undefined ? undefined : { business };
}

const delivery: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const hub = trackingHub(db);

  // Dispatch and the trips' lists and changes need a signed-in caller.
  signedIn(app, (app) => {
    app.post(
      '/delivery/api/dispatch-order-delivery-create-transport-order',
      { config: { respMsg: true } },
      async (request, reply) => {
        const { user } = request;
        const f = new FieldReader(bodyFields(request.body));
        const agentId = f.integer('agent', { required: true, min: 1 });
        const orderDeliveryId = f.integer('order_delivery', { required: true, min: 1 });
        const level = bodyLevel(f);
        const v = f.done({ agentId, orderDeliveryId });
        const t = await dispatch(db, user.id, { ...v, level });
        return reply.code(201).send({ resp: true, msg: 'Order dispatched', transport_order: t.id });
      },
    );

    app.get('/delivery/api/transport-orders/', async (request) => {
      const { user } = request;
      const level = readLevel(request);
      const status = queryValue(request, 'status');
      const stage = status === undefined || status === '' ? undefined : STAGES.find((s) => s === status);
      if (status !== undefined && status !== '' && stage === undefined)
        throw badRequest({ status: [msg.choice(status)] });
      return paginateQuery(request, {
        ...transportOrdersOf(user.id, level, stage),
        map: (t: ListedTripRow) => transportOrderJson(request, t),
      });
    });

    app.patch<{ Params: { id: string } }>('/delivery/api/transport-orders/:id/', async (request) => {
      const { user } = request;
      const id = pathId(request.params.id);
      const f = new FieldReader(bodyFields(request.body));
      const status = f.choice('status', STAGES);
      const lastGps = f.string('last_gps', { max: 100 });
      const lastAddress = f.string('last_address', { blank: true, max: 255 });
      f.done();
      return transportOrderShortJson(
        await changeTransportOrder(db, user.id, id, { status, lastGps, lastAddress }),
      );
    });

    app.get('/delivery/api/transport-order-items/', async (request, reply) => {
      const { user } = request;
      const t = await findTransportOrder(db, queryId(request, 'transport_order', { required: true }));
      if (!t || !(await relationTo(db, user.id, t)))
        return reply.code(404).send({ resp: false, msg: 'Not found.', results: [] });
      return {
        resp: true,
        msg: 'Ok',
        results: (await tripLines(db, t.order_delivery_id)).map((r) => ({
          id: r.id,
          order_id: r.order_id,
          product_id: r.product_id,
          name: r.name,
          images: r.pictures.map((p) => ({ id: p.id, image: absoluteUrl(request, p.image) })),
          quantity: r.quantity,
          total: float(r.total_price),
        })),
      };
    });
  });

  // Followers prove who they are with the token (header, or a `token` query parameter where the
  // platform cannot set headers); only the trip's customer, agent and store administrator are let in.
  // Its request log stays below info level: the query may carry the token.
  app.get<{ Params: { id: string } }>(
    '/ws/transport-order/:id/',
    { websocket: true, logLevel: 'warn' },
    async (socket, request) => {
      let token: string | undefined;
      try {
        token = tokenFromHeader(request.headers.authorization) ?? queryValue(request, 'token');
      } catch (e) {
        if (!(e instanceof HttpError)) throw e;
      }
      const user = token ? await userFromToken(db, token, app.clock()) : undefined;
      if (!token || !user) return socket.close(CLOSE_UNAUTHENTICATED, 'Authentication required');
      const t = await findTransportOrder(db, pathId(request.params.id));
      if (!t) return socket.close(CLOSE_NOT_FOUND, 'Unknown transport order');
      if (!(await relationTo(db, user.id, t))) return socket.close(CLOSE_FORBIDDEN, 'Not allowed');
      if (t.status === 'delivered') return socket.close(CLOSE_DONE, 'Delivered');
      // The right to follow ends with the token (sign-out, password change, expiry) or the relation.
      hub.subscribe(t.id, socket, async () => {
        const now = await userFromToken(db, token, app.clock());
        if (!now) return { code: CLOSE_UNAUTHENTICATED, reason: 'Authentication required' };
        if (!(await relationTo(db, now.id, t))) return { code: CLOSE_FORBIDDEN, reason: 'Not allowed' };
        return undefined;
      });
      // The follower starts from the last known position rather than waiting for the next report.
      const last = parseGps(t.last_gps);
      if (last) socket.send(positionMessage(t.id, last));
    },
  );

  if (app.settings.demo && app.settings.simulate) {
    let stop: (() => void) | undefined;
    app.addHook('onReady', async () => {
      stop = startSimulation(db, { lead: () => app.notices.lead(SIMULATION_LOCK) });
    });
    app.addHook('onClose', async () => stop?.());
  }
};

export default delivery;
