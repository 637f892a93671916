export { getAssetImageMarker, type MarkerAsset } from '@/core/platform/marker_icon';
