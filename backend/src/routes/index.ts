// Every API area is one plugin; adding an area is one import and one entry.
import type { FastifyPluginAsync } from 'fastify';
import accounts from './accounts.ts';
import appCatalogue from './app_catalogue.ts';
import addresses from './addresses.ts';
import agents from './agents.ts';
import cart from './cart.ts';
import catalogue from './catalogue.ts';
import checkout from './checkout.ts';
import delivery from './delivery.ts';
import dev from './dev.ts';
import geocoding from './geocoding.ts';
import lastPosition from './last_position.ts';
import orders from './orders.ts';
import orderAgain from './order_again.ts';
import pages from './pages.ts';
import emailChangePage from './email_change_page.ts';
import events from './events.ts';
import passwordResetPage from './password_reset_page.ts';
import payment from './payment.ts';
import profile from './profile.ts';
import routeService from './route_service.ts';
import tenant from './tenant.ts';
import tiles from './tiles.ts';

/**
 * Gathers the route plugins into one array, the only export here. An import alone adds nothing, so
 * a plugin has to be listed as well, and just once: a second entry would declare its routes again,
 * which Fastify refuses. Registering can do more than add routes; events, for one, also starts its
 * hub and a hook that stops it.
 */
export const routeModules: FastifyPluginAsync[] = [
  accounts,
  tenant,
  catalogue,
  cart,
  profile,
  agents,
  addresses,
  pages,
  dev,
  checkout,
  payment,
  orders,
  delivery,
  routeService,
  geocoding,
  appCatalogue,
  passwordResetPage,
  emailChangePage,
  events,
  lastPosition,
  orderAgain,
  tiles,
];
