// The per-user events channel: every change of stage of an order the user may see.
import type { FastifyPluginAsync } from 'fastify';
import { tokenFromHeader, userFromToken } from '../http/auth.ts';
import { HttpError } from '../http/errors.ts';
import { queryValue } from '../http/input.ts';
import { CLOSE_UNAUTHENTICATED } from '../services/live_tracking.ts';
import { NoticesFanout, OrderEventsHub, installOrderEventFanout } from '../services/order_events.ts';

const events: FastifyPluginAsync = async (app) => {
  const fanout = new NoticesFanout(app.notices);
  installOrderEventFanout(app.db, fanout);
  const hub = new OrderEventsHub(app.db, () => app.clock());
  await hub.start(fanout);
  app.addHook('preClose', async () => hub.stop());

  // Authenticated like the tracking channel: the token as a header, or the `token` query key where
  // the platform cannot set headers. The request log stays below info: the query may carry the token.
  app.get('/ws/events/', { websocket: true, logLevel: 'warn' }, async (socket, request) => {
    let token: string | undefined;
    try {
      token = tokenFromHeader(request.headers.authorization) ?? queryValue(request, 'token');
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
    }
    if (!token || !(await userFromToken(app.db, token, app.clock())))
      return socket.close(CLOSE_UNAUTHENTICATED, 'Authentication required');
    hub.add(socket, token);
  });
};

export default events;
