import type { LatLng } from '@/core/platform/location_types';

export abstract class MapclientEvent {}

export class OnReadyMapClientEvent extends MapclientEvent {}

export class OnMarkerClientEvent extends MapclientEvent {
  constructor(
    readonly delivery: LatLng,
    readonly client: LatLng,
  ) {
    super();
  }
}

export class OnPositionDeliveryEvent extends MapclientEvent {
  constructor(readonly delivery: LatLng) {
    super();
  }
}

/** The tracking map went away: the next map view is set up afresh. */
export class OnMapClosedClientEvent extends MapclientEvent {}
