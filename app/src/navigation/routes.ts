import type { ProductArgs } from '../features/ecommerce_delivery/presentation/widgets/product_args';
import type { WebViewPageArgs } from '../features/superapp/presentation/pages/web_view_page_args';
import type { UpdatePageArgs } from '../features/updates/presentation/pages/update_page_args';

// The one route table of the app: every screen's name and the arguments it is opened with.
// Arguments stay free of tokens and personal data (they can end up in logs and, on the web, in history).
// To give a screen arguments, change its entry from `undefined` to an object type and read them
// with `useScreenArgs('ThatScreen')`.
export type ScreenParams = {
  CheckingLoginScreen: undefined;
  IntroScreen: undefined;
  LoginIntroScreen: undefined;
  LoginScreen: undefined;
  ForgotPasswordScreen: undefined;
  CheckEmailScreen: undefined;
  SelectRoleScreen: undefined;
  ComingSoonScreen: { title: string };
  RegisterClientScreen: undefined;
  ClientHomeScreen: undefined;
  SearchClientScreen: undefined;
  SearchForCategoryScreen: { id: number; name: string };
  DetailsProductScreen: { product: ProductArgs };
  CartClientScreen: undefined;
  CheckOutScreen: undefined;
  SelectAddressScreen: undefined;
  ClientOrdersScreen: undefined;
  OrdersClientScreen: undefined;
  ClientDetailsOrderScreen: undefined;
  ClientMapScreen: undefined;
  ProfileClientScreen: undefined;
  /** The profile without the customer's orders, shown in place of the address list. */
  ProfileScreen: undefined;
  EditProfileScreen: undefined;
  EditEmailScreen: undefined;
  ChangePasswordScreen: undefined;
  ListAddressesScreen: undefined;
  AddStreetAddressScreen: undefined;
  MapLocationAddressScreen: undefined;
  AdminHomeScreen: undefined;
  CategoriesAdminScreen: undefined;
  AddCategoryAdminScreen: undefined;
  ListProductsScreen: undefined;
  AddNewProductScreen: undefined;
  ListAgentsScreen: undefined;
  AddNewDeliveryScreen: undefined;
  OrdersAdminScreen: undefined;
  OrderDetailsScreen: undefined;
  ListTransaportOrdersScreen: undefined;
  DeliveryHomeScreen: undefined;
  ListOrdersDeliveryScreen: undefined;
  OrdersDetailsDeliveryScreen: undefined;
  MapDeliveryScreen: undefined;
  OrderOnWayScreen: undefined;
  OrderDeliveredScreen: undefined;
  UpdatePage: UpdatePageArgs;
  WebViewPage: WebViewPageArgs;
  PaymentPage: { module: string; resourceType: string; resourceId: string };
};

declare module '@/core/presentation/page_route' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppScreenParams extends ScreenParams {}
}

export type { ArgsOf, PageRoute, RouteName, StackParams, Transition } from '@/core/presentation/page_route';
export { pageRoute } from '@/core/presentation/page_route';
