import { lazy, type ComponentType } from 'react';

import { CheckingLoginScreen } from '../checking_login_screen';
import { LoginScreen } from '../features/auth/presentation/pages/login_screen';
import type * as LaterChunkModule from './later_chunk';
import type { RouteName } from './routes';

type Screen = ComponentType<object>;
type LaterChunk = typeof LaterChunkModule;

/**
 * A screen loaded on first use from the one chunk of later screens (`later_chunk.ts`), so that
 * only the way to the login screen is in the first bundle.
 */
function later(pick: (m: LaterChunk) => Screen): Screen {
  return lazy(() => import('./later_chunk').then((m) => ({ default: pick(m) })));
}

const comingSoon = later((m) => m.ComingSoonScreen);

/**
 * Which component draws each route. A screen that is not built yet shows the "coming soon" screen;
 * to add one, export it from `later_chunk.ts` and replace its `comingSoon` with `later((m) => m.YourScreen)`.
 */
export const screenTable: Record<RouteName, Screen> = {
  CheckingLoginScreen,
  LoginScreen,
  IntroScreen: later((m) => m.IntroScreen),
  LoginIntroScreen: later((m) => m.LoginIntroScreen),
  ForgotPasswordScreen: later((m) => m.ForgotPasswordScreen),
  CheckEmailScreen: later((m) => m.CheckEmailScreen),
  SelectRoleScreen: later((m) => m.SelectRoleScreen),
  ComingSoonScreen: comingSoon,
  RegisterClientScreen: later((m) => m.RegisterClientScreen),
  ClientHomeScreen: later((m) => m.ClientHomeScreen),
  SearchClientScreen: later((m) => m.SearchClientScreen),
  SearchForCategoryScreen: later((m) => m.SearchForCategoryScreen),
  DetailsProductScreen: later((m) => m.DetailsProductScreen),
  CartClientScreen: later((m) => m.CartClientScreen),
  CheckOutScreen: later((m) => m.CheckOutScreen),
  SelectAddressScreen: later((m) => m.SelectAddressScreen),
  ClientOrdersScreen: later((m) => m.ClientOrdersScreen),
  OrdersClientScreen: later((m) => m.OrdersClientScreen),
  ClientDetailsOrderScreen: later((m) => m.ClientDetailsOrderScreen),
  OrderDetailsClientScreen: later((m) => m.OrderDetailsClientScreen),
  ClientMapScreen: later((m) => m.ClientMapScreen),
  ProfileClientScreen: later((m) => m.ProfileClientScreen),
  ProfileScreen: later((m) => m.ProfileScreen),
  EditProfileScreen: later((m) => m.EditProfileScreen),
  EditEmailScreen: later((m) => m.EditEmailScreen),
  ChangePasswordScreen: later((m) => m.ChangePasswordScreen),
  ListAddressesScreen: later((m) => m.ListAddressesScreen),
  AddStreetAddressScreen: later((m) => m.AddStreetAddressScreen),
  MapLocationAddressScreen: later((m) => m.MapLocationAddressScreen),
  AdminHomeScreen: later((m) => m.AdminHomeScreen),
  CategoriesAdminScreen: later((m) => m.CategoriesAdminScreen),
  AddCategoryAdminScreen: later((m) => m.AddCategoryAdminScreen),
  ListProductsScreen: later((m) => m.ListProductsScreen),
  AddNewProductScreen: later((m) => m.AddNewProductScreen),
  ListAgentsScreen: later((m) => m.ListAgentsScreen),
  AddNewDeliveryScreen: later((m) => m.AddNewDeliveryScreen),
  OrdersAdminScreen: later((m) => m.OrdersAdminScreen),
  OrderDetailsScreen: later((m) => m.OrderDetailsScreen),
  ListTransaportOrdersScreen: later((m) => m.ListTransaportOrdersScreen),
  TransportOrderDetailsScreen: later((m) => m.TransportOrderDetailsScreen),
  DeliveryHomeScreen: later((m) => m.DeliveryHomeScreen),
  ListOrdersDeliveryScreen: later((m) => m.ListOrdersDeliveryScreen),
  OrdersDetailsDeliveryScreen: later((m) => m.OrdersDetailsDeliveryScreen),
  MapDeliveryScreen: later((m) => m.MapDeliveryScreen),
  OrderOnWayScreen: later((m) => m.OrderOnWayScreen),
  OrderDeliveredScreen: later((m) => m.OrderDeliveredScreen),
  UpdatePage: later((m) => m.UpdatePage),
  WebViewPage: later((m) => m.WebViewPage),
  PaymentPage: later((m) => m.PaymentPage),
};
