// Who reads each recorded answer of the development backend (test/fixtures/real_answers.json):
// one entry per answer. An answer the app newly reads is recorded (backend/src/record_answers.ts)
// and gets its entry here; the fuzzed-answer test then mutates it for every reader listed.
import { settle } from '@test/blocs';
import { capturedLogs } from '@test/logs';
import { AppConfig } from '@/core/data/models/AppConfig';
import { Business } from '@/core/data/models/Business';
import { ResponseDefault } from '@/core/data/models/response_default';
import { ResultWrapper } from '@/core/data/models/ResultWrapper';
import { Store } from '@/core/data/models/Store';
import { appConfigsServices } from '@/core/data/services/app_configs_services';
import { storesServices } from '@/core/data/services/stores_services';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { OnNetworkInitAppConfigEvent } from '@/core/domain/blocs/app_config/app_config_event';
import {
  FailureAppConfigsState,
  SuccessAppConfigState,
} from '@/core/domain/blocs/app_config/app_config_state';
import type { StateContainer } from '@/core/domain/blocs/state_container';
import { decodeJson, decodeJsonObject, type JsonObject } from '@/core/utilities/strict_json';
import { ResponseLogin } from '@/features/auth/data/models/response/response_login';
import { authServices } from '@/features/auth/data/services/auth_Services';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { CheckLoginEvent, LoginEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import {
  CompleteAuthState,
  FailureAuthState,
  LogOutAuthState,
} from '@/features/auth/domain/blocs/auth/auth_state';
import { fetchCatalogueEntriesUsingAppConfig } from '@/features/ecommerce_delivery/data/datasources/catalogue_entry_data_source';
import { fetchCategoriesUsingAppConfig } from '@/features/ecommerce_delivery/data/datasources/category_data_source';
import { AgentRead } from '@/features/ecommerce_delivery/data/models/Agent';
import { CatalogueEntryRead } from '@/features/ecommerce_delivery/data/models/CatalogueEntry';
import { Category } from '@/features/ecommerce_delivery/data/models/Category';
import { ProductCart } from '@/features/ecommerce_delivery/data/models/product_cart';
import { CategoryAllResponse } from '@/features/ecommerce_delivery/data/models/response/category_all_response';
import { ImagesProductsResponse } from '@/features/ecommerce_delivery/data/models/response/images_products_response';
import { ItemByShoppingListResponse } from '@/features/ecommerce_delivery/data/models/response/items_by_shopping_list_response';
import { ProductsTopHomeResponse } from '@/features/ecommerce_delivery/data/models/response/products_top_home_response';
import { categoryServices } from '@/features/ecommerce_delivery/data/services/category_services';
import {
  productServices,
  searchDelay,
  searchQuietPeriod,
  type SearchResult,
} from '@/features/ecommerce_delivery/data/services/products_services';
import { shoppingListsServices } from '@/features/ecommerce_delivery/data/services/shopping_lists_services';
import { CartBloc } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import {
  OnAddProductToCartEvent,
  OnNetworkInitCartEvent,
} from '@/features/ecommerce_delivery/domain/bloc/cart/cart_event';
import {
  CartState,
  CompleteCartState,
  FailureCartsState,
  SuccessCartState,
} from '@/features/ecommerce_delivery/domain/bloc/cart/cart_state';
import { ProductsBloc } from '@/features/ecommerce_delivery/domain/bloc/products/products_bloc';
import {
  OnAddNewProductEvent,
  OnDeleteProductEvent,
  OnNetworkInitCategoriesEvent,
  OnNetworkInitProductsEvent,
} from '@/features/ecommerce_delivery/domain/bloc/products/products_event';
import {
  FailureProductsState,
  ProductsState,
  SuccessProductsState,
} from '@/features/ecommerce_delivery/domain/bloc/products/products_state';
import { refusalMessage } from '@/core/utilities/error_helpers';
import { readCreatedAddress, userServices } from '@/features/profile/data/services/user_services';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import {
  OnAddNewAddressEvent,
  OnChangePasswordEvent,
  OnRegisterDeliveryEvent,
} from '@/features/profile/domain/bloc/user/user_event';
import { FailureUserState, SuccessUserState } from '@/features/profile/domain/bloc/user/user_state';
import { fetchApplicationVersions } from '@/features/updates/data/datasources/application_version_data_source';
import { ApplicationVersion } from '@/features/updates/data/models/ApplicationVersion';
import { fetchAgentsUsingAppConfig } from '@/features/ecommerce_delivery/data/datasources/agent_data_source';
import {
  fetchOrdersForClientUsingAppConfig,
  fetchOrdersUsingAppConfig,
} from '@/features/ecommerce_delivery/data/datasources/order_data_source';
import { fetchOrderDeliveries } from '@/features/ecommerce_delivery/data/datasources/order_delivery_data_source';
import { fetchOrderItems } from '@/features/ecommerce_delivery/data/datasources/order_item_data_source';
import { createShoppingListDelivery } from '@/features/ecommerce_delivery/data/datasources/shopping_list_delivery_data_source';
import {
  fetchTransportOrdersUsingAppConfig,
  updateTransportOrder,
} from '@/features/ecommerce_delivery/data/datasources/transport_order_data_source';
import { Delivery } from '@/features/ecommerce_delivery/data/models/Delivery';
import { OrderDetailsResponse } from '@/features/ecommerce_delivery/data/models/DetailsOrder';
import { OrderRead } from '@/features/ecommerce_delivery/data/models/Order';
import { OrderDeliveryRead } from '@/features/ecommerce_delivery/data/models/OrderDelivery';
import { OrderItemRead } from '@/features/ecommerce_delivery/data/models/OrderItem';
import { PaymentMethod } from '@/features/ecommerce_delivery/data/models/PaymentMethod';
import {
  ShoppingListDelivery,
  type ShoppingListDeliveryBody,
} from '@/features/ecommerce_delivery/data/models/ShoppingListDelivery';
import { TransportOrder, TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import { deliveryServices } from '@/features/ecommerce_delivery/data/services/delivery_services';
import { ordersServices } from '@/features/ecommerce_delivery/data/services/orders_services';
import { paymentServices } from '@/features/ecommerce_delivery/data/services/payment_services';
import { OrdersBloc } from '@/features/ecommerce_delivery/domain/bloc/orders/orders_bloc';
import {
  OnAddNewOrdersEvent,
  OnUpdateStatusOrderToDispatchedEvent,
} from '@/features/ecommerce_delivery/domain/bloc/orders/orders_event';
import {
  FailureOrdersState,
  SuccessOrdersState,
} from '@/features/ecommerce_delivery/domain/bloc/orders/orders_state';
import { ShoppingListDeliveryBloc } from '@/features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_bloc';
import { OnCreateShoppingListDeliveryEvent } from '@/features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_event';
import {
  FailureShoppingListDeliveryState,
  SuccessShoppingListDeliveryState,
} from '@/features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_state';
import { createPaymentReference } from '@/features/payment/data/datasources/payment_data_source';
import { PaymentReference } from '@/features/payment/data/models/PaymentReference';
import { fetchDeliveryAddresses } from '@/features/profile/data/datasources/delivery_address_data_source';
import { DeliveryAddress } from '@/features/profile/data/models/DeliveryAddress';
import { fetchUsers } from '@/features/auth/data/datasources/user_data_source';
import {
  register,
  registrationFields,
  verifyOTP,
} from '@/features/auth/data/datasources/verification_data_source';
import { Profile } from '@/features/auth/data/models/Profile';
import { User as AccountUser } from '@/features/auth/data/models/User';
import { Verification } from '@/features/auth/data/models/Verification';
import { DrivingResponse } from '@/core/data/models/DrivingResponse';
import { decodeRoute, oSRMServices } from '@/core/data/services/osrm_services';
import { positionOfMessage } from '@/features/ecommerce_delivery/domain/bloc/mapclient/mapclient_bloc';
import recorded from '../fixtures/real_answers.json';

/**
 * The names come from the JSON itself, and the table below must satisfy `Record<AnswerName,
 * Entry>`. An answer recorded without an entry, or an entry whose answer is gone, is therefore a
 * type error rather than a silent gap.
 */
export type AnswerName = keyof typeof recorded;
/**
 * One common shape for all answers, so that code can index by any `AnswerName`. `body` stays text
 * because the readers decode it themselves and the mutations start from it. `status` tells what
 * the unmutated answer must lead to: below 400 a result or a success state, otherwise a failure.
 */
export const answers: Record<AnswerName, { method: string; path: string; status: number; body: string }> =
  recorded;

/**
 * Containers with unrelated state classes share one table, so nothing is known of a state until
 * `endsIn` has looked at its class.
 */
type State = object;
/** Where a container ends: its success, or its failure state with the text it shows. */
export type Ending = { ok: true } | { ok: false; error: string };

/**
 * The test makes the container, records its states, adds the event and passes the states to
 * `ending` in order; the first defined result is the outcome. If none comes within ten rounds,
 * with the fake clock moved on by a second after each, the run throws.
 */
export interface ContainerCase {
  /**
   * A factory rather than an instance, because each run needs its own container: one that had
   * already reached its success on an earlier answer could hide how it deals with the next.
   */
  make: () => StateContainer<object, State>;
  /**
   * Built anew for each run as well, so nothing a container does to its event reaches a later run.
   */
  event: () => object;
  /** The ending a state stands for, or undefined while the container is still on its way. */
  ending: (state: State) => Ending | undefined;
}

/**
 * `calls` is required even when empty, as for `tracking_message`, which has only a reader. The
 * test takes a missing `readers` or `containers` as empty and makes one test case of each label,
 * so a label must tell its reader, call or container apart within the entry.
 */
export interface Entry {
  /** Record readers of the answer's text (strict decoding included). */
  readers?: Record<string, (text: string) => unknown>;
  /** Service operations that read this answer. */
  calls: Record<string, () => Promise<unknown>>;
  /** Containers whose work reads this answer. */
  containers?: Record<string, ContainerCase>;
}

/**
 * Turns a reader of a decoded object into a reader of raw text, so a mutation that breaks the JSON
 * is met here too. `read` is called as a plain function: a static method such as `Store.fromJson`
 * arrives detached from its class and must not rely on `this`. An answer with a list at the top,
 * such as `users_by_email`, needs `decodeJson` instead.
 */
const record =
  <T>(read: (json: JsonObject) => T) =>
  (text: string): T =>
    read(decodeJsonObject(text));
/**
 * For answers that wrap their records in a result envelope: `read` handles one record and
 * `ResultWrapper` the envelope around it, so mutations of either are covered. As in `record`,
 * `read` is handed over detached from its class.
 */
const page =
  <T>(read: (json: JsonObject) => T) =>
  (text: string) =>
    ResultWrapper.fromJson(decodeJsonObject(text), read);

/**
 * Accepts a class whatever its constructor takes, abstract ones included, because `never[]`
 * parameters fit every signature. The classes are only compared with, never constructed here.
 */
type StateClass = abstract new (...args: never[]) => State;
/** Success on one of `ok` (exactly that class), failure on `failed` (its `error`). */
const endsIn =
  (ok: readonly StateClass[], failed: StateClass) =>
  (state: State): Ending | undefined => {
    // Failure is tested first and with `instanceof`, so a subclass of the failure class counts as
    // a failure too. The cast is needed because the class type promises no more than an object; a
    // class passed as `failed` must carry its text in `error`, which the test then checks for
    // readability.
    if (state instanceof failed) return { ok: false, error: (state as { error: string }).error };
    // The constructor is compared exactly, since states may extend one another. With `[CartState]`
    // as the successes, a state of a class derived from `CartState` gives undefined and the test
    // keeps waiting; `instanceof` would take it for the end.
    return ok.some((c) => state.constructor === c) ? { ok: true } : undefined;
  };

/**
 * Empty parts are dropped so that a trailing slash does no harm: '/a/b/7/' splits into '', 'a',
 * 'b', '7' and '', of which 'a', 'b' and '7' remain, giving '7'. A path without any segment gives
 * ''.
 */
const lastSegment = (p: string): string => p.split('/').filter(Boolean).at(-1) ?? '';

/** A search as the search screen starts it: results, or nothing and a warning in the log. */
async function search(): Promise<SearchResult[]> {
  const seen: SearchResult[] = [];
  // The listener is in place before the search starts, so no result can arrive unheard. The
  // results come only this way, not from the call below.
  const stop = productServices.searchProducts.listen((r) => seen.push(r));
  try {
    productServices.searchProductsForNameUsingAppConfig('juice');
    // Moves the fake clock across both waiting times of the search in one step. This works only
    // under jest's fake timers, which the test file switches on with `withFakeClock`; the search
    // itself is not awaited, since the clock stands still until this line.
    await jest.advanceTimersByTimeAsync(searchDelay + searchQuietPeriod);
    // A search that fails gives no result, only a log line, so either one ends the wait. A log
    // entry of any level counts, also one left from earlier work: `capturedLogs` has to be empty
    // at the start, which is why the test clears it before each mutated run.
    await settle(() => seen.length > 0 || capturedLogs.length > 0);
    // Empty when a log line ended the wait; that is a valid outcome, not an error.
    return seen;
  } finally {
    // The service is shared by all runs, so without this each run would leave another listener
    // behind, even when the wait above throws.
    stop();
  }
}

/**
 * Carries the same '15' and 2 as the `addNewItems` call under `cart_item_created`, so the service
 * and the container start from matching values. It is a function so that each event gets its own
 * line.
 */
const cartLine = () => new ProductCart('15', 'http://127.0.0.1:8000/media/p.png', 'Juice', 1200, 2);
const userBloc = () => new UserBloc();
/**
 * Used by all the `UserBloc` cases, whichever event they add.
 */
const userEnds = endsIn([SuccessUserState], FailureUserState);
/**
 * Loading categories or products may end in the plain `ProductsState` as well. Creating and
 * deleting a product use a stricter ending of their own below, where only `SuccessProductsState`
 * counts as success.
 */
const productEnds = endsIn([SuccessProductsState, ProductsState], FailureProductsState);
/**
 * Shared by `app_configs`, `store` and `role`: the one start event leads to all three answers, and
 * the test mutates one of them while the others are served as recorded.
 */
const appConfig: ContainerCase = {
  make: () => new AppConfigBloc(),
  event: () => new OnNetworkInitAppConfigEvent(),
  ending: endsIn([SuccessAppConfigState], FailureAppConfigsState),
};

/**
 * The test's server picks an answer by method and path. Whatever a call puts into its path, be it
 * these points or the ids in the table, has to agree with the recording, or the request falls
 * through to the 404 meant for unknown addresses.
 */
const storePoint = { latitude: -1.2676, longitude: 36.8108 };
const homePoint = { latitude: -1.2614, longitude: 36.8026 };
const ordersEnd = endsIn([SuccessOrdersState], FailureOrdersState);
/**
 * `to_gps` is `homePoint` written as 'latitude,longitude'. The service call and the container
 * event share this one object across all runs, unlike the cart line, so it must stay unchanged.
 */
const quoteBody: ShoppingListDeliveryBody = {
  note: 'Ring twice',
  to_gps: '-1.2614,36.8026',
  to_address: 'Sarit Centre Apartments',
  shopping_list: 'cart',
  store: 1,
};

/** One entry per recorded answer: the readers, service calls and containers that read it. */
export const TABLE = {
  login: {
    readers: { 'ResponseLogin.fromJson': record(ResponseLogin.fromJson) },
    calls: { loginController: () => authServices.loginController('customer@demo.local', 'pass') },
    containers: {
      'AuthBloc login': {
        make: () => new AuthBloc(),
        // Same credentials as the direct call above. The server does not look at them; the served
        // text alone decides whether the login succeeds.
        event: () => new LoginEvent('customer@demo.local', 'pass'),
        ending: endsIn([CompleteAuthState], FailureAuthState),
      },
    },
  },
  login_renewal: {
    readers: { 'ResponseLogin.fromJson': record(ResponseLogin.fromJson) },
    calls: { renewLoginController: () => authServices.renewLoginController() },
    containers: {
      'AuthBloc renewal': {
        make: () => new AuthBloc(),
        // Takes no credentials: the test stores a token and a user name before each run. Ending
        // signed out counts as a proper ending here, next to `CompleteAuthState`, so a renewal
        // that logs the user out is not reported as a failure.
        event: () => new CheckLoginEvent(),
        ending: endsIn([CompleteAuthState, LogOutAuthState], FailureAuthState),
      },
    },
  },
  app_configs: {
    readers: { 'AppConfig page': page(AppConfig.fromJson) },
    calls: { getConfigsByIdentifier: () => appConfigsServices.getConfigsByIdentifier() },
    containers: { AppConfigBloc: appConfig },
  },
  store: {
    readers: { 'Store.fromJson': record(Store.fromJson), 'Business.fromJson': record(Business.fromJson) },
    calls: {
      // The '1' agrees with the `level_id` that the test stores for the signed-in user.
      getStoresByIdentifier: () => storesServices.getStoresByIdentifier('1'),
      // Reads the same recorded answer as the store call, but as a business, which is why the
      // entry lists two readers.
      getBusinessByIdentifier: () => storesServices.getBusinessByIdentifier('1'),
    },
    containers: { AppConfigBloc: appConfig },
  },
  role: {
    calls: { getRollByStore: () => storesServices.getRollByStore('1') },
    containers: { AppConfigBloc: appConfig },
  },
  application_versions: {
    readers: {
      'ApplicationVersion list': record((json) => json.array('results').objects(ApplicationVersion.fromJson)),
    },
    calls: { fetchApplicationVersions: () => fetchApplicationVersions('1.0.0(1)') },
  },
  users_by_email: {
    readers: { 'User list': (text) => decodeJson(text).array().objects(AccountUser.fromJson) },
    calls: { fetchUsers: () => fetchUsers('customer@demo.local') },
  },
  registration_created: {
    readers: { 'Profile.fromJson': record(Profile.fromJson) },
    calls: {
      // This operation also stands under `registration_refused`. When two answers share a method
      // and path, the server gives the one under test, so the entry's name selects the answer, not
      // the fields sent.
      register: () =>
        register(registrationFields('Wanjiru', 'Kariuki', 'wanjiru@example.com', 'new-pass-456')),
    },
  },
  registration_refused: {
    calls: {
      // The address is the one the login entry uses, to match a refusal, but the outcome comes
      // from the recorded answer. With a status of 400 or more, the test demands a rejection or a
      // failure result even before anything is mutated.
      register: () => register(registrationFields('David', 'Mwangi', 'customer@demo.local', 'new-pass-456')),
    },
  },
  otp_verified: {
    readers: { 'Verification.fromJson': record(Verification.fromJson) },
    calls: { verifyOTP: () => verifyOTP({ otp: '1234' }, 'recorded-uid') },
  },
  driving_route: {
    readers: { 'DrivingResponse.fromJson': record(DrivingResponse.fromJson) },
    calls: {
      // With the decoding the agent's map gives the route.
      getCoordsOriginAndDestinationDelivery: async () =>
        (await oSRMServices.getCoordsOriginAndDestinationDelivery(storePoint, homePoint)).routes.map((r) =>
          decodeRoute(r.geometry),
        ),
    },
  },
  categories_page: {
    readers: {
      'Category page': page(Category.fromJson),
      'CategoryAllResponse.fromJson': record(CategoryAllResponse.fromJson),
    },
    calls: {
      // The data source is called directly besides the service methods. The layers may report
      // trouble differently, and the test accepts both a rejection with a readable message and a
      // failure result with one.
      fetchCategoriesUsingAppConfig: () => fetchCategoriesUsingAppConfig(),
      getCategoriesUsingAppConfig: () => categoryServices.getCategoriesUsingAppConfig(),
      getAllCategories: () => categoryServices.getAllCategories(),
    },
    containers: {
      'ProductsBloc categories': {
        make: () => new ProductsBloc(),
        // Starts only the category loading; the products have their own event and their own case
        // under `catalogue_entries_page`.
        event: () => new OnNetworkInitCategoriesEvent(),
        ending: productEnds,
      },
    },
  },
  catalogue_entries_page: {
    readers: {
      'CatalogueEntryRead page': page(CatalogueEntryRead.fromJson),
      'ProductsTopHomeResponse.fromJson': record(ProductsTopHomeResponse.fromJson),
    },
    calls: {
      // The server matches paths without their query, so calls that differ only in their query
      // parameters all receive this one page.
      fetchCatalogueEntriesUsingAppConfig: () => fetchCatalogueEntriesUsingAppConfig(),
      getProductsTopHomeUsingAppConfig: () => productServices.getProductsTopHomeUsingAppConfig(),
      searchPorductsForCategory: () => productServices.searchPorductsForCategory('1'),
      // Listed with the page because it reads a list answer too, not a single record.
      productById: () => productServices.productById(1),
      searchProductsForNameUsingAppConfig: search,
    },
    containers: {
      'ProductsBloc products': {
        make: () => new ProductsBloc(),
        event: () => new OnNetworkInitProductsEvent(),
        ending: productEnds,
      },
    },
  },
  entry_images: {
    readers: { 'ImagesProductsResponse.fromJson': record(ImagesProductsResponse.fromJson) },
    calls: { getImagesProducts: () => productServices.getImagesProducts('4') },
  },
  cart_item_created: {
    calls: { addNewItems: () => shoppingListsServices.addNewItems('15', 2) },
    containers: {
      'CartBloc add': {
        make: () => new CartBloc(),
        // Adding may end in either of two success states, whereas the load case below accepts only
        // `CartState` itself.
        event: () => new OnAddProductToCartEvent(cartLine()),
        ending: endsIn([SuccessCartState, CompleteCartState], FailureCartsState),
      },
    },
  },
  cart_items: {
    readers: { 'ItemByShoppingListResponse.fromJson': record(ItemByShoppingListResponse.fromJson) },
    calls: { getItemsByShoppingList: () => shoppingListsServices.getItemsByShoppingList() },
    containers: {
      'CartBloc load': {
        make: () => new CartBloc(),
        // `SuccessCartState` would not end this case: the ending names `CartState` alone and the
        // class must match exactly.
        event: () => new OnNetworkInitCartEvent(),
        ending: endsIn([CartState], FailureCartsState),
      },
    },
  },
  payment_methods: {
    readers: { 'PaymentMethod page': page(PaymentMethod.fromJson) },
    calls: { getMethodsUsingAppConfig: () => paymentServices.getMethodsUsingAppConfig() },
  },
  delivery_addresses_page: {
    readers: { 'DeliveryAddress page': page(DeliveryAddress.fromJson) },
    calls: { fetchDeliveryAddresses: () => fetchDeliveryAddresses() },
  },
  shopping_list_delivery_created: {
    readers: { 'ShoppingListDelivery.fromJson': record(ShoppingListDelivery.fromJson) },
    calls: { createShoppingListDelivery: () => createShoppingListDelivery(quoteBody) },
    containers: {
      'ShoppingListDeliveryBloc quote': {
        make: () => new ShoppingListDeliveryBloc(),
        // Sends the same body as the service call, so both are tried with one and the same quote
        // request.
        event: () => new OnCreateShoppingListDeliveryEvent(quoteBody),
        ending: endsIn([SuccessShoppingListDeliveryState], FailureShoppingListDeliveryState),
      },
    },
  },
  payment_reference_created: {
    readers: { 'PaymentReference.fromJson': record(PaymentReference.fromJson) },
    calls: { createPaymentReference: () => createPaymentReference() },
  },
  order_created: {
    calls: { addNewOrders: () => ordersServices.addNewOrders() },
    containers: {
      'OrdersBloc new order': {
        make: () => new OrdersBloc(),
        // Takes no arguments, like `addNewOrders` above, so the case depends on what the test has
        // stored and what the server answers.
        event: () => new OnAddNewOrdersEvent(),
        ending: ordersEnd,
      },
    },
  },
  orders_page: {
    readers: { 'OrderRead page': page(OrderRead.fromJson) },
    calls: {
      fetchOrdersUsingAppConfig: () => fetchOrdersUsingAppConfig(),
      // The client's variant is listed separately, so its handling of a damaged page is tried on
      // its own.
      fetchOrdersForClientUsingAppConfig: () => fetchOrdersForClientUsingAppConfig(),
    },
  },
  order_items_page: {
    readers: { 'OrderItemRead page': page(OrderItemRead.fromJson) },
    calls: { fetchOrderItems: () => fetchOrderItems(5) },
  },
  order_deliveries_page: {
    readers: { 'OrderDeliveryRead page': page(OrderDeliveryRead.fromJson) },
    calls: { fetchOrderDeliveries: () => fetchOrderDeliveries(5) },
  },
  order_dispatched: {
    readers: { 'ResponseDefault.fromJson': record(ResponseDefault.fromJson) },
    calls: { updateStatusOrderToDispatched: () => ordersServices.updateStatusOrderToDispatched('5', '1') },
    containers: {
      'OrdersBloc dispatch': {
        make: () => new OrdersBloc(),
        // The ids repeat those of the service call, keeping both on the path of the recorded
        // answer.
        event: () => new OnUpdateStatusOrderToDispatchedEvent('5', '1'),
        ending: ordersEnd,
      },
    },
  },
  transport_orders_page: {
    readers: { 'TransportOrderRead page': page(TransportOrderRead.fromJson) },
    calls: { fetchTransportOrdersUsingAppConfig: () => fetchTransportOrdersUsingAppConfig() },
  },
  transport_order_items: {
    readers: { 'OrderDetailsResponse.fromJson': record(OrderDetailsResponse.fromJson) },
    calls: { gerOrderDetailsById: () => ordersServices.gerOrderDetailsById('4') },
  },
  transport_order_updated: {
    readers: { 'TransportOrder.fromJson': record(TransportOrder.fromJson) },
    calls: {
      // Sends the position alone, as 'latitude,longitude' text. This call takes the id as a number
      // and the next one as a string; both mean 4.
      updateTransportOrder: () => updateTransportOrder(4, { last_gps: '-1.2630,36.8040' }),
      updateOrderStatusOnWay: () => ordersServices.updateOrderStatusOnWay('4'),
    },
  },
  tracking_message: {
    readers: { positionOfMessage },
    calls: {},
  },
  profiles_page: {
    calls: { getUserById: () => userServices.getUserById() },
    containers: {
      'UserBloc re-read after a change': {
        make: userBloc,
        // Adds an address although the profile is the answer under test: the container reads the
        // profile again after the change. The creation is answered as recorded, so only the second
        // step meets mutated text.
        event: () => new OnAddNewAddressEvent('Office', 'Delta Towers', -1.5, 36),
        ending: userEnds,
      },
    },
  },
  address_created: {
    readers: { readCreatedAddress },
    calls: {
      addNewAddressLocation: () => userServices.addNewAddressLocation('Office', 'Delta Towers', -1.5, 36),
    },
    containers: {
      'UserBloc new address': {
        make: userBloc,
        // The same event as under `profiles_page` with the roles swapped: here the answer to the
        // creation is mutated and the profile is served as recorded.
        event: () => new OnAddNewAddressEvent('Office', 'Delta Towers', -1.5, 36),
        ending: userEnds,
      },
    },
  },
  password_change_refused: {
    readers: { refusalMessage },
    calls: { changePassword: () => userServices.changePassword('old-pass', 'new-pass-456') },
    containers: {
      'UserBloc password change': {
        make: userBloc,
        // The expected ending follows from the recorded status: at 400 or above the unmutated
        // answer has to reach `FailureUserState`, with the refusal as readable text.
        event: () => new OnChangePasswordEvent('old-pass', 'new-pass-456'),
        ending: userEnds,
      },
    },
  },
  agents_page: {
    readers: {
      'AgentRead page': page(AgentRead.fromJson),
      'Delivery list': record((json) => json.array('results').objects(Delivery.fromJson)),
    },
    calls: {
      fetchAgentsUsingAppConfig: () => fetchAgentsUsingAppConfig(),
      // Reads the page as `Delivery` records, hence the second reader above, which takes the
      // 'results' list without the envelope.
      getDeliveriesUsingAppConfig: () => deliveryServices.getDeliveriesUsingAppConfig(),
    },
  },
  agent_registered: {
    readers: { 'ResponseDefault.fromJson': record(ResponseDefault.fromJson) },
    calls: {
      // The picture needs no file on disk: the test replaces the `File` class of expo-file-system
      // with one whose `bytes` gives fixed content.
      registerDelivery: () =>
        userServices.registerDelivery('Amani', 'Otieno', '+254700000999', 'a@b.c', 'pw', 'file:///p.png'),
    },
    containers: {
      'UserBloc agent registration': {
        make: userBloc,
        event: () =>
          new OnRegisterDeliveryEvent('Amani', 'Otieno', '+254700000999', 'a@b.c', 'pw', 'file:///p.png'),
        ending: userEnds,
      },
    },
  },
  product_created: {
    readers: { 'ResponseDefault.fromJson': record(ResponseDefault.fromJson) },
    calls: { addNewProduct: () => productServices.addNewProduct('Tea', '', '10', ['file:///t.png'], '0') },
    containers: {
      'ProductsBloc new product': {
        make: () => new ProductsBloc(),
        // Only `SuccessProductsState` is a success here, so a plain `ProductsState` on the way
        // does not end the run early.
        event: () => new OnAddNewProductEvent('Tea', '', '10', ['file:///t.png'], '0'),
        ending: endsIn([SuccessProductsState], FailureProductsState),
      },
    },
  },
  entry_deleted: {
    readers: { 'ResponseDefault.fromJson': record(ResponseDefault.fromJson) },
    calls: { deleteProduct: () => productServices.deleteProduct(lastSegment(answers.entry_deleted.path)) },
    containers: {
      'ProductsBloc delete': {
        make: () => new ProductsBloc(),
        // The id is taken from the recorded path, as in the service call. A literal would stop
        // matching the server's path as soon as a new recording deletes another entry.
        event: () => new OnDeleteProductEvent(lastSegment(answers.entry_deleted.path)),
        ending: endsIn([SuccessProductsState], FailureProductsState),
      },
    },
  },
} satisfies Record<AnswerName, Entry>;
