import type { ProductArgs } from '../features/ecommerce_delivery/presentation/widgets/product_args';
import type { WebViewPageArgs } from '../features/superapp/presentation/pages/web_view_page_args';
import type { UpdatePageArgs } from '../features/updates/presentation/pages/update_page_args';
import type { RouteName } from '@/core/presentation/page_route';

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
  /** `product` is what the list already holds; a screen opened from its address has only the id. */
  DetailsProductScreen: { id: number; product?: ProductArgs };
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

/** Who may see a screen: signed-in customers, store administrators, delivery agents, or anyone. */
export type Role = 'customer' | 'admin' | 'agent' | 'public';

type PlainKeys<A> = {
  [P in keyof A]-?: NonNullable<A[P]> extends string | number | boolean ? P : never;
}[keyof A];

/** How an argument is written in an address. */
export type AddressArgType = 'number' | 'string' | 'boolean';

/** How a screen stands in the web address bar and whom it serves. */
export interface RouteEntry<A> {
  roles: readonly Role[];
  /** The screen beneath it when it is opened from its address (none: it opens alone). */
  back?: RouteName;
  /** Arguments written as path segments (`/details-product/12`), with their types. */
  pathArgs?: { readonly [P in PlainKeys<A>]?: AddressArgType };
  /** Arguments written in the query (`?name=Drinks`); any other argument stays out of the address. */
  queryArgs?: { readonly [P in PlainKeys<A>]?: AddressArgType };
  /** False for a screen whose arguments cannot be read back from an address: its address leads home. */
  opensFromAddress?: false;
}

/** A screen opened with arguments must say how its address carries them, or that it has none. */
type AddressedEntry<A> = [A] extends [undefined]
  ? RouteEntry<A>
  : RouteEntry<A> &
      (
        | { pathArgs: NonNullable<RouteEntry<A>['pathArgs']> }
        | { queryArgs: NonNullable<RouteEntry<A>['queryArgs']> }
        | { opensFromAddress: false }
      );

const customer: readonly Role[] = ['customer'];
const admin: readonly Role[] = ['admin'];
const agent: readonly Role[] = ['agent'];
const signedIn: readonly Role[] = ['customer', 'admin', 'agent'];
const anyone: readonly Role[] = ['public'];

/**
 * Every screen's roles and address. The path is the kebab-case name without "Screen"
 * (`navigation/linking.ts`); a new screen gets one as soon as it is listed here.
 */
export const routeTable: { readonly [K in RouteName]: AddressedEntry<ScreenParams[K]> } = {
  CheckingLoginScreen: { roles: anyone },
  IntroScreen: { roles: anyone },
  LoginIntroScreen: { roles: anyone },
  LoginScreen: { roles: anyone },
  ForgotPasswordScreen: { roles: anyone },
  CheckEmailScreen: { roles: anyone },
  SelectRoleScreen: { roles: agent },
  ComingSoonScreen: { roles: signedIn, queryArgs: { title: 'string' } },
  RegisterClientScreen: { roles: anyone },
  ClientHomeScreen: { roles: customer },
  SearchClientScreen: { roles: customer, back: 'ClientHomeScreen' },
  SearchForCategoryScreen: {
    roles: customer,
    back: 'ClientHomeScreen',
    pathArgs: { id: 'number' },
    queryArgs: { name: 'string' },
  },
  DetailsProductScreen: { roles: customer, back: 'ClientHomeScreen', pathArgs: { id: 'number' } },
  CartClientScreen: { roles: customer, back: 'ClientHomeScreen' },
  CheckOutScreen: { roles: customer, back: 'CartClientScreen' },
  SelectAddressScreen: { roles: customer, back: 'CheckOutScreen' },
  ClientOrdersScreen: { roles: customer, back: 'ClientHomeScreen' },
  OrdersClientScreen: { roles: customer, back: 'ClientHomeScreen' },
  ClientDetailsOrderScreen: {
    roles: customer,
    back: 'ClientOrdersScreen',
    pathArgs: { orderId: 'number' },
  },
  OrderDetailsClientScreen: { roles: customer, back: 'OrdersClientScreen', pathArgs: { orderId: 'number' } },
  ClientMapScreen: { roles: customer, back: 'ClientOrdersScreen', pathArgs: { orderId: 'number' } },
  ProfileClientScreen: { roles: customer, back: 'ClientHomeScreen' },
  ProfileScreen: { roles: customer, back: 'ClientHomeScreen' },
  EditProfileScreen: { roles: customer, back: 'ProfileClientScreen' },
  EditEmailScreen: { roles: customer, back: 'ProfileClientScreen' },
  ChangePasswordScreen: { roles: customer, back: 'ProfileClientScreen' },
  ListAddressesScreen: { roles: customer, back: 'ProfileClientScreen' },
  AddStreetAddressScreen: { roles: customer, back: 'ListAddressesScreen' },
  MapLocationAddressScreen: { roles: customer, back: 'ListAddressesScreen' },
  AdminHomeScreen: { roles: admin },
  CategoriesAdminScreen: { roles: admin, back: 'AdminHomeScreen' },
  AddCategoryAdminScreen: { roles: admin, back: 'CategoriesAdminScreen' },
  ListProductsScreen: { roles: admin, back: 'AdminHomeScreen' },
  AddNewProductScreen: { roles: admin, back: 'ListProductsScreen' },
  ListAgentsScreen: { roles: admin, back: 'AdminHomeScreen' },
  AddNewDeliveryScreen: { roles: admin, back: 'ListAgentsScreen' },
  OrdersAdminScreen: { roles: admin, back: 'AdminHomeScreen' },
  OrderDetailsScreen: { roles: admin, back: 'OrdersAdminScreen', pathArgs: { orderId: 'number' } },
  TransportOrderDetailsScreen: {
    roles: admin,
    back: 'ListTransaportOrdersScreen',
    pathArgs: { orderId: 'number' },
  },
  ListTransaportOrdersScreen: { roles: admin, back: 'AdminHomeScreen' },
  DeliveryHomeScreen: { roles: agent },
  ListOrdersDeliveryScreen: { roles: agent, back: 'DeliveryHomeScreen' },
  OrdersDetailsDeliveryScreen: {
    roles: agent,
    back: 'ListOrdersDeliveryScreen',
    pathArgs: { orderId: 'number' },
  },
  MapDeliveryScreen: {
    roles: agent,
    back: 'ListOrdersDeliveryScreen',
    pathArgs: { orderId: 'number' },
    queryArgs: { actions: 'boolean' },
  },
  OrderOnWayScreen: { roles: customer, back: 'OrdersClientScreen' },
  OrderDeliveredScreen: { roles: customer, back: 'OrdersClientScreen' },
  // Opened by the version check with what it found; a reload asks the catalogue again.
  UpdatePage: { roles: anyone, opensFromAddress: false },
  WebViewPage: { roles: anyone, queryArgs: { address: 'string', title: 'string' } },
  PaymentPage: {
    roles: customer,
    back: 'CheckOutScreen',
    queryArgs: { module: 'string', resourceType: 'string', resourceId: 'string' },
  },
};

export type { ArgsOf, PageRoute, RouteName, StackParams, Transition } from '@/core/presentation/page_route';
export { pageRoute } from '@/core/presentation/page_route';
