// The events channel: who hears an order's stages, the message of each stage, and rights that end.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, before, describe, it } from 'node:test';
import type { WebSocket } from 'ws';
import type { DemoAccount } from '../db/seed.ts';
import {
  callAs,
  capture,
  dispatchAs,
  patchTrip,
  payByCard,
  placedOrder,
  priceCart,
  fillCart,
  startOrdersServer,
} from '../orders_test_support.ts';
import { eventsHub } from '../services/order_events.ts';
import { obj, type TestServer } from '../test_support.ts';

/**
 * Opens live sockets for several demo accounts on one shared server, moves orders along through
 * the HTTP routes and compares the exact messages that came in. A listener pairs a socket with the
 * array its message handler fills, so a test can look back at what arrived and in which order. The
 * stage tests act first, then settle waits for the expected counts and for the hub to go idle, and
 * only then do they compare. An empty array read any earlier would prove nothing, since a message
 * could still be on its way.
 */
interface Listener {
  socket: WebSocket;
  messages: unknown[];
}

const tokenOf = (t: TestServer, who: DemoAccount) => t.auth[who].authorization.replace('Token ', '');

async function listen(t: TestServer, who: DemoAccount, via: 'query' | 'header' = 'query'): Promise<Listener> {
  const messages: unknown[] = [];
  const url = via === 'query' ? `/ws/events/?token=${tokenOf(t, who)}` : '/ws/events/';
  const headers = via === 'header' ? t.auth[who] : {};
  const socket: WebSocket = await t.app.injectWS(
    url,
    { headers },
    {
      // The handler is attached in onInit, before the handshake completes, so a message sent
      // straight after connecting is not lost.
      onInit: (ws) => ws.on('message', (data: Buffer) => messages.push(JSON.parse(data.toString()))),
    },
  );
  return { socket, messages };
}

/** Waits until the listener has `count` messages. */
async function heard(l: Listener, count: number): Promise<void> {
  // The handler from listen was attached earlier, so it has already pushed the message when once
  // resolves. The loop counts the array, not the events, and so copes with several messages
  // arriving together.
  while (l.messages.length < count) await once(l.socket, 'message');
}

/**
 * Waits until the listeners that hear something have all of it, then until the hub has sent what it
 * began to send: the others would have had theirs by then.
 */
async function settle(t: TestServer, expected: [Listener, number][]): Promise<void> {
  for (const [l, count] of expected) await heard(l, count);
  await eventsHub(t.app.db)?.idle();
}

describe('the events channel', () => {
  let t: TestServer;
  before(async () => {
    t = await startOrdersServer();
  });
  after(async () => t.close());

  it('tells each stage of a cash order to its customer, the store and the assigned agent only', async () => {
    const who = ['customer', 'admin', 'otherAdmin', 'agent', 'agent2', 'customer2'] as const;
    const listeners = Object.fromEntries(
      await Promise.all(who.map(async (w) => [w, await listen(t, w, w === 'admin' ? 'header' : 'query')])),
    ) as Record<(typeof who)[number], Listener>;

    const { orderId, deliveryId } = await placedOrder(t, 'customer');
    const trip = obj((await dispatchAs(t, 'admin', deliveryId)).body).transport_order as number;
    assert.equal((await patchTrip(t, 'agent', trip, { status: 'on way' })).status, 200);
    // A position is no change of stage.
    assert.equal((await patchTrip(t, 'agent', trip, { last_gps: '-1.2650,36.8090' })).status, 200);
    assert.equal((await patchTrip(t, 'agent', trip, { status: 'delivered' })).status, 200);
    // The customer and the store hear four stages: processing, dispatched, on way and delivered.
    // The agent hears the last three. The position patch must add nothing.
    await settle(t, [
      [listeners.customer, 4],
      [listeners.admin, 4],
      [listeners.agent, 3],
    ]);

    const created = { type: 'order', id: orderId, transport_order: null, stage: 'processing' };
    const onTrip = (stage: string) => ({ type: 'order', id: orderId, transport_order: trip, stage });
    const everyStage = [created, onTrip('dispatched'), onTrip('on way'), onTrip('delivered')];
    // This constant hides the heard function inside this test only; settle still calls the
    // function of the module.
    const heard = {
      customer: everyStage,
      admin: everyStage,
      // The agent may see the order from the moment the trip is theirs.
      agent: everyStage.slice(1),
      otherAdmin: [],
      agent2: [],
      customer2: [],
    } satisfies Record<(typeof who)[number], unknown[]>;
    for (const w of who) assert.deepEqual(listeners[w].messages, heard[w], w);
    for (const l of Object.values(listeners)) l.socket.terminate();
  });

  it('tells a card order as paid', async () => {
    // Listening starts before the cart is filled, so a message sent for filling, pricing or paying
    // would show up beside the single one expected.
    const customer = await listen(t, 'customer');
    await fillCart(t, 'customer');
    assert.equal((await priceCart(t, 'customer')).status, 201);
    const { trackingId } = await payByCard(t, 'customer');
    const res = await capture(t, 'customer', trackingId);
    assert.equal(res.status, 201, res.raw);
    await settle(t, [[customer, 1]]);
    assert.deepEqual(customer.messages, [
      { type: 'order', id: obj(res.body).id, transport_order: null, stage: 'paid' },
    ]);
    customer.socket.terminate();
  });

  it('refuses a channel without a valid token', async () => {
    for (const url of ['/ws/events/', '/ws/events/?token=not-a-token']) {
      const socket: WebSocket = await t.app.injectWS(url);
      // The upgrade itself succeeds and the server closes afterwards, so the refusal is read from
      // the close code, not from an HTTP status.
      const [code] = (await once(socket, 'close')) as [number];
      assert.equal(code, 4401, url);
    }
  });

  it('closes the channel at the next event once the token is signed out', async () => {
    const agent = await listen(t, 'agent2');
    // The wait begins before the sign-out, because a close event fired before anyone listens would
    // be missed.
    const closed = once(agent.socket, 'close');
    const signOut = await callAs(t, 'agent2', { method: 'POST', url: '/api/logout/' });
    assert.ok(signOut.status < 300, signOut.raw);
    await placedOrder(t, 'customer');
    const [code] = (await closed) as [number];
    assert.equal(code, 4401);
    assert.deepEqual(agent.messages, []);
  });
});
