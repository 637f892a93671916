/*
 * Drives the delivery map's container with fake map views and intercepted route requests, and
 * reads the results from the states it emits. A position event leads to a route request, whose
 * decoded answer becomes the line and both markers in one state. Around that path the tests cover
 * what must not change the map: a second map view while one is ready, an answer without a usable
 * route, an answer overtaken by a newer one, and anything left over from a closed map.
 */
import { encode } from '@mapbox/polyline';
import { http, HttpResponse } from 'msw';

import { recordStates, settle } from '@test/blocs';
import { recordRequests, server } from '@test/http';
import { settings } from '@/core/data/settings';
import type { MapController } from '@/core/platform/map_view_types';
import { MapdeliveryBloc } from './mapdelivery_bloc';
import { OnMapClosedDeliveryEvent, OnMarkertsDeliveryEvent } from './mapdelivery_event';
import type { MapdeliveryState } from './mapdelivery_state';

const routeUrl = `${settings.routingUrl}/route/v1/driving/*`;
/**
 * The points are encoded with precision 6, as latitude and longitude pairs. Encoded text can
 * contain backslashes, so `JSON.stringify` escapes it before it goes into the reply.
 */
const answer = (points: [number, number][]) =>
  `{"code":"Ok","routes":[{"weight_name":"routability","weight":1.0,"duration":2.0,"distance":3.0,"geometry":${JSON.stringify(encode(points, 6))}}]}`;
const shop = { latitude: -1.28, longitude: 36.82 };
const door = { latitude: -1.27, longitude: 36.81 };

const controller = (): MapController & { moveCamera: jest.Mock; setStyle: jest.Mock } => ({
  moveCamera: jest.fn(),
  fitTo: jest.fn(),
  setStyle: jest.fn(),
});

/**
 * Undefined until a route has been applied, since the line map starts without this key.
 */
const routeOf = (s: MapdeliveryState) => s.polyline.myRouteDestinationDelivery?.points;

describe('MapdeliveryBloc', () => {
  it('the first map view is styled and kept; a second call while ready changes nothing', async () => {
    const bloc = new MapdeliveryBloc();
    const states = recordStates(bloc);
    const first = controller();
    const second = controller();

    bloc.initMapDeliveryPlimo(first);
    // The guard in `initMapDeliveryPlimo` reads readiness from the state, so the second view is
    // offered only once that state is out.
    await settle(() => states.length === 1);
    bloc.initMapDeliveryPlimo(second);
    // The camera call goes to whichever controller was kept, which tells the two views apart.
    bloc.moveCamareLocation(door);
    await settle();

    expect(states.map((s) => s.isReadyMapDelivery)).toEqual([true]);
    expect(first.setStyle).toHaveBeenCalledTimes(1);
    expect(second.setStyle).not.toHaveBeenCalled();
    expect(first.moveCamera).toHaveBeenCalledWith({ center: door });
    expect(second.moveCamera).not.toHaveBeenCalled();
  });

  it('each position asks for a route; the line map holds one route and both markers follow', async () => {
    const seen = recordRequests();
    server.use(
      http.get(routeUrl, ({ request }) =>
        HttpResponse.text(
          answer(
            request.url.includes('36.83,')
              ? [
                  [-1.281, 36.83],
                  [-1.27, 36.81],
                ]
              : [
                  [-1.28, 36.82],
                  [-1.27, 36.81],
                ],
          ),
        ),
      ),
    );
    const bloc = new MapdeliveryBloc();
    const states = recordStates(bloc);

    bloc.add(new OnMarkertsDeliveryEvent(shop, door));
    await settle(() => states.length === 1);
    // Sent after the first route has been applied, so the answers come in order here; overtaking
    // has its own test.
    bloc.add(new OnMarkertsDeliveryEvent({ latitude: -1.281, longitude: 36.83 }, door));
    await settle(() => states.length === 2);

    expect(seen).toHaveLength(2);
    const last = states[1];
    // The second route is stored under the same id as the first, so it replaces that line and adds
    // no second key.
    expect(Object.keys(last.polyline)).toEqual(['myRouteDestinationDelivery']);
    expect(routeOf(last)).toEqual([
      { latitude: -1.281, longitude: 36.83 },
      { latitude: -1.27, longitude: 36.81 },
    ]);
    expect(last.markers.markerDelivery.position).toEqual({ latitude: -1.281, longitude: 36.83 });
    expect(last.markers.markerDestination.position).toEqual(door);
    expect(states.every((s) => s.liveLocationReporting)).toBe(true);
  });

  // Whether the request throws or its answer holds no geometry, the handler returns before it
  // emits, so the list of states stays empty.
  it.each([
    ['no route', () => HttpResponse.text('{"code":"NoRoute","routes":[]}', { status: 400 })],
    ['a failed request', () => HttpResponse.error()],
    [
      'a route without geometry',
      () => HttpResponse.text('{"routes":[{"weight_name":"x","weight":1,"duration":1,"distance":1}]}'),
    ],
  ] satisfies [string, () => Response][])('%s leaves the state as it was', async (_, reply) => {
    server.use(http.get(routeUrl, reply));
    const bloc = new MapdeliveryBloc();
    const states = recordStates(bloc);
    bloc.add(new OnMarkertsDeliveryEvent(shop, door));
    await settle();
    expect(states).toEqual([]);
  });

  it('a route answered after a newer one does not replace it', async () => {
    // A promise runs its executor at once, so the placeholder is replaced by the real resolver
    // before any request is made.
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    server.use(
      http.get(routeUrl, async ({ request }) => {
        // The first position has longitude 36.82 and the second 36.815, so the text `36.82,` with
        // its comma matches the first request alone.
        if (request.url.includes('36.82,')) {
          await firstHeld;
          return HttpResponse.text(
            answer([
              [-1.28, 36.82],
              [-1.27, 36.81],
            ]),
          );
        }
        return HttpResponse.text(
          answer([
            [-1.275, 36.815],
            [-1.27, 36.81],
          ]),
        );
      }),
    );
    const bloc = new MapdeliveryBloc();
    const states = recordStates(bloc);

    bloc.add(new OnMarkertsDeliveryEvent(shop, door));
    bloc.add(new OnMarkertsDeliveryEvent({ latitude: -1.275, longitude: 36.815 }, door));
    // The first answer is still held, so this one state comes from the second request.
    await settle(() => states.length === 1);
    releaseFirst();
    await settle();

    // The late answer belongs to request 1 while request 2 is already applied; 1 < 2, so the
    // handler returns without emitting.
    expect(states).toHaveLength(1);
    expect(routeOf(bloc.state)?.[0]).toEqual({ latitude: -1.275, longitude: 36.815 });
    expect(bloc.state.markers.markerDelivery.position).toEqual({ latitude: -1.275, longitude: 36.815 });
  });

  it('closing the map resets its readiness and route, and the old map view is never moved again', async () => {
    server.use(
      http.get(routeUrl, () =>
        HttpResponse.text(
          answer([
            [-1.28, 36.82],
            [-1.27, 36.81],
          ]),
        ),
      ),
    );
    const bloc = new MapdeliveryBloc();
    const old = controller();
    bloc.initMapDeliveryPlimo(old);
    bloc.add(new OnMarkertsDeliveryEvent(shop, door));
    // Readiness and the route arrive through separate events in either order, so both are awaited
    // before closing.
    await settle(() => bloc.state.isReadyMapDelivery && routeOf(bloc.state) !== undefined);

    // The calls below follow without waiting, so closing has to take effect within `add`: if the
    // state were still ready, the next map view would be turned away unstyled.
    bloc.add(new OnMapClosedDeliveryEvent());
    bloc.moveCamareLocation(door);
    const next = controller();
    bloc.initMapDeliveryPlimo(next);
    await settle(() => bloc.state.isReadyMapDelivery);

    expect(old.moveCamera).not.toHaveBeenCalled();
    expect(next.setStyle).toHaveBeenCalledTimes(1);
    // The state of the new map is built from the container's own marker and line fields, so these
    // are empty only because closing cleared them too.
    expect(bloc.state.markers).toEqual({});
    expect(bloc.state.polyline).toEqual({});
  });
});
