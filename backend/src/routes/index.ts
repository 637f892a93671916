// Every API area is one plugin; adding an area is one import and one entry.
import type { FastifyPluginAsync } from 'fastify';

export const routeModules: FastifyPluginAsync[] = [];
