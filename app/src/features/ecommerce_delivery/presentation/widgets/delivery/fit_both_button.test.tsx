// The map control that brings the rider and the destination into view: both maps' containers fit
// the camera to the two markers, and only once both are known.
import { settle } from '@test/blocs';
import { server } from '@test/http';
import { http, HttpResponse } from 'msw';
import { settings } from '@/core/data/settings';
import { MapdeliveryBloc } from '@/core/domain/blocs/mapdelivery/mapdelivery_bloc';
import { OnMarkertsDeliveryEvent } from '@/core/domain/blocs/mapdelivery/mapdelivery_event';
import type { MapController } from '@/core/platform/map_view_types';
import type { OpenSocket } from '@/core/platform/socket';
import { MapclientBloc } from '@/features/ecommerce_delivery/domain/bloc/mapclient/mapclient_bloc';
import { OnMarkerClientEvent } from '@/features/ecommerce_delivery/domain/bloc/mapclient/mapclient_event';

const rider = { latitude: -1.28, longitude: 36.82 };
const door = { latitude: -1.27, longitude: 36.81 };
/**
 * fitTo is typed as a mock so that the tests can read its calls; the other two members are there
 * to satisfy the interface.
 */
const controller = (): MapController & { fitTo: jest.Mock } => ({
  moveCamera: jest.fn(),
  fitTo: jest.fn(),
  setStyle: jest.fn(),
});
/**
 * A channel that connects to nothing and delivers no message, so the customer's map gets its
 * markers from the test's own event.
 */
const noChannel: OpenSocket = () => ({ close: () => undefined });

describe('showing the rider and the destination together', () => {
  it("on the customer's map", async () => {
    const map = controller();
    const bloc = new MapclientBloc(noChannel);
    bloc.initMapClient(map);
    bloc.showRiderAndDestination();
    // No marker has been given yet, so the first call must leave the camera alone.
    expect(map.fitTo).not.toHaveBeenCalled();
    bloc.add(new OnMarkerClientEvent(rider, door));
    // The event is handled asynchronously; without this wait the second call could still find no
    // markers.
    await settle();
    bloc.showRiderAndDestination();
    expect(map.fitTo).toHaveBeenCalledWith([rider, door]);
  });

  it("on the agent's map", async () => {
    // The routing service is answered with one short route, so handling the agent's event needs no
    // real network.
    server.use(
      http.get(`${settings.routingUrl}/route/v1/driving/*`, () =>
        HttpResponse.text(
          '{"code":"Ok","routes":[{"weight_name":"routability","weight":1.0,"duration":2.0,"distance":3.0,"geometry":"_ibE_seK"}]}',
        ),
      ),
    );
    const map = controller();
    const bloc = new MapdeliveryBloc();
    bloc.initMapDeliveryPlimo(map);
    bloc.add(new OnMarkertsDeliveryEvent(rider, door));
    await settle();
    bloc.showAgentAndDestination();
    // The rider comes first and the destination second, the same order as on the customer's map.
    expect(map.fitTo).toHaveBeenCalledWith([rider, door]);
  });
});
