/*
 * Renders a native Google map and gives its owner a controller once the map reports ready. Markers
 * and the route line are redrawn from props on each render, while camera moves go imperatively
 * through the ref. Style is the exception: the controller puts it in React state, and the next
 * render passes it to the map.
 */
import { useRef, useState } from 'react';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';

import type { MapController, PlatformMapProps } from './map_view_types';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

export type { MapCamera, MapController, MapMarkerSpec, PlatformMapProps } from './map_view_types';

/** The Google map of the phone. */
export function PlatformMap({
  initialCamera,
  markers = [],
  polyline,
  polylineColor = ColorPalette.brown,
  mapStyle,
  onReady,
  onCameraMove,
  onCameraIdle,
  style,
}: PlatformMapProps) {
  // Null until the map is mounted and again after it unmounts, so controller calls made then do
  // nothing.
  const map = useRef<MapView>(null);
  // Seeded from the first mapStyle. Once a style is held here it wins over the prop; the prop
  // shows through only while this is undefined.
  const [appliedStyle, setAppliedStyle] = useState(mapStyle);
  // Rebuilt on each render, yet the one handed out at ready keeps working, since it reaches the
  // map through the ref and the style through a stable setter.
  const controller: MapController = {
    // Either field may be missing; the native camera keeps its current value for it.
    moveCamera: ({ center, zoom }) => map.current?.animateCamera({ center, zoom }),
    fitTo: (points) =>
      map.current?.fitToCoordinates([...points], {
        edgePadding: { top: 60, right: 60, bottom: 60, left: 60 },
        animated: true,
      }),
    setStyle: (next) => setAppliedStyle(next),
  };
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[{ flex: 1 }, style]}
      showsCompass
      toolbarEnabled
      zoomControlEnabled={false}
      customMapStyle={(appliedStyle ?? mapStyle) as MapStyleElement[] | undefined}
      initialCamera={{ center: initialCamera.center, zoom: initialCamera.zoom, heading: 0, pitch: 0 }}
      onMapReady={() => onReady?.(controller)}
      onRegionChange={(r) => onCameraMove?.({ latitude: r.latitude, longitude: r.longitude })}
      onRegionChangeComplete={(r) => onCameraIdle?.({ latitude: r.latitude, longitude: r.longitude })}
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.position}
          // Plain markers: anchored at their bottom middle, an empty info window, no tap.
          accessibilityLabel={m.title}
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          tappable={false}
          flat={false}
          draggable={false}
          // Bundled pictures are module numbers on the phone.
          image={m.picture ? (m.picture as number) : undefined}
        />
      ))}
      {polyline && polyline.length > 1 ? (
        <Polyline coordinates={[...polyline]} strokeColor={polylineColor} strokeWidth={5} />
      ) : null}
    </MapView>
  );
}
