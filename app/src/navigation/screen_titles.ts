import type { RouteName } from './routes';

/**
 * The titles of the screens that draw no title of their own (no title bar, no heading): the page's
 * level-one heading, read but not drawn, and the browser tab's title. The start screen has none:
 * it is headed by the app's name.
 */
export const untitledScreenTitles: Partial<Record<RouteName, string>> = {
  IntroScreen: 'Welcome',
  LoginIntroScreen: 'Welcome',
  LoginScreen: 'Login',
  CheckEmailScreen: 'Check your mail',
  SelectRoleScreen: 'How do you want to continue?',
  ClientHomeScreen: 'Home',
  SearchClientScreen: 'Search',
  DetailsProductScreen: 'Product details',
  ClientMapScreen: 'Order on the map',
  ProfileScreen: 'Profile',
  MapLocationAddressScreen: 'Address on the map',
  AdminHomeScreen: 'Administration',
  DeliveryHomeScreen: 'Delivery',
  MapDeliveryScreen: 'Delivery map',
  UpdatePage: 'Update',
};
