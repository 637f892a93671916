// The last position of a trip over HTTP: the same people as the tracking channel, and its age.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { DemoAccount } from '../db/seed.ts';
import { callAs, dispatchedTrip, patchTrip, startOrdersServer } from '../orders_test_support.ts';
import { obj, type TestServer } from '../test_support.ts';

// Dispatches one trip, has its agent report one position, and then asks for that position as
// different accounts. All tests read the same trip and none changes it, so their order does not
// matter. An outsider gets the same 404 as for a trip that does not exist, while a caller without
// a token gets 401.
describe('the last position of a trip', () => {
  let t: TestServer;
  let trip: number;
  before(async () => {
    t = await startOrdersServer();
    trip = await dispatchedTrip(t);
    assert.equal((await patchTrip(t, 'agent', trip, { last_gps: '-1.2650,36.8090' })).status, 200);
  });
  after(async () => t.close());

  for (const [who, status] of [
    ['customer', 200],
    ['admin', 200],
    ['agent', 200],
    ['otherAdmin', 404],
    ['agent2', 404],
    ['customer2', 404],
  ] satisfies [DemoAccount, number][]) {
    it(`answers ${status} to the ${who}`, async () => {
      const res = await callAs(t, who, { url: `/delivery/api/transport-orders/${trip}/last-position/` });
      assert.equal(res.status, status, res.raw);
      if (status !== 200) return;
      const body = obj(res.body);
      // Matches the raw text to see the numbers as sent: the reported -1.2650 comes back as
      // -1.265.
      assert.match(res.raw, /"latitude":-1\.265,"longitude":36\.809/);
      assert.equal(body.id, trip);
      // Reporting a position leaves the stage of the trip alone.
      assert.equal(body.status, 'dispatched');
      assert.ok(typeof body.seconds_ago === 'number' && body.seconds_ago >= 0 && body.seconds_ago < 60);
    });
  }

  it('refuses an unknown trip and a caller without a token', async () => {
    const unknown = await callAs(t, 'admin', { url: '/delivery/api/transport-orders/99999/last-position/' });
    assert.equal(unknown.status, 404);
    const anonymous = await t.app.inject({ url: `/delivery/api/transport-orders/${trip}/last-position/` });
    assert.equal(anonymous.statusCode, 401);
  });
});
