// The tenant: app configuration by identifier, store lookup, the caller's role at a level.
import type { FastifyPluginAsync } from 'fastify';
import { roleAt, signedIn } from '../http/auth.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { pathId, queryValue } from '../http/input.ts';
import { absoluteUrl, paginateQuery } from '../http/paging.ts';
import { businessJson, findStore, storeJson } from '../services/records.ts';
import {
  type AppConfigRow,
  appConfigsOf,
  appLevelOf,
  businessExists,
  findBusiness,
} from '../services/tenants.ts';

const tenant: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/settings/api/app-configs/', async (request) => {
    const identifier = queryValue(request, 'application_identifier') ?? '';
    return paginateQuery(request, {
      ...appConfigsOf(identifier),
      map: (c: AppConfigRow) => {
        const config = JSON.parse(c.config) as Record<string, unknown>;
        // Pages of the configuration are served here; their stored paths become full addresses.
        for (const [k, v] of Object.entries(config))
          if (typeof v === 'string' && v.startsWith('/')) config[k] = absoluteUrl(request, v);
        return {
          id: c.id,
          name: c.name,
          application_identifier: c.application_identifier,
          config,
          level_type: c.level_type,
          level_id: c.level_id,
        };
      },
    });
  });

  // An app configured for a whole business looks its business up at this same path, so for that
  // app the id names its business (whose id may also be some unrelated store's).
  app.get<{ Params: { id: string } }>('/ecommerce/api/stores/:id/', async (request) => {
    const id = pathId(request.params.id);
    const header = request.headers['application-identifier'];
    const level = typeof header === 'string' ? await appLevelOf(db, header) : undefined;
    if (level?.level_type === 'business' && level.level_id === String(id)) {
      const business = await findBusiness(db, id);
      if (!business) throw notFound();
      return businessJson(request, business);
    }
    const store = await findStore(db, id);
    if (!store) throw notFound();
    return storeJson(request, store);
  });

  // A role is asked for by a signed-in caller.
  signedIn(app, (app) => {
    app.get('/settings/api/get-rollId/', async (request) => {
      const { user } = request;
      const store = queryValue(request, 'store');
      const business = queryValue(request, 'business');
      if (store !== undefined) {
        const id = pathId(store);
        if (!(await findStore(db, id))) throw notFound();
        return { rolId: await roleAt(db, user.id, { store: id }) };
      }
      if (business === 'all') return { rolId: await roleAt(db, user.id, { business: 'all' }) };
      if (business !== undefined) {
        const id = pathId(business);
        if (!(await businessExists(db, id))) throw notFound();
        return { rolId: await roleAt(db, user.id, { business: id }) };
      }
      throw badRequest({ store: ['Give a store or a business.'] });
    });
  });
};

export default tenant;
