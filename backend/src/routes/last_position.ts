// The trip's last reported position over plain HTTP, for a follower whose live channel is down.
import type { FastifyPluginAsync } from 'fastify';
import { signInRequired } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { pathId } from '../http/input.ts';
import { float } from '../http/json.ts';
import { parseGps } from '../services/geo.ts';
import { findTransportOrder, relationTo } from '../services/transport_orders.ts';

const lastPosition: FastifyPluginAsync = async (app) => {
  signInRequired(app);
  // The same people as the tracking channel: the trip's customer, agent and store administrators.
  app.get<{ Params: { id: string } }>(
    '/delivery/api/transport-orders/:id/last-position/',
    async (request) => {
      const { user } = request;
      const t = await findTransportOrder(app.db, pathId(request.params.id));
      if (!t || !(await relationTo(app.db, user.id, t))) throw notFound();
      const p = parseGps(t.last_gps);
      if (!p) throw notFound();
      // The age is counted here, so a phone whose clock is wrong still reads it right.
      const at = t.last_gps_at ?? t.date_posted;
      const age = Math.max(0, Math.round((Date.now() - Date.parse(at)) / 1000));
      return {
        id: t.id,
        status: t.status,
        latitude: float(p.latitude),
        longitude: float(p.longitude),
        seconds_ago: age,
      };
    },
  );
};

export default lastPosition;
