import type { MapMarkerSpec } from '@/core/platform/map_view_types';

export interface MapclientValues {
  isReadyMapClient: boolean;
  markerClient: Readonly<Record<string, MapMarkerSpec>>;
  liveLocationReporting: boolean;
}

export class MapclientState implements MapclientValues {
  readonly isReadyMapClient: boolean;
  readonly markerClient: Readonly<Record<string, MapMarkerSpec>>;
  readonly liveLocationReporting: boolean;

  constructor(values: Partial<MapclientValues> = {}) {
    this.isReadyMapClient = values.isReadyMapClient ?? false;
    this.markerClient = values.markerClient ?? {};
    this.liveLocationReporting = values.liveLocationReporting ?? false;
  }
}
