import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startTestServer } from '../test_support.ts';

describe('demo orders', () => {
  it('hold one order of each stage, made as the app makes them', async () => {
    const t = await startTestServer();
    try {
      const db = t.app.db;
      const stages = db.prepare('SELECT status FROM order_deliveries ORDER BY id').pluck().all();
      assert.deepEqual(stages, ['processing', 'dispatched', 'on way', 'delivered']);
      const trips = db
        .prepare('SELECT status, last_gps = to_gps AS arrived FROM transport_orders ORDER BY id')
        .all();
      assert.deepEqual(trips, [
        { status: 'dispatched', arrived: 0 },
        { status: 'on way', arrived: 0 },
        { status: 'delivered', arrived: 1 },
      ]);
      // every quote was used by its order, and the customer's cart is left empty
      assert.equal(
        db.prepare('SELECT count(*) FROM shopping_list_deliveries WHERE order_id IS NULL').pluck().get(),
        0,
      );
      assert.equal(db.prepare('SELECT count(*) FROM shopping_list_items').pluck().get(), 0);
    } finally {
      await t.close();
    }
  });
});
