import { StateContainer } from '@/core/domain/blocs/state_container';
import { lookUpPlaces } from '@/core/platform/geocoding';
import { watchPosition } from '@/core/platform/location';
import type { LatLng, Place } from '@/core/platform/location_types';
import { APP_MAP_STYLE } from '@/core/presentation/theme/map_style';
import type { MapController } from '@/core/platform/map_view_types';
import { createLogger } from '@/core/utilities/logging_utils';
import {
  OnChangeLocationEvent,
  OnGetAddressLocationEvent,
  OnMapClosedMyLocationEvent,
  OnMapReadyMyLocationEvent,
  OnMoveMapEvent,
  type MylocationmapEvent,
} from './mylocationmap_event';
import { MylocationmapState } from './mylocationmap_state';

const log = createLogger('MylocationmapBloc');

/** A fix as a valid position: latitude clamped into [-90, 90], longitude wrapped into [-180, 180). */
export function normalisedPosition({ latitude, longitude }: LatLng): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    // Wrapping a longitude already in range would add float residue (36.8108 -> 36.81079999999997).
    longitude:
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** "name, locality, country"; a part the lookup does not know is written as null. */
export function addressText(place: Place): string {
  return [place.name, place.locality, place.country].map((part) => part ?? 'null').join(', ');
}

/** Follows the device position and names the place under the map's centre. */
export class MylocationmapBloc extends StateContainer<MylocationmapEvent, MylocationmapState> {
  static readonly key = 'MylocationmapBloc';
  private mapController?: MapController;
  private stopFollowing?: () => void;

  constructor() {
    super(new MylocationmapState());
    this.on(OnChangeLocationEvent, (e) => this._onChangeLocation(e));
    this.on(OnMapReadyMyLocationEvent, () => this._onMapReady());
    this.on(OnMoveMapEvent, (e) => this._onMoveMap(e));
    this.on(OnGetAddressLocationEvent, (e) => this._onGetAddressLocation(e));
    this.on(OnMapClosedMyLocationEvent, () => this._onMapClosed());
  }

  /** The controller of the map set up last, while it exists. */
  get controller(): MapController | undefined {
    return this.mapController;
  }

  /**
   * Starts following the device position with the location service's own settings. The position
   * known so far is dropped first: a map that opens reports only a fix taken since it opened.
   */
  initialLocation(): void {
    this.stopFollowing?.();
    this.forgetPosition();
    this.stopFollowing = watchPosition(
      (fix) => this.add(new OnChangeLocationEvent(normalisedPosition(fix))),
      // A stream error changes nothing; the screens check the service themselves.
      (reason) => log.info(`Position stream: ${reason}`),
    );
  }

  /** Stops following; the position goes with it, so the next map waits for a fix of its own. */
  cancelLocation(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.forgetPosition();
  }

  // The address text, the map's centre and its readiness stay: the address form still uses them.
  private forgetPosition(): void {
    if (!this.state.existsLocation && this.state.location === undefined) return;
    this.emit(
      new MylocationmapState({
        existsLocation: false,
        mapReady: this.state.mapReady,
        locationCentral: this.state.locationCentral,
        addressName: this.state.addressName,
      }),
    );
  }

  /** The picker map's created callback: the first map is styled and centred on the position. */
  initMapLocation(controller: MapController): void {
    if (this.state.mapReady) return;
    this.mapController = controller;
    controller.setStyle(APP_MAP_STYLE);
    this.add(new OnMapReadyMyLocationEvent());
    const location = this.state.location;
    if (location === undefined) return;
    this.add(new OnGetAddressLocationEvent(location));
    this.add(new OnMoveMapEvent(location));
  }

  private _onChangeLocation(event: OnChangeLocationEvent): void {
    this.emit(this.state.copyWith({ existsLocation: true, location: event.location }));
  }

  private _onMapReady(): void {
    this.emit(this.state.copyWith({ mapReady: true }));
  }

  private _onMoveMap(event: OnMoveMapEvent): void {
    this.emit(this.state.copyWith({ locationCentral: event.location }));
  }

  private async _onGetAddressLocation(event: OnGetAddressLocationEvent): Promise<void> {
    let places: Place[];
    try {
      places = await lookUpPlaces(event.location);
    } catch (e) {
      // The previous text stays; a lookup that fails is not the customer's to fix.
      log.info(`Address lookup failed: ${String(e)}`);
      return;
    }
    const first = places[0];
    if (first === undefined) return;
    this.emit(this.state.copyWith({ addressName: addressText(first) }));
  }

  // The point and its address stay for the form; only the map's readiness goes with the map.
  private _onMapClosed(): void {
    this.mapController = undefined;
    this.emit(new MylocationmapState({ ...this.state, mapReady: false }));
  }
}
