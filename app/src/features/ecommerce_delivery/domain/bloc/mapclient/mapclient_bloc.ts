/*
 * Keeps the state of a live tracking map: two markers, whether the map is ready, and how the
 * position channel is doing. `initSocketDelivery` reads the token and opens a socket; each
 * readable message becomes an `OnPositionDeliveryEvent`, whose handler moves the agent's marker.
 * Changes are gathered in private fields, and `built` copies them into a new state. A session
 * number ties socket callbacks to the tracking run that began them, and a dropped channel is
 * reopened after a fixed delay.
 */
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { settings } from '@/core/data/settings';
import { mapPoint } from '@/core/data/services/osrm_services';
import { RECONNECT_DELAY_MS, RECONNECT_LIMIT } from '@/core/domain/blocs/reconnect_rule';
import { StateContainer } from '@/core/domain/blocs/state_container';
import type { MapController, MapMarkerSpec } from '@/core/platform/map_view_types';
import { getAssetImageMarker } from '@/core/platform/marker_icon';
import { openSocket, type LiveSocket, type OpenSocket } from '@/core/platform/socket';
import { createLogger } from '@/core/utilities/logging_utils';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { APP_MAP_STYLE } from '@/core/presentation/theme/map_style';
import {
  OnMapClosedClientEvent,
  OnMarkerClientEvent,
  OnPositionDeliveryEvent,
  OnReadyMapClientEvent,
  type MapclientEvent,
} from './mapclient_event';
import { MapclientState } from './mapclient_state';

const log = createLogger('MapclientBloc');

export { RECONNECT_DELAY_MS, RECONNECT_LIMIT };

/** The agent's position in a message of the tracking channel; throws on any other shape. */
export function positionOfMessage(text: string) {
  // Both coordinates must be floats inside a `message` object; `onMessage` relies on the throw to
  // drop anything else.
  const message = decodeJsonObject(text).object('message');
  return mapPoint(message.float('latitude'), message.float('longitude'));
}

/** The customer's tracking map: the agent's and the destination's markers, fed by the tracking channel. */
export class MapclientBloc extends StateContainer<MapclientEvent, MapclientState> {
  static readonly key = 'MapclientBloc';
  private controller?: MapController;
  private channel?: LiveSocket;
  /**
   * Retries since tracking began or since the last non-empty message.
   */
  private attempts = 0;
  private ready = false;
  private markers: Readonly<Record<string, MapMarkerSpec>> = {};
  /**
   * Turns false when the retries reach the limit and true again with the next message or a new
   * run; retrying goes on meanwhile.
   */
  private live = true;
  private channelUp = false;
  private delivered = false;
  private reconnection?: ReturnType<typeof setTimeout>;
  /** Bumped when tracking starts or stops, so late callbacks of an earlier channel are ignored. */
  private session = 0;

  constructor(
    private readonly open: OpenSocket = openSocket,
    private readonly icons: typeof getAssetImageMarker = getAssetImageMarker,
  ) {
    super(new MapclientState());
    this.on(OnReadyMapClientEvent, () => this._onReadyMapClient());
    this.on(OnMarkerClientEvent, (e) => this._onMarkerClient(e));
    this.on(OnPositionDeliveryEvent, (e) => this._onPositionDelivery(e));
    this.on(OnMapClosedClientEvent, () => this._onMapClosed());
  }

  initMapClient(controller: MapController): void {
    // Once the ready state is out, further controllers are ignored until `_onMapClosed` resets it.
    if (this.state.isReadyMapClient) return;
    this.controller = controller;
    controller.setStyle(APP_MAP_STYLE);
    this.add(new OnReadyMapClientEvent());
  }

  /** Brings the rider and the destination into view together; the camera never follows by itself. */
  showRiderAndDestination(): void {
    const rider = this.markers.markerDeliver?.position;
    const door = this.markers.markerClient?.position;
    if (rider !== undefined && door !== undefined) this.controller?.fitTo([rider, door]);
  }

  /** Follows the positions of one transport order. */
  initSocketDelivery(idOrder: string): void {
    // Must come first: it raises `session`, and the call below has to pass the new number.
    this.stopTracking();
    this.attempts = 0;
    this.live = true;
    void this._initSocket(
      `${settings.wsUrl}/ws/transport-order/${encodeURIComponent(idOrder)}/`,
      this.session,
    );
  }

  /** Closes the channel and cancels a pending reconnection. */
  disconectSocket(): void {
    this.stopTracking();
  }

  private stopTracking(): void {
    // Raised before `close`, so a close callback of the old socket no longer matches and cannot
    // schedule a retry.
    this.session++;
    if (this.reconnection !== undefined) clearTimeout(this.reconnection);
    this.reconnection = undefined;
    this.channel?.close();
    this.channel = undefined;
    this.channelUp = false;
    this.delivered = false;
  }

  private async _initSocket(address: string, session: number): Promise<void> {
    const token = await localStorage.getData('token');
    // Tracking may have stopped or moved to another order while the token was read; opening now
    // would bring back a run that has ended.
    if (session !== this.session) return;
    this.channel = this.open(address, token, settings.wsUrl, {
      onOpen: () => {
        if (session !== this.session) return;
        this.channelUp = true;
        this.emit(this.built());
      },
      onMessage: (text) => {
        if (session === this.session) this.onMessage(text);
      },
      onClose: (code) => {
        if (session === this.session) this.onEnd(address, code);
      },
    });
  }

  private onMessage(text: string): void {
    // Empty text leaves before the retry count is touched, so it neither logs nor lifts a warning.
    if (text === '') return;
    try {
      this.add(new OnPositionDeliveryEvent(positionOfMessage(text)));
    } catch (error) {
      log.error('Unreadable position message', error);
    }
    // Any message, readable or not, shows the channel is alive again.
    if (this.attempts > 0) {
      this.attempts = 0;
      this.live = true;
      this.emit(this.built());
    }
  }

  // A close code other than 1002 ends tracking (1000 when delivered, 44xx refusals); a drop is retried.
  private onEnd(address: string, code: number | undefined): void {
    this.channel = undefined;
    // A channel that never opened and ends without code 1000 changes nothing in the state, so
    // nothing is emitted for it.
    if (this.channelUp || code === 1000) {
      this.channelUp = false;
      this.delivered = code === 1000;
      this.emit(this.built());
    }
    // No code or 1002 goes on to the retry; 1000 or 4403, for example, stops here with no timer
    // set.
    if (code !== undefined && code !== 1002) return;
    const session = this.session;
    this.reconnection = setTimeout(() => {
      this.reconnection = undefined;
      // Counted when the retry starts, not when it fails. With a limit of 6, the sixth timer
      // raises 5 to 6 and the warning goes out while that channel is still being opened.
      this.attempts++;
      void this._initSocket(address, session);
      if (this.attempts >= RECONNECT_LIMIT) {
        this.live = false;
        this.emit(this.built());
      }
    }, RECONNECT_DELAY_MS);
  }

  private built(): MapclientState {
    return new MapclientState({
      isReadyMapClient: this.ready,
      markerClient: this.markers,
      liveLocationReporting: this.live,
      channelUp: this.channelUp,
      delivered: this.delivered,
    });
  }

  private _onReadyMapClient(): void {
    this.ready = true;
    this.emit(this.built());
  }

  private async _onMarkerClient(e: OnMarkerClientEvent): Promise<void> {
    const deliveryIcon = await this.icons('assets/food-delivery-marker.png');
    const clientIcon = await this.icons('assets/delivery-destination.png');
    this.markers = {
      ...this.state.markerClient,
      markerDeliver: {
        id: 'markerDeliver',
        position: e.delivery,
        picture: deliveryIcon,
        title: 'Delivery agent',
      },
      markerClient: { id: 'markerClient', position: e.client, picture: clientIcon, title: 'Destination' },
    };
    this.emit(this.built());
  }

  // The camera stays where the customer left it.
  private async _onPositionDelivery(e: OnPositionDeliveryEvent): Promise<void> {
    const deliveryIcon = await this.icons('assets/food-delivery-marker.png');
    // Only the agent's marker is replaced; the destination is carried over from the state as it
    // stands after the icon has loaded.
    this.markers = {
      ...this.state.markerClient,
      markerDeliver: {
        id: 'markerDeliver',
        position: e.delivery,
        picture: deliveryIcon,
        title: 'Delivery agent',
      },
    };
    this.emit(this.built());
  }

  private _onMapClosed(): void {
    // Dropping the controller and the ready flag lets `initMapClient` accept the next view. The
    // channel is not touched here; `disconectSocket` closes it.
    this.controller = undefined;
    this.ready = false;
    this.markers = {};
    this.emit(new MapclientState());
  }
}
