// Every API area is one plugin; adding an area is one import and one entry.
import type { FastifyPluginAsync } from 'fastify';
import accounts from './accounts.ts';
import addresses from './addresses.ts';
import agents from './agents.ts';
import cart from './cart.ts';
import catalogue from './catalogue.ts';
import dev from './dev.ts';
import pages from './pages.ts';
import profile from './profile.ts';
import tenant from './tenant.ts';

export const routeModules: FastifyPluginAsync[] = [accounts, tenant, catalogue, cart, profile, agents, addresses, pages, dev];
