import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from './location_types';

export interface MapCamera {
  center: LatLng;
  /** Web-map zoom level (0 the whole world, about 15 a neighbourhood). */
  zoom: number;
}

export interface MapMarkerSpec {
  id: string;
  position: LatLng;
  /** A bundled marker picture (`pictures.x`); the platform's default pin without one. */
  picture?: ImageSourcePropType;
  /** What assistive technology reads for the marker; markers open no info window. */
  title?: string;
}

/** What a screen can do with a map once it is ready. */
export interface MapController {
  moveCamera(camera: Partial<MapCamera>): void;
  /** Shows every point, with some room around them. */
  fitTo(points: readonly LatLng[]): void;
  /** Applies a Google Maps style; maps without styling ignore it. */
  setStyle(style: readonly object[]): void;
}

export interface PlatformMapProps {
  initialCamera: MapCamera;
  markers?: readonly MapMarkerSpec[];
  /** The one route line. */
  polyline?: readonly LatLng[];
  polylineColor?: string;
  /** A Google Maps style (the JSON list of feature stylers); maps without styling ignore it. */
  mapStyle?: readonly object[];
  onReady?: (controller: MapController) => void;
  /** The camera's centre while the user moves the map. */
  onCameraMove?: (center: LatLng) => void;
  /** The camera's centre once it comes to rest. */
  onCameraIdle?: (center: LatLng) => void;
  style?: StyleProp<ViewStyle>;
}
