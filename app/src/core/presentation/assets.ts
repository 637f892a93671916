/*
 * Bundles the app's pictures into one typed table, so a screen picks one by key instead of writing
 * a path. Each require takes a literal path because Metro resolves assets at build time, and the
 * cast gives the PNG and SVG entries one type that an image source accepts.
 */
import type { ImageSourcePropType } from 'react-native';

// Every picture of the app, drawn by scripts/assets/generate.mjs.
export const pictures = {
  logoWhite: require('@assets/Logo/APP_ICON_WHITE.png') as ImageSourcePropType,
  logoHighlight: require('@assets/Logo/APP_ICON_HIGHLIGHT.png') as ImageSourcePropType,
  logoBlack: require('@assets/Logo/APP_ICON_BLACK.png') as ImageSourcePropType,
  delivery: require('@assets/delivery.svg') as ImageSourcePropType,
  deliveryBike: require('@assets/svg/delivery-bike.svg') as ImageSourcePropType,
  businessMan: require('@assets/svg/bussiness-man.svg') as ImageSourcePropType,
  shop: require('@assets/svg/shop.svg') as ImageSourcePropType,
  myLocation: require('@assets/my-location.svg') as ImageSourcePropType,
  emptyCart: require('@assets/empty-cart.svg') as ImageSourcePropType,
  noData: require('@assets/no-data.svg') as ImageSourcePropType,
  deliveryDestination: require('@assets/delivery-destination.png') as ImageSourcePropType,
  foodDeliveryMarker: require('@assets/food-delivery-marker.png') as ImageSourcePropType,
  googleMap: require('@assets/google-map.png') as ImageSourcePropType,
};

/**
 * Derived from the table's keys, so adding or removing a picture changes this union with it.
 */
export type PictureName = keyof typeof pictures;
