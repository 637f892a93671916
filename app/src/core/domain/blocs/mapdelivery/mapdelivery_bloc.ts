import { oSRMServices, decodeRoute, type OSRMServices } from '@/core/data/services/osrm_services';
import { StateContainer } from '@/core/domain/blocs/state_container';
import type { LatLng } from '@/core/platform/location_types';
import { APP_MAP_STYLE } from '@/core/presentation/theme/map_style';
import type { MapController, MapMarkerSpec } from '@/core/platform/map_view_types';
import { getAssetImageMarker } from '@/core/platform/marker_icon';
import { createLogger } from '@/core/utilities/logging_utils';
import {
  OnEmitLocationDeliveryEvent,
  OnMapClosedDeliveryEvent,
  OnMapReadyEvent,
  OnMarkertsDeliveryEvent,
  type MapdeliveryEvent,
} from './mapdelivery_event';
import { emptyRouteLine, MapdeliveryState, ROUTE_LINE_ID, type RouteLine } from './mapdelivery_state';

const log = createLogger('MapdeliveryBloc');

type RouteSource = Pick<OSRMServices, 'getCoordsOriginAndDestinationDelivery'>;

/** The live-position message of a transport order, the shape the customer's tracking map reads. */
export function liveLocationMessage(idOrder: string, { latitude, longitude }: LatLng) {
  return { message: { idOrder, latitude, longitude } };
}

/** The agent's map: its markers, the route to the customer and the camera. */
export class MapdeliveryBloc extends StateContainer<MapdeliveryEvent, MapdeliveryState> {
  static readonly key = 'MapdeliveryBloc';
  private controller?: MapController;
  private routeLine: RouteLine = emptyRouteLine;
  private ready = false;
  private markers: Readonly<Record<string, MapMarkerSpec>> = {};
  private lines: Readonly<Record<string, RouteLine>> = {};
  private requested = 0;
  private applied = 0;
  private closedAt = 0;

  constructor(
    private readonly routes: RouteSource = oSRMServices,
    private readonly icons: typeof getAssetImageMarker = getAssetImageMarker,
  ) {
    super(new MapdeliveryState());
    this.on(OnMapReadyEvent, () => this._onMapReady());
    this.on(OnMarkertsDeliveryEvent, (e) => this._onMarkertDelivery(e));
    this.on(OnEmitLocationDeliveryEvent, (e) => this._onEmitLocationDelivery(e));
    this.on(OnMapClosedDeliveryEvent, () => this._onMapClosed());
  }

  /** The map view's created callback: the first map since the last one closed is styled and kept. */
  initMapDeliveryPlimo(controller: MapController): void {
    if (this.state.isReadyMapDelivery) return;
    this.controller = controller;
    controller.setStyle(APP_MAP_STYLE);
    this.add(new OnMapReadyEvent());
  }

  /** Centres the camera on `position`, keeping its zoom; without a live map view nothing moves. */
  moveCamareLocation(position: LatLng): void {
    this.controller?.moveCamera({ center: position });
  }

  /** Brings the agent and the destination into view together; the camera never follows by itself. */
  showAgentAndDestination(): void {
    const agent = this.markers.markerDelivery?.position;
    const door = this.markers.markerDestination?.position;
    if (agent !== undefined && door !== undefined) this.controller?.fitTo([agent, door]);
  }

  private built(): MapdeliveryState {
    return new MapdeliveryState({
      isReadyMapDelivery: this.ready,
      markers: this.markers,
      polyline: this.lines,
      liveLocationReporting: true,
    });
  }

  private _onMapReady(): void {
    this.ready = true;
    this.emit(this.built());
  }

  private async _onMarkertDelivery(e: OnMarkertsDeliveryEvent): Promise<void> {
    const request = ++this.requested;
    let geometry: string | undefined;
    try {
      geometry = (await this.routes.getCoordsOriginAndDestinationDelivery(e.delivery, e.destination))
        .routes[0]?.geometry;
    } catch (error) {
      // The map keeps its route; the next position asks again.
      log.info(`Route request failed: ${String(error)}`);
      return;
    }
    // An answer older than the one on the map is dropped: answers may come out of order.
    if (geometry === undefined || request < this.applied || request <= this.closedAt) return;
    const points = decodeRoute(geometry);
    const deliveryIcon = await this.icons('assets/food-delivery-marker.png');
    const destinationIcon = await this.icons('assets/delivery-destination.png');
    if (request < this.applied || request <= this.closedAt) return;
    this.applied = request;
    this.routeLine = { ...this.routeLine, points };
    this.lines = { ...this.state.polyline, [ROUTE_LINE_ID]: this.routeLine };
    this.markers = {
      ...this.state.markers,
      markerDelivery: {
        id: 'markerDelivery',
        position: e.delivery,
        picture: deliveryIcon,
        title: 'Delivery agent',
      },
      markerDestination: {
        id: 'markerDestination',
        position: e.destination,
        picture: destinationIcon,
        title: 'Destination',
      },
    };
    this.emit(this.built());
  }

  // The container has no channel to the backend: the position reaches it through the orders' report.
  private _onEmitLocationDelivery(e: OnEmitLocationDeliveryEvent): void {
    log.debug(JSON.stringify(liveLocationMessage(e.idOrder, e.location)));
  }

  // The next map is styled and taken as the controller again, and does not show this order's route.
  private _onMapClosed(): void {
    this.controller = undefined;
    this.ready = false;
    this.markers = {};
    this.lines = {};
    this.routeLine = emptyRouteLine;
    this.closedAt = this.requested;
    this.emit(new MapdeliveryState());
  }
}
