import type { RouteName } from './routes';

/**
 * The titles of the screens that draw no title of their own (no title bar, no heading text): the
 * page's level-one heading, read but not drawn, and the browser tab's title. None is a text the
 * screen shows. The start screen has none: it is headed by the app's name.
 */
export const untitledScreenTitles: Partial<Record<RouteName, string>> = {
  IntroScreen: 'Welcome',
  LoginIntroScreen: 'Welcome',
  SearchClientScreen: 'Search products',
  DetailsProductScreen: 'Product details',
  ClientMapScreen: 'Order on the map',
  ProfileScreen: 'Your profile',
  MapLocationAddressScreen: 'Address on the map',
  AdminHomeScreen: 'Administration',
  DeliveryHomeScreen: 'Delivery home',
  MapDeliveryScreen: 'Delivery map',
};
