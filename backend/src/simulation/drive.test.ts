/*
 * Drives a dispatched trip through the simulation on a mocked interval clock and checks the stored
 * trip after each round. The first test starts the simulation itself and uses its `afterRound`
 * hook to step one round at a time, comparing rows, road positions and the stages told to
 * listeners. The second lets the demo server start it and polls the status instead. In both, the
 * clock must be mocked before the simulation sets its interval.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';
import { setTimeout } from 'node:timers/promises';
import { parseGps, type Point } from '../services/geo.ts';
import { orderEventFanout } from '../services/order_events.ts';
import { roadPath } from '../services/route_service.ts';
import { rawRows } from '../db/database.ts';
import { dbValue } from '../test_support.ts';
import { dispatchedTrip, startOrdersServer } from '../orders_test_support.ts';
import { DELIVER_AFTER_MS, REPORT_EVERY_MS, START_AFTER_MS, startSimulation } from './drive.ts';

/**
 * A point counts when it falls inside the latitude and longitude box of two neighbouring path
 * points. The 1e-6 margin absorbs the rounding of reported positions.
 */
const onSegment = (p: Point, path: Point[]) =>
  path.some((a, i) => {
    const b = path[i + 1];
    if (!b) return false;
    const within = (v: number, x: number, y: number) =>
      v >= Math.min(x, y) - 1e-6 && v <= Math.max(x, y) + 1e-6;
    return within(p.latitude, a.latitude, b.latitude) && within(p.longitude, a.longitude, b.longitude);
  });

describe('demo drive simulation', () => {
  it('sets a dispatched trip off, drives it along the road to the door and delivers it there', async () => {
    // Only `setInterval` is mocked, so the other timers keep running in real time.
    mock.timers.enable({ apis: ['setInterval'] });
    const t = await startOrdersServer();
    let stop: (() => void) | undefined;
    try {
      const id = await dispatchedTrip(t);
      const row = async () =>
        (
          await rawRows<Record<string, string>>(
            t.app.db,
            'SELECT status, last_gps, to_gps, from_gps FROM transport_orders WHERE id = ?',
            [id],
          )
        )[0] as Record<string, string>;
      // What followers are told, as the agent's own requests tell it.
      const heard: string[] = [];
      let delivered: () => void = () => undefined;
      const told = new Promise<void>((resolve) => (delivered = resolve));
      await orderEventFanout(t.app.db).listen((e) => {
        // The "dispatched" stage comes from the dispatch and not from the simulation, so it is
        // left out of `heard`.
        if (e.transportOrderId !== id || e.stage === 'dispatched') return;
        heard.push(e.stage);
        if (e.stage === 'delivered') delivered();
      });
      let rounds = 0;
      let roundEnded: () => void = () => undefined;
      stop = startSimulation(t.app.db, {
        afterRound: () => {
          rounds += 1;
          roundEnded();
        },
      });
      const round = async () => {
        const target = rounds + 1;
        // The promise is in place before the tick, so the end of the round cannot be missed.
        const ended = new Promise<void>((resolve) => (roundEnded = resolve));
        mock.timers.tick(REPORT_EVERY_MS);
        if (rounds < target) await ended;
        return row();
      };

      const start = await row();
      // 9000 ms at 3000 ms a round is three rounds: two leave the row unchanged and the third sets
      // the trip off.
      for (let i = 1; i < START_AFTER_MS / REPORT_EVERY_MS; i += 1) {
        assert.deepEqual(await round(), start, `still at the store after ${i} rounds`);
      }
      assert.equal((await round()).status, 'on way');

      const path = roadPath(
        parseGps(start.from_gps as string) as Point,
        parseGps(start.to_gps as string) as Point,
      );
      const seen: string[] = [];
      // The cap of 200 rounds ends the loop if the door is never reached; the assertion on the
      // last position then fails.
      for (let i = 0; i < 200 && seen.at(-1) !== start.to_gps; i += 1) seen.push((await round()).last_gps);
      assert.ok(seen.length > 5, `moved in ${seen.length} reports`);
      assert.equal(seen.at(-1), start.to_gps);
      for (const gps of seen) assert.ok(onSegment(parseGps(gps) as Point, path), `${gps} lies on the road`);

      // 15000 ms makes five rounds at the door: four change nothing and the fifth delivers.
      for (let i = 1; i < DELIVER_AFTER_MS / REPORT_EVERY_MS; i += 1) {
        assert.deepEqual(
          await round(),
          { ...start, status: 'on way', last_gps: start.to_gps },
          'at the door',
        );
      }
      assert.equal((await round()).status, 'delivered');
      // Waits for the listener itself, since the stored status alone does not show that it was
      // called.
      await told;
      assert.deepEqual(heard, ['on way', 'delivered']);
    } finally {
      // Stops the interval before the server closes, so no new round starts on a closed database.
      stop?.();
      await t.close();
      mock.timers.reset();
    }
  });

  it('runs in the demo server started to simulate', async () => {
    mock.timers.enable({ apis: ['setInterval'] });
    const t = await startOrdersServer({ demo: true, simulate: true });
    try {
      const id = await dispatchedTrip(t);
      const status = () => dbValue(t, 'SELECT status FROM transport_orders WHERE id = ?', id);
      // The server's rounds report to nobody: each tick is followed by a short poll.
      for (let i = 0; i < 100 && (await status()) === 'dispatched'; i += 1) {
        // Ticks on every tenth poll, about 100 ms apart, which leaves a round time to finish; the
        // third tick comes at `i` = 20.
        if (i % 10 === 0) mock.timers.tick(REPORT_EVERY_MS);
        await setTimeout(10);
      }
      assert.equal(await status(), 'on way');
    } finally {
      await t.close();
      mock.timers.reset();
    }
  });
});
