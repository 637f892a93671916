// The browser's map: Leaflet, on tiles from a setting or, without one, on a plain background.
import { Asset } from 'expo-asset';
import type * as Leaflet from 'leaflet';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { settings } from '../data/settings';
import type { LatLng } from './location_types';
import type { MapController, PlatformMapProps } from './map_view_types';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

export type { MapCamera, MapController, MapMarkerSpec, PlatformMapProps } from './map_view_types';

/**
 * A type-only import leaves nothing at run time, so the library itself is loaded by the dynamic
 * import below.
 */
type L = typeof Leaflet;

const toLatLng = (p: LatLng): [number, number] => [p.latitude, p.longitude];
const fromLatLng = (p: Leaflet.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

/**
 * Rendering yields just an empty host element; Leaflet fills it after an asynchronous load. Refs
 * carry the newest props to code that outlives the render it was created in.
 */
export function PlatformMap({
  initialCamera,
  markers = [],
  polyline,
  polylineColor = ColorPalette.brown,
  onReady,
  onCameraMove,
  onCameraIdle,
  style,
}: PlatformMapProps) {
  const host = useRef<View>(null);
  // Null until Leaflet has loaded, and again after unmount; drawLayers takes null as nothing to
  // draw on yet.
  const state = useRef<{ L: L; map: Leaflet.Map; layer: Leaflet.LayerGroup } | null>(null);
  const latest = useRef({ onReady, onCameraMove, onCameraIdle });
  // What to draw, as of the last render: the map, made later, draws these, not the first render's.
  const layers = useRef({ markers, polyline, polylineColor });
  // Without dependencies this runs after every render, and as a layout effect it comes before the
  // passive effects, so drawLayers below finds the current values.
  useLayoutEffect(() => {
    latest.current = { onReady, onCameraMove, onCameraIdle };
    layers.current = { markers, polyline, polylineColor };
  });

  // The map is made once; the camera then belongs to the user and the controller.
  useEffect(() => {
    // The import can resolve after unmount; this flag keeps a map from being built then, when
    // cleanup has already run.
    let cancelled = false;
    void import('./leaflet_loader.web').then(({ default: L }) => {
      const element = host.current as unknown as HTMLElement | null;
      if (cancelled || !element) return;
      const map = L.map(element, { zoomControl: false, attributionControl: false });
      map.setView(toLatLng(initialCamera.center), initialCamera.zoom);
      if (settings.mapTilesUrl !== '') L.tileLayer(settings.mapTilesUrl, { maxZoom: 19 }).addTo(map);
      // Listeners are added after setView, so the initial positioning is not reported as a camera
      // move. They read the ref on each event and so call the newest callbacks.
      map.on('move', () => latest.current.onCameraMove?.(fromLatLng(map.getCenter())));
      map.on('moveend', () => latest.current.onCameraIdle?.(fromLatLng(map.getCenter())));
      state.current = { L, map, layer: L.layerGroup().addTo(map) };
      const controller: MapController = {
        // A missing centre or zoom falls back to the map's present one: with zoom alone, the map
        // zooms in place.
        moveCamera: ({ center, zoom }) =>
          map.flyTo(center ? toLatLng(center) : map.getCenter(), zoom ?? map.getZoom()),
        fitTo: (points) => {
          // Leaflet throws on the empty bounds that no points would give.
          if (points.length > 0) map.fitBounds(L.latLngBounds(points.map(toLatLng)), { padding: [60, 60] });
        },
        // Tiles come styled from their server.
        setStyle: () => undefined,
      };
      // Effects that ran while the library was loading drew nothing, so the first drawing happens
      // here, after state is set and before onReady.
      drawLayers();
      latest.current.onReady?.(controller);
    });
    return () => {
      cancelled = true;
      state.current?.map.remove();
      state.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads the ref, not the props: the call made after loading belongs to the first render's
  // closure.
  function drawLayers() {
    const s = state.current;
    if (!s) return;
    const { markers, polyline, polylineColor } = layers.current;
    // All markers and the line share one layer group, so each pass empties it and rebuilds from
    // scratch without touching the tiles.
    s.layer.clearLayers();
    for (const m of markers) {
      // Plain markers: no tooltip or popup, not a control.
      const options: Leaflet.MarkerOptions = {
        alt: m.title ?? 'Marker',
        interactive: false,
        keyboard: false,
      };
      if (m.picture) {
        // The anchor is half of the 40 width and the full 53 height, putting the picture's bottom
        // middle on the position.
        options.icon = s.L.icon({
          iconUrl: Asset.fromModule(m.picture as number).uri,
          iconSize: [40, 53],
          iconAnchor: [20, 53],
        });
      }
      s.L.marker(toLatLng(m.position), options).addTo(s.layer);
    }
    if (polyline && polyline.length > 1) {
      s.L.polyline(polyline.map(toLatLng), { color: polylineColor, weight: 5 }).addTo(s.layer);
    }
  }

  useEffect(drawLayers);

  return <View ref={host} style={[{ flex: 1, backgroundColor: ColorPalette.mapGrey }, style]} />;
}
