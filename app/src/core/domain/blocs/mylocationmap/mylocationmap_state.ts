/*
 * Holds what MylocationmapBloc knows as one read-only snapshot; handlers replace it whole through
 * emit instead of changing fields.
 */
import type { LatLng } from '@/core/platform/location_types';

export interface MylocationmapValues {
  existsLocation: boolean;
  location?: LatLng;
  mapReady: boolean;
  locationCentral?: LatLng;
  addressName: string;
}

export class MylocationmapState implements MylocationmapValues {
  readonly existsLocation: boolean;
  readonly location?: LatLng;
  readonly mapReady: boolean;
  readonly locationCentral?: LatLng;
  readonly addressName: string;

  constructor(values: MylocationmapValues = { existsLocation: false, mapReady: false, addressName: '' }) {
    this.existsLocation = values.existsLocation;
    this.location = values.location;
    this.mapReady = values.mapReady;
    this.locationCentral = values.locationCentral;
    this.addressName = values.addressName;
  }

  /** An omitted value keeps the current one. */
  copyWith(values: Partial<MylocationmapValues>): MylocationmapState {
    // Because of `??`, an undefined `location` keeps the old one, so a copy can't clear a
    // position; forgetPosition builds a new state without it instead. `false` and the empty string
    // do replace the current value.
    return new MylocationmapState({
      existsLocation: values.existsLocation ?? this.existsLocation,
      location: values.location ?? this.location,
      mapReady: values.mapReady ?? this.mapReady,
      locationCentral: values.locationCentral ?? this.locationCentral,
      addressName: values.addressName ?? this.addressName,
    });
  }
}
