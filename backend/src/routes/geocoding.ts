// Address lookup for the web build, in the shape of a Nominatim reverse query.
import type { FastifyPluginAsync } from 'fastify';
import { parseReverseQuery, reverseGeocode } from '../services/reverse_geocode.ts';

const geocoding: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Record<string, unknown> }>('/reverse', async (request, reply) => {
    const read = parseReverseQuery(request.query);
    if ('error' in read) return reply.code(400).send(read);
    return reverseGeocode(read);
  });
};

export default geocoding;
