// The application catalogue: the version check's answers and the app's store page. It knows the apps
// that have a configuration here, and one published app that has none (an app whose tenant was never
// set up, as the browser tests need).
import type { FastifyPluginAsync } from 'fastify';
import { devOnly } from '../http/dev.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { msg, queryValue } from '../http/input.ts';
import { baseUrl, paginateList } from '../http/paging.ts';
import {
  applicationVersions,
  type CatalogueApp,
  catalogueMode,
  storePage,
} from '../services/app_catalogue.ts';
import { configuredApp } from '../services/tenants.ts';

export const PUBLISHED_WITHOUT_CONFIGURATION: readonly CatalogueApp[] = [
  { id: 900, identifier: 'food-vizori-unconfigured', name: 'Food Vizori Preview' },
];

const appCatalogue: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // A wrong setting stops the server at start rather than answering something unintended.
  let mode = catalogueMode(app.settings.catalogueMode);
  const findApp = async (identifier: string): Promise<CatalogueApp | undefined> =>
    (await configuredApp(db, identifier)) ??
    PUBLISHED_WITHOUT_CONFIGURATION.find((a) => a.identifier === identifier);

  // Demo mode: switch the answer without a restart (the browser tests show each update page this way).
  app.post<{ Body: { mode?: unknown } | undefined }>(
    '/dev/catalogue-mode',
    { preHandler: devOnly },
    async (request) => {
      const body = request.body ?? {};
      try {
        mode = catalogueMode(typeof body.mode === 'string' ? body.mode : '');
      } catch {
        throw badRequest({ mode: ['Must be one of current, update, forced, maintenance, unknown.'] });
      }
      return { mode };
    },
  );

  app.get('/app_store/api/application-versions/', async (request) => {
    const identifier = queryValue(request, 'identifier');
    const version = queryValue(request, 'version');
    const errors: Record<string, string[]> = {};
    if (!identifier) errors.identifier = [msg.required];
    if (!version) errors.version = [msg.required];
    if (!identifier || !version) throw badRequest(errors);
    const known = await findApp(identifier);
    return paginateList(request, known ? applicationVersions(mode, known, version, baseUrl(request)) : []);
  });

  app.get<{ Params: { identifier: string } }>('/app_store/apps/:identifier', async (request, reply) => {
    const known = await findApp(request.params.identifier);
    if (!known) throw notFound('No such application.');
    return reply.type('text/html; charset=utf-8').send(storePage(known, mode));
  });
};

export default appCatalogue;
