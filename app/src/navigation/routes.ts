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
  /** A transport order of the customer's "My Deliveries", by id. */
  ClientDetailsOrderScreen: { orderId: number };
  /** The customer's copy of an order's details, by id. */
  OrderDetailsClientScreen: { orderId: number };
  ClientMapScreen: { orderId: number };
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
  /** The administrator's copy of an order's details, by id. */
  OrderDetailsScreen: { orderId: number };
  ListTransaportOrdersScreen: undefined;
  /** The administrator's details of a transport order, by id. */
  TransportOrderDetailsScreen: { orderId: number };
  DeliveryHomeScreen: undefined;
  ListOrdersDeliveryScreen: undefined;
  /** The agent's details of a transport order, by id. */
  OrdersDetailsDeliveryScreen: { orderId: number };
  /** The agent's map of a transport order; `actions`: the call and "DELIVERED" buttons. */
  MapDeliveryScreen: { orderId: number; actions: boolean };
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
