// The stand-ins for outside services over HTTP: route service, address lookup, application catalogue.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import polyline from '@mapbox/polyline';
import { buildServer } from '../server.ts';
import { call, dbRun, list, obj, startTestServer, type TestServer } from '../test_support.ts';

describe('outside services', () => {
  // Shared by all the tests below. The server's catalogue mode is chosen when it is built, so
  // tests that need another mode start a server of their own and close it in a finally block.
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('routes from the agent to the customer as the app asks', async () => {
    const res = await call(t.app, {
      url: '/route/v1/driving/36.8108,-1.2676;36.8026,-1.2614?alternatives=true&geometries=polyline6&steps=false',
    });
    assert.equal(res.status, 200);
    const body = obj(res.body);
    assert.equal(body.code, 'Ok');
    // The precision of 6 must match polyline6 in the request. Decoded with the default of 5,
    // -1.2676 would come out as -12.676.
    const path = polyline.decode(String(list(body.routes)[0]?.geometry), 6);
    // The URL gives longitude before latitude, while the decoder yields latitude first, so the
    // expected pairs are the request's pairs turned round.
    assert.deepEqual(
      [path[0], path[path.length - 1]],
      [
        [-1.2676, 36.8108],
        [-1.2614, 36.8026],
      ],
    );
    // A bare line between the two ends would have exactly two points, so this asks for at least
    // one point in between.
    assert.ok(path.length > 2);
  });

  // In order: a single position where a route needs two, a second position with one number instead
  // of a pair, words instead of numbers, and a longitude of 236.8, beyond the limit of 180.
  const badRoutes: [string, string][] = [
    ['/route/v1/driving/36.8108,-1.2676?geometries=polyline6', 'InvalidOptions'],
    ['/route/v1/driving/36.8108;-1.2676?geometries=polyline6', 'InvalidQuery'],
    ['/route/v1/driving/east,south;36.8,-1.26', 'InvalidQuery'],
    ['/route/v1/driving/236.8,-1.26;36.8,-1.26', 'InvalidValue'],
  ];
  for (const [url, code] of badRoutes) {
    it(`answers ${url} with ${code}`, async () => {
      const res = await call(t.app, { url });
      assert.equal(res.status, 400);
      assert.equal(obj(res.body).code, code);
      assert.equal(typeof obj(res.body).message, 'string');
    });
  }

  it('names the place of a position, and refuses one that is not', async () => {
    const ok = await call(t.app, { url: '/reverse?format=jsonv2&lat=-1.2676&lon=36.8108' });
    assert.equal(ok.status, 200);
    assert.equal(obj(obj(ok.body).address).suburb, 'Westlands');
    // The latitude is answered as text, not as a JSON number, so a change to a plain number fails
    // here.
    assert.equal(typeof obj(ok.body).lat, 'string');
    const bad = await call(t.app, { url: '/reverse?format=jsonv2&lat=abc&lon=36.8' });
    assert.equal(bad.status, 400);
    assert.equal(obj(obj(bad.body).error).code, 400);
  });

  it('answers the version check in the configured mode, for known apps only', async () => {
    // encodeURIComponent leaves parentheses alone, so the default version reaches the server as
    // 1.0.0(1).
    const url = (identifier: string, version = '1.0.0(1)') =>
      `/app_store/api/application-versions/?identifier=${identifier}&version=${encodeURIComponent(version)}`;
    const current = obj((await call(t.app, { url: url('food-vizori-demo') })).body);
    const [first] = list(current.results);
    assert.equal(first?.is_available, true);
    assert.equal(first?.next_version, null);
    // An unknown identifier gives an empty result list, while a request without a version is
    // refused with 400.
    assert.equal(obj((await call(t.app, { url: url('no-such-app') })).body).count, 0);
    assert.equal(
      (await call(t.app, { url: '/app_store/api/application-versions/?identifier=food-vizori-demo' })).status,
      400,
    );

    const forced = await buildServer({ catalogueMode: 'forced' });
    try {
      await forced.ready();
      // This server has its own database, so the application is entered by hand, after ready() has
      // loaded the plugins.
      await dbRun(
        { app: forced },
        "INSERT INTO app_configs (name, application_identifier, level_type, level_id) VALUES ('Food Vizori', 'food-vizori-demo', 'store', '1')",
      );
      const [record] = list(obj((await call(forced, { url: url('food-vizori-demo') })).body).results);
      assert.equal(record?.is_available, false);
      // The offered version is above the one asked about: 1.0.0(1) leads to 1.0.1(2).
      assert.equal(obj(record?.next_version).version, '1.0.1(2)');
    } finally {
      await forced.close();
    }
    // The async wrapper lets the check accept the failure from either step, building the server or
    // making it ready.
    await assert.rejects(
      async () => (await buildServer({ catalogueMode: 'sometimes' })).ready(),
      /CATALOGUE_MODE/,
    );
  });

  it('knows a published app without a tenant, and switches its answer in demo mode only', async () => {
    const url = (identifier: string) =>
      `/app_store/api/application-versions/?identifier=${identifier}&version=1.0.0(1)`;
    const [first] = list(obj((await call(t.app, { url: url('food-vizori-unconfigured') })).body).results);
    assert.equal(first?.is_available, true);
    assert.equal(first?.next_version, null);
    const switchTo = (app: TestServer['app'], mode: unknown) =>
      call(app, { method: 'POST', url: '/dev/catalogue-mode', payload: { mode } });
    // Outside demo mode the switch answers 404, as if the route did not exist.
    assert.equal((await switchTo(t.app, 'forced')).status, 404);

    const demo = await startTestServer({ demo: true });
    try {
      assert.equal((await switchTo(demo.app, 'sometimes')).status, 400);
      assert.equal((await switchTo(demo.app, 'maintenance')).status, 200);
      const [record] = list(obj((await call(demo.app, { url: url('food-vizori-demo') })).body).results);
      assert.equal(record?.is_available, false);
      // Maintenance differs from the forced mode here: the app is unavailable in both, but no
      // newer version is offered.
      assert.equal(record?.next_version, null);
    } finally {
      await demo.close();
    }
  });

  it("serves the app's store page", async () => {
    const page = await call(t.app, { url: '/app_store/apps/food-vizori-demo' });
    assert.equal(page.status, 200);
    assert.match(page.raw, /Food Vizori/);
    assert.equal((await call(t.app, { url: '/app_store/apps/unknown' })).status, 404);
  });
});
