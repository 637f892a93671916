import type { LatLng } from '@/core/platform/location_types';

export abstract class MapdeliveryEvent {}

export class OnMapReadyEvent extends MapdeliveryEvent {}

/** The agent moved: a new route and both markers. */
export class OnMarkertsDeliveryEvent extends MapdeliveryEvent {
  constructor(
    readonly delivery: LatLng,
    readonly destination: LatLng,
  ) {
    super();
  }
}

export class OnEmitLocationDeliveryEvent extends MapdeliveryEvent {
  constructor(
    readonly idOrder: string,
    readonly location: LatLng,
  ) {
    super();
  }
}

/** The agent's map went away: the next map view is set up afresh. */
export class OnMapClosedDeliveryEvent extends MapdeliveryEvent {}
