import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';
import { setTimeout } from 'node:timers/promises';
import { parseGps, type Point } from '../services/geo.ts';
import { roadPath } from '../services/route_service.ts';
import { rawRows } from '../db/database.ts';
import { dispatchedTrip, patchTrip, startOrdersServer } from '../orders_test_support.ts';
import { REPORT_EVERY_MS } from './drive.ts';

const onSegment = (p: Point, path: Point[]) =>
  path.some((a, i) => {
    const b = path[i + 1];
    if (!b) return false;
    const within = (v: number, x: number, y: number) =>
      v >= Math.min(x, y) - 1e-6 && v <= Math.max(x, y) + 1e-6;
    return within(p.latitude, a.latitude, b.latitude) && within(p.longitude, a.longitude, b.longitude);
  });

describe('demo drive simulation', () => {
  it('drives the agent of a trip on its way along the road to the door, and stops there', async () => {
    mock.timers.enable({ apis: ['setInterval'] });
    const t = await startOrdersServer({ demo: true, simulate: true });
    try {
      const id = await dispatchedTrip(t);
      const row = async () =>
        (
          await rawRows<Record<string, string>>(
            t.app.db,
            'SELECT last_gps, to_gps, from_gps FROM transport_orders WHERE id = ?',
            [id],
          )
        )[0] as Record<string, string>;
      // A round's writes are asynchronous: wait for its position to land (or for a quiet spell).
      const settled = async (before: string | undefined) => {
        for (let i = 0; i < 100; i += 1) {
          const now = (await row()).last_gps;
          if (now !== before) return now;
          await setTimeout(10);
        }
        return before;
      };
      const start = await row();
      mock.timers.tick(REPORT_EVERY_MS);
      await setTimeout(100);
      assert.equal((await row()).last_gps, start.last_gps, 'a dispatched trip stays at the store');

      assert.equal((await patchTrip(t, 'agent', id, { status: 'on way' })).status, 200);
      const path = roadPath(
        parseGps(start.from_gps as string) as Point,
        parseGps(start.to_gps as string) as Point,
      );
      const seen: string[] = [];
      let here = start.last_gps;
      for (let i = 0; i < 200 && here !== start.to_gps; i += 1) {
        mock.timers.tick(REPORT_EVERY_MS);
        here = await settled(here);
        seen.push(here as string);
      }
      assert.ok(seen.length > 5, `moved in ${seen.length} reports`);
      assert.equal((await row()).last_gps, start.to_gps);
      for (const gps of seen) assert.ok(onSegment(parseGps(gps) as Point, path), `${gps} lies on the road`);
      mock.timers.tick(REPORT_EVERY_MS * 3);
      await setTimeout(100);
      assert.equal((await row()).last_gps, start.to_gps, 'it waits at the door');
    } finally {
      await t.close();
      mock.timers.reset();
    }
  });
});
