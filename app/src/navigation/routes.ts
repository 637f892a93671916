import type { ProductArgs } from '../features/ecommerce_delivery/presentation/widgets/product_args';
import type { WebViewPageArgs } from '../features/superapp/presentation/pages/web_view_page_args';
import type { UpdatePageArgs } from '../features/updates/presentation/pages/update_page_args';
import type { RouteName } from '@/core/presentation/page_route';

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
  /** 'first': drawn from the first bundle (screen_table.tsx); otherwise from the later chunk's export of the same name. */
  chunk?: 'first';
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

/** The arguments a screen is opened with, named in its entry (a type only: nothing at run time). */
interface Params<A> {
  readonly __args?: A;
}
const params = <A>(): Params<A> => ({});

const customer: readonly Role[] = ['customer'];
const admin: readonly Role[] = ['admin'];
const agent: readonly Role[] = ['agent'];
const signedIn: readonly Role[] = ['customer', 'admin', 'agent'];
const anyone: readonly Role[] = ['public'];

// The one route table of the app: each screen's arguments, roles, address and chunk in one entry.
// Adding a screen is its file, its entry here and its export from later_chunk.ts.
// Arguments stay free of tokens and personal data (they can end up in logs and, on the web, in history);
// a screen reads them with `useScreenArgs('ThatScreen')`. The path is the kebab-case name without
// "Screen" (`navigation/linking.ts`).
const routes = {
  CheckingLoginScreen: { chunk: 'first', roles: anyone },
  IntroScreen: { roles: anyone },
  LoginIntroScreen: { roles: anyone },
  LoginScreen: { chunk: 'first', roles: anyone },
  ForgotPasswordScreen: { roles: anyone },
  CheckEmailScreen: { roles: anyone },
  SelectRoleScreen: { roles: agent },
  ComingSoonScreen: { args: params<{ title: string }>(), roles: signedIn, queryArgs: { title: 'string' } },
  RegisterClientScreen: { roles: anyone },
  ClientHomeScreen: { roles: customer },
  SearchClientScreen: { roles: customer, back: 'ClientHomeScreen' },
  SearchForCategoryScreen: {
    args: params<{ id: number; name: string }>(),
    roles: customer,
    back: 'ClientHomeScreen',
    pathArgs: { id: 'number' },
    queryArgs: { name: 'string' },
  },
  /** `product` is what the list already holds; a screen opened from its address has only the id. */
  DetailsProductScreen: {
    args: params<{ id: number; product?: ProductArgs }>(),
    roles: customer,
    back: 'ClientHomeScreen',
    pathArgs: { id: 'number' },
  },
  CartClientScreen: { roles: customer, back: 'ClientHomeScreen' },
  CheckOutScreen: { roles: customer, back: 'CartClientScreen' },
  SelectAddressScreen: { roles: customer, back: 'CheckOutScreen' },
  ClientOrdersScreen: { roles: customer, back: 'ClientHomeScreen' },
  OrdersClientScreen: { roles: customer, back: 'ClientHomeScreen' },
  /** A transport order of the customer's "My Deliveries", by id. */
  ClientDetailsOrderScreen: {
    args: params<{ orderId: number }>(),
    roles: customer,
    back: 'ClientOrdersScreen',
    pathArgs: { orderId: 'number' },
  },
  /** The customer's copy of an order's details, by id. */
  OrderDetailsClientScreen: {
    args: params<{ orderId: number }>(),
    roles: customer,
    back: 'OrdersClientScreen',
    pathArgs: { orderId: 'number' },
  },
  ClientMapScreen: {
    args: params<{ orderId: number }>(),
    roles: customer,
    back: 'ClientOrdersScreen',
    pathArgs: { orderId: 'number' },
  },
  ProfileClientScreen: { roles: customer, back: 'ClientHomeScreen' },
  /** The profile without the customer's orders, shown in place of the address list. */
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
  /** The administrator's copy of an order's details, by id. */
  OrderDetailsScreen: {
    args: params<{ orderId: number }>(),
    roles: admin,
    back: 'OrdersAdminScreen',
    pathArgs: { orderId: 'number' },
  },
  /** The administrator's details of a transport order, by id. */
  TransportOrderDetailsScreen: {
    args: params<{ orderId: number }>(),
    roles: admin,
    back: 'ListTransaportOrdersScreen',
    pathArgs: { orderId: 'number' },
  },
  ListTransaportOrdersScreen: { roles: admin, back: 'AdminHomeScreen' },
  DeliveryHomeScreen: { roles: agent },
  ListOrdersDeliveryScreen: { roles: agent, back: 'DeliveryHomeScreen' },
  /** The agent's details of a transport order, by id. */
  OrdersDetailsDeliveryScreen: {
    args: params<{ orderId: number }>(),
    roles: agent,
    back: 'ListOrdersDeliveryScreen',
    pathArgs: { orderId: 'number' },
  },
  /** The agent's map of a transport order; `actions`: the call and "DELIVERED" buttons. */
  MapDeliveryScreen: {
    args: params<{ orderId: number; actions: boolean }>(),
    roles: agent,
    back: 'ListOrdersDeliveryScreen',
    pathArgs: { orderId: 'number' },
    queryArgs: { actions: 'boolean' },
  },
  OrderOnWayScreen: { roles: customer, back: 'OrdersClientScreen' },
  OrderDeliveredScreen: { roles: customer, back: 'OrdersClientScreen' },
  // Opened by the version check with what it found; a reload asks the catalogue again.
  UpdatePage: { args: params<UpdatePageArgs>(), roles: anyone, opensFromAddress: false },
  WebViewPage: {
    args: params<WebViewPageArgs>(),
    roles: anyone,
    queryArgs: { address: 'string', title: 'string' },
  },
  PaymentPage: {
    args: params<{ module: string; resourceType: string; resourceId: string }>(),
    roles: customer,
    back: 'CheckOutScreen',
    queryArgs: { module: 'string', resourceType: 'string', resourceId: 'string' },
  },
} as const;

/** Every screen's name and the arguments it is opened with, read from its entry. */
export type ScreenParams = {
  -readonly [K in keyof typeof routes]: (typeof routes)[K] extends { args: Params<infer A> } ? A : undefined;
};

declare module '@/core/presentation/page_route' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppScreenParams extends ScreenParams {}
}

/** Every screen's roles and address, checked against its arguments. */
export const routeTable: { readonly [K in RouteName]: AddressedEntry<ScreenParams[K]> } = routes;

/** The screens drawn from the first bundle; every other one comes from the later chunk. */
export type FirstBundleRoute = {
  [K in RouteName]: (typeof routes)[K] extends { chunk: 'first' } ? K : never;
}[RouteName];

export type { ArgsOf, PageRoute, RouteName, StackParams, Transition } from '@/core/presentation/page_route';
export { pageRoute } from '@/core/presentation/page_route';
