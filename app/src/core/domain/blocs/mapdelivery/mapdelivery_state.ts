/*
 * Describes what the delivery map shows at one moment: its readiness, and its markers and lines as
 * records keyed by id. The container passes the values it has and the constructor fills in the
 * rest, so a state always has all its fields.
 */
import type { LatLng } from '@/core/platform/location_types';
import type { MapMarkerSpec } from '@/core/platform/map_view_types';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The one line of a map: the route to the customer. */
export interface RouteLine {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
}

/**
 * Serves both as the line's own `id` and as its key in `polyline`, which is why a new route
 * overwrites the old one.
 */
export const ROUTE_LINE_ID = 'myRouteDestinationDelivery';

/** Black at 87 % opacity, width 5. */
export const emptyRouteLine: RouteLine = {
  id: ROUTE_LINE_ID,
  points: [],
  color: ColorPalette.textBlack,
  width: 5,
};

export interface MapdeliveryValues {
  isReadyMapDelivery: boolean;
  markers: Readonly<Record<string, MapMarkerSpec>>;
  polyline: Readonly<Record<string, RouteLine>>;
  liveLocationReporting: boolean;
}

export class MapdeliveryState implements MapdeliveryValues {
  readonly isReadyMapDelivery: boolean;
  readonly markers: Readonly<Record<string, MapMarkerSpec>>;
  readonly polyline: Readonly<Record<string, RouteLine>>;
  readonly liveLocationReporting: boolean;

  /**
   * Called with no values it gives a map that is not ready and has no markers or lines, which is
   * both the starting state and the one emitted on closing.
   */
  constructor(values: Partial<MapdeliveryValues> = {}) {
    this.isReadyMapDelivery = values.isReadyMapDelivery ?? false;
    this.markers = values.markers ?? {};
    this.polyline = values.polyline ?? {};
    this.liveLocationReporting = values.liveLocationReporting ?? false;
  }
}
