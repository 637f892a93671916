// The route service the agent's map asks for the road from its position to the customer.
import type { FastifyPluginAsync } from 'fastify';
import { parseRouteRequest, RouteServiceError, routeResponse } from '../services/route_service.ts';

const routeService: FastifyPluginAsync = async (app) => {
  // A wildcard, not a path parameter: parameters stop at 100 characters, a few precise waypoints do not.
  app.get<{ Params: { profile: string; '*': string }; Querystring: Record<string, unknown> }>(
    '/route/v1/:profile/*',
    async (request, reply) => {
      const coordinates = request.params['*'];
      try {
        return routeResponse(parseRouteRequest(coordinates, request.query));
      } catch (e) {
        if (e instanceof RouteServiceError) return reply.code(e.statusCode).send(e.body);
        throw e;
      }
    },
  );
};

export default routeService;
