/*
 * Messages for MylocationmapBloc, whose inherited `add` picks the handler by the event's class.
 * Those with a `location` differ only in use: as the device position, as the map's centre, or as
 * the point to look up.
 */
import type { LatLng } from '@/core/platform/location_types';

export abstract class MylocationmapEvent {}

export class OnChangeLocationEvent extends MylocationmapEvent {
  constructor(readonly location: LatLng) {
    super();
  }
}

export class OnMapReadyMyLocationEvent extends MylocationmapEvent {}

export class OnMoveMapEvent extends MylocationmapEvent {
  constructor(readonly location: LatLng) {
    super();
  }
}

export class OnGetAddressLocationEvent extends MylocationmapEvent {
  constructor(readonly location: LatLng) {
    super();
  }
}

/** The picker's map went away: the next map is set up afresh. */
export class OnMapClosedMyLocationEvent extends MylocationmapEvent {}
