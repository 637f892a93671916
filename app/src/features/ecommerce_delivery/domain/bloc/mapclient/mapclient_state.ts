import type { MapMarkerSpec } from '@/core/platform/map_view_types';

export interface MapclientValues {
  isReadyMapClient: boolean;
  markerClient: Readonly<Record<string, MapMarkerSpec>>;
  liveLocationReporting: boolean;
  /** The tracking channel is open now (a fallback asks for positions while it is not). */
  channelUp: boolean;
  /** The channel ended because the trip was delivered. */
  delivered: boolean;
}

export class MapclientState implements MapclientValues {
  readonly isReadyMapClient: boolean;
  readonly markerClient: Readonly<Record<string, MapMarkerSpec>>;
  readonly liveLocationReporting: boolean;
  readonly channelUp: boolean;
  readonly delivered: boolean;

  constructor(values: Partial<MapclientValues> = {}) {
    this.isReadyMapClient = values.isReadyMapClient ?? false;
    this.markerClient = values.markerClient ?? {};
    this.liveLocationReporting = values.liveLocationReporting ?? false;
    this.channelUp = values.channelUp ?? false;
    this.delivered = values.delivered ?? false;
  }
}
