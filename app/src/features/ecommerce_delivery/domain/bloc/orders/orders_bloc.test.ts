/*
 * Runs the orders bloc against a mocked backend under a fake clock, checking which requests leave,
 * when they leave and which states follow. The status operations share one helper that stops a
 * millisecond before the operation's pause ends, takes a snapshot, then crosses the boundary.
 * Position reports are tested apart, since they have no pause of their own and emit a state only
 * on failure. The delayed report and the delivery bloc's chosen agent are covered as well.
 */
import { http, HttpResponse } from 'msw';

import { names, recordStates, settle, withFakeClock } from '@test/blocs';
import { transportOrderJson } from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { DeliveryBloc } from '../delivery/delivery_bloc';
import { OnSelectDeliveryEvent, OnUnSelectDeliveryEvent } from '../delivery/delivery_event';
import { Request } from '@/core/domain/blocs/request';
import { OrdersBloc, POSITION_REPORT_DELAY_MS } from './orders_bloc';
import {
  OnAddNewOrdersEvent,
  OnReportPositionLaterEvent,
  OnUpdateLocationOrderEvent,
  OnUpdateStatusOrderDeliveredEvent,
  OnUpdateStatusOrderOnWayEvent,
  OnUpdateStatusOrderToDispatchedEvent,
  type OrdersEvent,
} from './orders_event';
import { FailureOrdersState } from './orders_state';

withFakeClock();

const toOrder = api('/ecommerce/api/shopping-list-to-order/');
const dispatch = api('/delivery/api/dispatch-order-delivery-create-transport-order');
/**
 * The address is fixed to transport order 11, so events that change a trip must carry that id to
 * reach this answer.
 */
const trip = api('/delivery/api/transport-orders/11/');

beforeEach(async () => {
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '3');
  // These are the successful answers. A test that needs a refusal registers its own handler later,
  // and the latest one wins.
  server.use(
    http.post(toOrder, () => HttpResponse.json({ id: 1 }, { status: 201 })),
    http.post(dispatch, () => HttpResponse.json({ resp: true, msg: 'Order dispatched' }, { status: 201 })),
    http.patch(trip, () => HttpResponse.json({}, { status: 200 })),
  );
});

/** Runs `event` and reports what happened before and after its pause. */
async function run(event: OrdersEvent, pauseMs: number) {
  // Both recorders are attached before the event is added, so the loading state and the first
  // request cannot be missed.
  const bloc = new OrdersBloc();
  const states = recordStates(bloc);
  const requests = recordRequests();
  bloc.add(event);
  // For a new order this condition cannot come true yet, because its call follows the pause. The
  // wait then ends by its own limit, with the loading state already recorded.
  await settle(() => requests.length > 0 && states.length > 0, 50);
  // Stops one millisecond short: for a pause of 1000 the snapshot is taken after 999, and the next
  // step supplies the last one. A shorter pause would show its outcome in `before`.
  await jest.advanceTimersByTimeAsync(pauseMs - 1);
  const before = { states: names(states), requests: requests.length };
  await jest.advanceTimersByTimeAsync(1);
  await settle(() => states.length > 1);
  return { before, after: names(states), states, requests };
}

describe('status operations: waiting, the call, the pause, the outcome', () => {
  // The last column is the number of requests sent before the pause ends: 0 when the pause
  // precedes the call, 1 when it follows. Afterwards each row must have sent exactly one request
  // in all.
  it.each([
    ['placing an order waits before the call', new OnAddNewOrdersEvent(), 1500, 0],
    ['a dispatch pauses after the call', new OnUpdateStatusOrderToDispatchedEvent('31', '5'), 1000, 1],
    ['starting a trip pauses after the call', new OnUpdateStatusOrderOnWayEvent('11'), 1000, 1],
    ['closing a trip pauses after the call', new OnUpdateStatusOrderDeliveredEvent('11'), 450, 1],
  ] satisfies [string, OrdersEvent, number, number][])('%s', async (_name, event, pauseMs, sentBefore) => {
    const r = await run(event, pauseMs);
    expect(r.before).toEqual({ states: ['LoadingOrderState'], requests: sentBefore });
    expect([r.after, r.requests.length]).toEqual([['LoadingOrderState', 'SuccessOrdersState'], 1]);
  });

  it('a dispatch refused with a text body fails with that text', async () => {
    server.use(http.post(dispatch, () => new HttpResponse('Agent is not active', { status: 400 })));
    const r = await run(new OnUpdateStatusOrderToDispatchedEvent('31', '5'), 1000);
    // Index 0 is the loading state, so index 1 is the outcome.
    expect((r.states[1] as FailureOrdersState).error).toBe('Agent is not active');
  });

  it('a refused stage change fails with "Error"; a broken reply with its read error', async () => {
    server.use(http.patch(trip, () => HttpResponse.json({}, { status: 400 })));
    const refused = await run(new OnUpdateStatusOrderOnWayEvent('11', { latitude: 1, longitude: 2 }), 1000);
    expect((refused.states[1] as FailureOrdersState).error).toBe('Error');
    // The event carried a position, yet the body holds the stage alone.
    expect(JSON.parse(refused.requests[0].body)).toEqual({ status: 'on way' });

    // This answer has a success status but no `msg`, so reading it fails. The operation must end
    // in a failure state that names the field, not stay in loading.
    server.use(http.post(dispatch, () => HttpResponse.json({ resp: true }, { status: 201 })));
    const broken = await run(new OnUpdateStatusOrderToDispatchedEvent('31', '5'), 1000);
    expect(names(broken.states)).toEqual(['LoadingOrderState', 'FailureOrdersState']);
    expect((broken.states[1] as FailureOrdersState).error).toMatch(/^Exception: msg: expected a string/);
  });
});

describe('position reports', () => {
  // An answer to the PATCH in which the three user fields are the plain id 21. The report must
  // accept this shape, because an error while reading it would end in a failure state.
  const short = toJsonText({
    ...transportOrderJson(),
    initiating_user: 21,
    initiating_customer: 21,
    recipient_user: 21,
  });

  it('send one PATCH each with the shortest number texts and emit nothing', async () => {
    server.use(http.patch(trip, () => HttpResponse.text(short)));
    const bloc = new OrdersBloc();
    const states = recordStates(bloc);
    const requests = recordRequests();
    bloc.add(new OnUpdateLocationOrderEvent(11, { latitude: -1.25, longitude: 37 }, ''));
    bloc.add(new OnUpdateLocationOrderEvent(11, { latitude: -1.25, longitude: 37 }, ''));
    // Waits for the bodies as well as the requests, since parsing an empty body below would throw.
    await settle(() => requests.length === 2 && requests.every((r) => r.body !== ''));
    // Gives a late failure state time to show up before the list is checked to be empty.
    await settle();
    // The whole number 37 is written "37.0", while -1.25 stays as it is. Two equal reports give
    // two requests, so nothing is merged at this level.
    expect(requests.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { last_gps: '-1.25,37.0', last_address: '' },
      { last_gps: '-1.25,37.0', last_address: '' },
    ]);
    expect(states).toEqual([]);
  });

  it('a refused report fails with the fixed message', async () => {
    server.use(http.patch(trip, () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })));
    const bloc = new OrdersBloc();
    const states = recordStates(bloc);
    bloc.add(new OnUpdateLocationOrderEvent(11, { latitude: 1, longitude: 2 }, ''));
    await settle(() => states.length > 0);
    // The failure is the only state: no loading state comes before it, and it has no request
    // because the event had none.
    expect(states).toEqual([new FailureOrdersState('Exception: Failed to update message.')]);
  });
});

// The state is read straight after each `add`, so these events must be handled synchronously. With
// nothing chosen, the id is "0" and the token is empty.
it('the chosen agent stays until another is chosen or it is cleared', () => {
  const bloc = new DeliveryBloc();
  expect([bloc.state.idDelivery, bloc.state.notificationToken]).toEqual(['0', '']);
  bloc.add(new OnSelectDeliveryEvent('5', 'tok'));
  expect([bloc.state.idDelivery, bloc.state.notificationToken]).toEqual(['5', 'tok']);
  bloc.add(new OnUnSelectDeliveryEvent());
  expect(bloc.state.hasSelection).toBe(false);
});

describe('requests and position reports', () => {
  it('the states of an operation carry the request its event carried', async () => {
    const request = new Request('dispatch');
    const r = await run(new OnUpdateStatusOrderToDispatchedEvent('31', '5', request), 1000);
    // Both the loading state and the outcome must carry the request.
    expect(r.states.map((s) => (s as { request?: Request }).request)).toEqual([request, request]);
  });

  // The first position waits 4999 ms, one short of the delay, when the second replaces it and
  // starts a full delay again. Only latitude 3 is sent, written "3.0".
  it('reports only the position that rested for the delay', async () => {
    const bloc = new OrdersBloc();
    const requests = recordRequests();
    const at = (latitude: number) => ({ latitude, longitude: 2 });
    bloc.add(new OnReportPositionLaterEvent(11, at(1), ''));
    await jest.advanceTimersByTimeAsync(POSITION_REPORT_DELAY_MS - 1);
    bloc.add(new OnReportPositionLaterEvent(11, at(3), ''));
    await jest.advanceTimersByTimeAsync(POSITION_REPORT_DELAY_MS);
    await settle(() => requests.length > 0);
    expect(requests.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { last_gps: '3.0,2.0', last_address: '' },
    ]);
  });
});
