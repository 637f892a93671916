import type { ImageSourcePropType } from 'react-native';

// The marker pictures of the maps, by their asset path. They are drawn for a device pixel ratio
// of 2.5; the map views size them from the bundled picture.
const markerAssets = {
  'assets/food-delivery-marker.png': require('@assets/food-delivery-marker.png') as ImageSourcePropType,
  'assets/delivery-destination.png': require('@assets/delivery-destination.png') as ImageSourcePropType,
};

export type MarkerAsset = keyof typeof markerAssets;

/** A bundled picture as a marker icon. */
export async function getAssetImageMarker(asset: MarkerAsset): Promise<ImageSourcePropType> {
  return markerAssets[asset];
}
