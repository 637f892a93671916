import { lazy, type ComponentType } from 'react';

import { CheckingLoginScreen } from '../checking_login_screen';
import { LoginScreen } from '../features/auth/presentation/pages/login_screen';
import type { RouteName } from './routes';

type Screen = ComponentType<object>;

/** A screen loaded on first use, so that only the way to the login screen is in the first bundle. */
function later<M>(load: () => Promise<M>, pick: (m: M) => Screen): Screen {
  return lazy(() => load().then((m) => ({ default: pick(m) })));
}

const comingSoon = later(
  () => import('../features/ecommerce_delivery/presentation/pages/coming_soon_screen'),
  (m) => m.ComingSoonScreen,
);

/**
 * Which component draws each route. A screen that is not built yet shows the "coming soon" screen;
 * to add one, replace its `comingSoon` with `later(() => import('path/to/module'), (m) => m.YourScreen)`.
 */
export const screenTable: Record<RouteName, Screen> = {
  CheckingLoginScreen,
  LoginScreen,
  IntroScreen: later(
    () => import('../intro_screen'),
    (m) => m.IntroScreen,
  ),
  LoginIntroScreen: later(
    () => import('../features/auth/presentation/pages/intro_screen'),
    (m) => m.IntroScreen,
  ),
  ForgotPasswordScreen: later(
    () => import('../features/auth/presentation/pages/forgot_password_screen'),
    (m) => m.ForgotPasswordScreen,
  ),
  CheckEmailScreen: later(
    () => import('../features/auth/presentation/pages/check_email_screen'),
    (m) => m.CheckEmailScreen,
  ),
  SelectRoleScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/select_role_screen'),
    (m) => m.SelectRoleScreen,
  ),
  ComingSoonScreen: comingSoon,
  RegisterClientScreen: comingSoon,
  OTPVerificationScreen: comingSoon,
  ClientHomeScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/client/client_home_screen'),
    (m) => m.ClientHomeScreen,
  ),
  SearchClientScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/client/search_client_screen'),
    (m) => m.SearchClientScreen,
  ),
  SearchForCategoryScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/client/search_for_category_screen'),
    (m) => m.SearchForCategoryScreen,
  ),
  DetailsProductScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/client/details_product_screen'),
    (m) => m.DetailsProductScreen,
  ),
  CartClientScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/client/cart_client_screen'),
    (m) => m.CartClientScreen,
  ),
  CheckOutScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/client/check_out_screen'),
    (m) => m.CheckOutScreen,
  ),
  SelectAddressScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/client/select_addreess_screen'),
    (m) => m.SelectAddressScreen,
  ),
  ClientOrdersScreen: later(
    () =>
      import('../features/ecommerce_delivery/presentation/pages/client/orders_client/client_orders_screen'),
    (m) => m.ClientOrdersScreen,
  ),
  OrdersClientScreen: later(
    () =>
      import('../features/ecommerce_delivery/presentation/pages/client/orders_client/orders_client_screen'),
    (m) => m.OrdersClientScreen,
  ),
  ClientDetailsOrderScreen: later(
    () =>
      import('../features/ecommerce_delivery/presentation/pages/client/orders_client/client_details_order_screen'),
    (m) => m.ClientDetailsOrderScreen,
  ),
  OrderDetailsClientScreen: later(
    () =>
      import('../features/ecommerce_delivery/presentation/pages/client/orders_client/order_details_screen'),
    (m) => m.OrderDetailsScreen,
  ),
  ClientMapScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/client/client_map_screen'),
    (m) => m.ClientMapScreen,
  ),
  ProfileClientScreen: comingSoon,
  EditProfileScreen: comingSoon,
  EditEmailScreen: comingSoon,
  ChangePasswordScreen: comingSoon,
  ListAddressesScreen: later(
    () => import('../features/profile/presentation/pages/list_addresses_screen'),
    (m) => m.ListAddressesScreen,
  ),
  AddStreetAddressScreen: later(
    () => import('../features/profile/presentation/pages/maps/add_street_address_screen'),
    (m) => m.AddStreetAddressScreen,
  ),
  MapLocationAddressScreen: later(
    () => import('../features/profile/presentation/pages/maps/map_address_screen'),
    (m) => m.MapLocationAddressScreen,
  ),
  AdminHomeScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/admin/admin_home_screen'),
    (m) => m.AdminHomeScreen,
  ),
  CategoriesAdminScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/admin/categories_admin_screen'),
    (m) => m.CategoriesAdminScreen,
  ),
  AddCategoryAdminScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/admin/add_category_admin_screen'),
    (m) => m.AddCategoryAdminScreen,
  ),
  ListProductsScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/admin/list_products_screen'),
    (m) => m.ListProductsScreen,
  ),
  AddNewProductScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/admin/add_new_product_screen'),
    (m) => m.AddNewProductScreen,
  ),
  ListAgentsScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/admin/list_agents_screen'),
    (m) => m.ListAgentsScreen,
  ),
  AddNewDeliveryScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/admin/add_new_delivery_screen'),
    (m) => m.AddNewDeliveryScreen,
  ),
  OrdersAdminScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/admin/orders_admin/orders_admin_screen'),
    (m) => m.OrdersAdminScreen,
  ),
  OrderDetailsScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/admin/orders_admin/order_details_screen'),
    (m) => m.OrderDetailsScreen,
  ),
  ListTransaportOrdersScreen: later(
    () =>
      import('../features/ecommerce_delivery/presentation/pages/admin/delivery/list_transaport_orders_screen'),
    (m) => m.ListTransaportOrdersScreen,
  ),
  TransportOrderDetailsScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/admin/delivery/order_details_screen'),
    (m) => m.OrderDetailsScreen,
  ),
  DeliveryHomeScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/delivery/delivery_home_screen'),
    (m) => m.DeliveryHomeScreen,
  ),
  ListOrdersDeliveryScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/delivery/list_orders_delivery_screen'),
    (m) => m.ListOrdersDeliveryScreen,
  ),
  OrdersDetailsDeliveryScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/delivery/orders_details_delivery_screen'),
    (m) => m.OrdersDetailsDeliveryScreen,
  ),
  MapDeliveryScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/delivery/map_delivery_screen'),
    (m) => m.MapDeliveryScreen,
  ),
  OrderOnWayScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/delivery/order_on_way_screen'),
    (m) => m.OrderOnWayScreen,
  ),
  OrderDeliveredScreen: later(
    () => import('../features/ecommerce_delivery/presentation/pages/delivery/order_delivered_screen'),
    (m) => m.OrderDeliveredScreen,
  ),
  UpdatePage: later(
    () => import('../features/updates/presentation/pages/update_page'),
    (m) => m.UpdatePage,
  ),
  WebViewPage: later(
    () => import('../features/superapp/presentation/pages/WebViewPage'),
    (m) => m.WebViewPage,
  ),
  PaymentPage: later(
    () => import('../features/payment/presentation/pages/payment_page'),
    (m) => m.PaymentPage,
  ),
};
