// Everything the app loads after its first screens, in one chunk: the screens and the containers
// only they use. The web bundler puts every module that two lazily loaded chunks share into a
// common chunk that loads at start; with one lazy chunk nothing is shared, so the way to the
// login screen carries none of it. A new screen is added to `later` under its route's name (the
// screen table draws it from here; the compiler checks that every later route has its entry); a
// container only later screens use is added here and registered with this module as its loader.
//
// Each entry requires its module when first read: a page opened at the home runs the home's
// modules, not every later screen's, when the chunk arrives.

import type { IntroScreen } from '../intro_screen';
import type { IntroScreen as LoginIntroScreen } from '../features/auth/presentation/pages/intro_screen';
import type { ForgotPasswordScreen } from '../features/auth/presentation/pages/forgot_password_screen';
import type { CheckEmailScreen } from '../features/auth/presentation/pages/check_email_screen';
import type { SelectRoleScreen } from '../features/ecommerce_delivery/presentation/pages/select_role_screen';
import type { RegisterClientScreen } from '../features/auth/presentation/pages/register_client_screen';
import type { ClientHomeScreen } from '../features/ecommerce_delivery/presentation/pages/client/client_home_screen';
import type { SearchClientScreen } from '../features/ecommerce_delivery/presentation/pages/client/search_client_screen';
import type { SearchForCategoryScreen } from '../features/ecommerce_delivery/presentation/pages/client/search_for_category_screen';
import type { DetailsProductScreen } from '../features/ecommerce_delivery/presentation/pages/client/details_product_screen';
import type { CartClientScreen } from '../features/ecommerce_delivery/presentation/pages/client/cart_client_screen';
import type { CheckOutScreen } from '../features/ecommerce_delivery/presentation/pages/client/check_out_screen';
import type { SelectAddressScreen } from '../features/ecommerce_delivery/presentation/pages/client/select_addreess_screen';
import type { ProfileClientScreen } from '../features/ecommerce_delivery/presentation/pages/client/profile_client_screen';
import type { ProfileClientScreen as ProfileScreen } from '../features/profile/presentation/pages/profile_client_screen';
import type { EditProfileScreen } from '../features/profile/presentation/pages/edit_profile_screen';
import type { EditEmailScreen } from '../features/profile/presentation/pages/edit_email_screen';
import type { ChangePasswordScreen } from '../features/profile/presentation/pages/change_password_screen';
import type { ListAddressesScreen } from '../features/profile/presentation/pages/list_addresses_screen';
import type { AddStreetAddressScreen } from '../features/profile/presentation/pages/maps/add_street_address_screen';
import type { MapLocationAddressScreen } from '../features/profile/presentation/pages/maps/map_address_screen';
import type { AdminHomeScreen } from '../features/ecommerce_delivery/presentation/pages/admin/admin_home_screen';
import type { CategoriesAdminScreen } from '../features/ecommerce_delivery/presentation/pages/admin/categories_admin_screen';
import type { AddCategoryAdminScreen } from '../features/ecommerce_delivery/presentation/pages/admin/add_category_admin_screen';
import type { ListProductsScreen } from '../features/ecommerce_delivery/presentation/pages/admin/list_products_screen';
import type { AddNewProductScreen } from '../features/ecommerce_delivery/presentation/pages/admin/add_new_product_screen';
import type { ListAgentsScreen } from '../features/ecommerce_delivery/presentation/pages/admin/list_agents_screen';
import type { AddNewDeliveryScreen } from '../features/ecommerce_delivery/presentation/pages/admin/add_new_delivery_screen';
import type { ClientOrdersScreen } from '../features/ecommerce_delivery/presentation/pages/client/orders_client/client_orders_screen';
import type { OrdersClientScreen } from '../features/ecommerce_delivery/presentation/pages/client/orders_client/orders_client_screen';
import type { ClientDetailsOrderScreen } from '../features/ecommerce_delivery/presentation/pages/client/orders_client/client_details_order_screen';
import type { OrderDetailsScreen as OrderDetailsClientScreen } from '../features/ecommerce_delivery/presentation/pages/client/orders_client/order_details_screen';
import type { ClientMapScreen } from '../features/ecommerce_delivery/presentation/pages/client/client_map_screen';
import type { OrdersAdminScreen } from '../features/ecommerce_delivery/presentation/pages/admin/orders_admin/orders_admin_screen';
import type { OrderDetailsScreen } from '../features/ecommerce_delivery/presentation/pages/admin/orders_admin/order_details_screen';
import type { ListTransaportOrdersScreen } from '../features/ecommerce_delivery/presentation/pages/admin/delivery/list_transaport_orders_screen';
import type { OrderDetailsScreen as TransportOrderDetailsScreen } from '../features/ecommerce_delivery/presentation/pages/admin/delivery/order_details_screen';
import type { DeliveryHomeScreen } from '../features/ecommerce_delivery/presentation/pages/delivery/delivery_home_screen';
import type { ListOrdersDeliveryScreen } from '../features/ecommerce_delivery/presentation/pages/delivery/list_orders_delivery_screen';
import type { OrdersDetailsDeliveryScreen } from '../features/ecommerce_delivery/presentation/pages/delivery/orders_details_delivery_screen';
import type { MapDeliveryScreen } from '../features/ecommerce_delivery/presentation/pages/delivery/map_delivery_screen';
import type { OrderOnWayScreen } from '../features/ecommerce_delivery/presentation/pages/delivery/order_on_way_screen';
import type { OrderDeliveredScreen } from '../features/ecommerce_delivery/presentation/pages/delivery/order_delivered_screen';
import type { UpdatePage } from '../features/updates/presentation/pages/update_page';
import type { WebViewPage } from '../features/superapp/presentation/pages/WebViewPage';
import type { PaymentPage } from '../features/payment/presentation/pages/payment_page';
import type { ComingSoonScreen } from '../features/ecommerce_delivery/presentation/pages/coming_soon_screen';
import type { RegistrationBloc } from '../features/auth/domain/blocs/registration/registration_bloc';
import type { CartBloc } from '../features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import type { ProductsBloc } from '../features/ecommerce_delivery/domain/bloc/products/products_bloc';
import type { OrdersBloc } from '../features/ecommerce_delivery/domain/bloc/orders/orders_bloc';
import type { DeliveryBloc } from '../features/ecommerce_delivery/domain/bloc/delivery/delivery_bloc';
import type { ShoppingListDeliveryBloc } from '../features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_bloc';
import type { PaymentsBloc } from '../features/payment/domain/blocs/payments/payments_bloc';
import type { CheckoutBloc } from '../features/ecommerce_delivery/domain/bloc/checkout/checkout_bloc';
import type { PaymentPageBloc } from '../features/payment/domain/blocs/payment_page/payment_page_bloc';
import type { DeliveryAddressBloc } from '../features/profile/domain/blocs/delivery_address/delivery_address_bloc';
import type { MylocationmapBloc } from '../core/domain/blocs/mylocationmap/mylocationmap_bloc';
import type { MapdeliveryBloc } from '../core/domain/blocs/mapdelivery/mapdelivery_bloc';
import type { MapclientBloc } from '../features/ecommerce_delivery/domain/bloc/mapclient/mapclient_bloc';
import type { OrderStagesBloc } from '../core/domain/blocs/order_stages/order_stages_bloc';
import type { TrackingFallbackBloc } from '../features/ecommerce_delivery/domain/bloc/tracking_fallback/tracking_fallback_bloc';
import type { OrderAgainBloc } from '../features/ecommerce_delivery/domain/bloc/order_again/order_again_bloc';
import type { ArrivalEstimateBloc } from '../core/domain/blocs/arrival_estimate/arrival_estimate_bloc';
import type { NewOrdersBloc } from '../features/ecommerce_delivery/domain/bloc/new_orders/new_orders_bloc';

/* eslint-disable @typescript-eslint/no-require-imports -- a module runs on first use only by a require */
export const later = {
  // Reading the property runs the getter, and its `require` runs the module's code on the first
  // read only. Later reads get the same export from the module cache, so the component keeps one
  // identity from render to render. React remounts a screen whose component is a different value
  // than last time, which would lose its state.
  get IntroScreen(): typeof IntroScreen {
    // The path has to stay a literal string: the bundler finds the module by it while building.
    // The `IntroScreen` import at the top is type-only and leaves no code behind, so this
    // `require` is what loads the module here. Turning that import into a normal one would run the
    // module together with this one.
    return require('../intro_screen').IntroScreen;
  },
  // Two modules export an `IntroScreen`: the one at the app's root above, and this one of the auth
  // feature. An object holds one entry per key, so this one is renamed both here and in its type
  // import.
  get LoginIntroScreen(): typeof LoginIntroScreen {
    // Only the key has the longer name; the export is still called `IntroScreen`. Asking the
    // module for `LoginIntroScreen` would give undefined without an error at this point, and the
    // compiler would not object, as the result of `require` is `any`.
    return require('../features/auth/presentation/pages/intro_screen').IntroScreen;
  },
  // The `typeof` return type is what gives readers of the entry the component's real props, since
  // `any` from `require` fits every type. For the same reason a wrong path still compiles: the
  // path here and the one in the type import must be changed together.
  get ForgotPasswordScreen(): typeof ForgotPasswordScreen {
    return require('../features/auth/presentation/pages/forgot_password_screen').ForgotPasswordScreen;
  },
  get CheckEmailScreen(): typeof CheckEmailScreen {
    return require('../features/auth/presentation/pages/check_email_screen').CheckEmailScreen;
  },
  // Doubles as a landing place: the linking test expects `/orders-admin` opened as 'delivery' to
  // give this screen alone, where the same kind of refusal gives a 'user' the client home.
  get SelectRoleScreen(): typeof SelectRoleScreen {
    return require('../features/ecommerce_delivery/presentation/pages/select_role_screen').SelectRoleScreen;
  },
  get RegisterClientScreen(): typeof RegisterClientScreen {
    return require('../features/auth/presentation/pages/register_client_screen').RegisterClientScreen;
  },
  // The linking test has this screen at the bottom of the client stacks it lists, for example
  // `/cart-client` opens [ClientHomeScreen, CartClientScreen]. Whatever the home's module imports
  // normally runs with it, so a plain import of another screen there would undo the delayed
  // loading for that screen.
  get ClientHomeScreen(): typeof ClientHomeScreen {
    return require('../features/ecommerce_delivery/presentation/pages/client/client_home_screen')
      .ClientHomeScreen;
  },
  // An error thrown while a module runs for the first time comes out of the read of its entry, not
  // out of the loading of the chunk. Code that handles a failed chunk load therefore does not see
  // it.
  get SearchClientScreen(): typeof SearchClientScreen {
    return require('../features/ecommerce_delivery/presentation/pages/client/search_client_screen')
      .SearchClientScreen;
  },
  get SearchForCategoryScreen(): typeof SearchForCategoryScreen {
    return require('../features/ecommerce_delivery/presentation/pages/client/search_for_category_screen')
      .SearchForCategoryScreen;
  },
  // Two shapes of arguments reach this screen. Opened inside the app it can be given `{ id: 12,
  // product }`, but reopened from `/details-product/12` it has just `{ id: 12 }`, so it must be
  // able to work from the id alone.
  get DetailsProductScreen(): typeof DetailsProductScreen {
    return require('../features/ecommerce_delivery/presentation/pages/client/details_product_screen')
      .DetailsProductScreen;
  },
  get CartClientScreen(): typeof CartClientScreen {
    return require('../features/ecommerce_delivery/presentation/pages/client/cart_client_screen')
      .CartClientScreen;
  },
  // Opened from `/check-out`, this screen is the third route of the stack, above ClientHomeScreen
  // and CartClientScreen. Back then leads to the cart, just as it does when the user came through
  // the cart.
  get CheckOutScreen(): typeof CheckOutScreen {
    return require('../features/ecommerce_delivery/presentation/pages/client/check_out_screen')
      .CheckOutScreen;
  },
  get SelectAddressScreen(): typeof SelectAddressScreen {
    // The file name is spelled `select_addreess_screen`, with a double e, while the export and the
    // key are spelled normally. The path must match the file letter by letter, so a rename has to
    // change the file, the type import and this line at once.
    return require('../features/ecommerce_delivery/presentation/pages/client/select_addreess_screen')
      .SelectAddressScreen;
  },
  // This is the e-commerce feature's screen. It is the one meant where a back chain names
  // `ProfileClientScreen`, as for `/edit-email`, which opens above ClientHomeScreen and this
  // screen.
  get ProfileClientScreen(): typeof ProfileClientScreen {
    return require('../features/ecommerce_delivery/presentation/pages/client/profile_client_screen')
      .ProfileClientScreen;
  },
  // The profile feature's module also exports a `ProfileClientScreen`, listed here as
  // `ProfileScreen` to keep it apart from the entry above. The two have separate routes: this one
  // is at `/profile`, directly above the client home.
  get ProfileScreen(): typeof ProfileScreen {
    return require('../features/profile/presentation/pages/profile_client_screen').ProfileClientScreen;
  },
  get EditProfileScreen(): typeof EditProfileScreen {
    return require('../features/profile/presentation/pages/edit_profile_screen').EditProfileScreen;
  },
  get EditEmailScreen(): typeof EditEmailScreen {
    return require('../features/profile/presentation/pages/edit_email_screen').EditEmailScreen;
  },
  get ChangePasswordScreen(): typeof ChangePasswordScreen {
    return require('../features/profile/presentation/pages/change_password_screen').ChangePasswordScreen;
  },
  get ListAddressesScreen(): typeof ListAddressesScreen {
    return require('../features/profile/presentation/pages/list_addresses_screen').ListAddressesScreen;
  },
  get AddStreetAddressScreen(): typeof AddStreetAddressScreen {
    return require('../features/profile/presentation/pages/maps/add_street_address_screen')
      .AddStreetAddressScreen;
  },
  // File and export names differ here: `map_address_screen` exports `MapLocationAddressScreen`.
  // The property read after `require` follows the export, not the file.
  get MapLocationAddressScreen(): typeof MapLocationAddressScreen {
    return require('../features/profile/presentation/pages/maps/map_address_screen').MapLocationAddressScreen;
  },
  // Bottom of the admin stacks in the linking test, and the screen `/admin-home` opens for
  // 'admin'. The same address opened as 'user' gives ClientHomeScreen instead; that choice is made
  // from the route table before any entry is read, as nothing here checks a role.
  get AdminHomeScreen(): typeof AdminHomeScreen {
    return require('../features/ecommerce_delivery/presentation/pages/admin/admin_home_screen')
      .AdminHomeScreen;
  },
  get CategoriesAdminScreen(): typeof CategoriesAdminScreen {
    return require('../features/ecommerce_delivery/presentation/pages/admin/categories_admin_screen')
      .CategoriesAdminScreen;
  },
  get AddCategoryAdminScreen(): typeof AddCategoryAdminScreen {
    return require('../features/ecommerce_delivery/presentation/pages/admin/add_category_admin_screen')
      .AddCategoryAdminScreen;
  },
  get ListProductsScreen(): typeof ListProductsScreen {
    return require('../features/ecommerce_delivery/presentation/pages/admin/list_products_screen')
      .ListProductsScreen;
  },
  get AddNewProductScreen(): typeof AddNewProductScreen {
    return require('../features/ecommerce_delivery/presentation/pages/admin/add_new_product_screen')
      .AddNewProductScreen;
  },
  get ListAgentsScreen(): typeof ListAgentsScreen {
    return require('../features/ecommerce_delivery/presentation/pages/admin/list_agents_screen')
      .ListAgentsScreen;
  },
  get AddNewDeliveryScreen(): typeof AddNewDeliveryScreen {
    return require('../features/ecommerce_delivery/presentation/pages/admin/add_new_delivery_screen')
      .AddNewDeliveryScreen;
  },
  // `ClientOrdersScreen` and `OrdersClientScreen` below are different modules in the same folder,
  // told apart by word order alone. Mixing up their paths would compile and show the wrong screen,
  // so check key, path and export together.
  get ClientOrdersScreen(): typeof ClientOrdersScreen {
    return require('../features/ecommerce_delivery/presentation/pages/client/orders_client/client_orders_screen')
      .ClientOrdersScreen;
  },
  // This is the list that lies beneath a client's order: `/order-details-client/41` opens
  // ClientHomeScreen, this screen and then OrderDetailsClientScreen, and the order's screen can
  // hand over to it when it does not find order 41.
  get OrdersClientScreen(): typeof OrdersClientScreen {
    return require('../features/ecommerce_delivery/presentation/pages/client/orders_client/orders_client_screen')
      .OrdersClientScreen;
  },
  get ClientDetailsOrderScreen(): typeof ClientDetailsOrderScreen {
    return require('../features/ecommerce_delivery/presentation/pages/client/orders_client/client_details_order_screen')
      .ClientDetailsOrderScreen;
  },
  // Three modules export an `OrderDetailsScreen`, and the folder decides which one is loaded:
  // `client/orders_client` for this entry, `admin/orders_admin` for `OrderDetailsScreen`, and
  // `admin/delivery` for `TransportOrderDetailsScreen`. Their type imports are renamed to the keys
  // in the same way.
  get OrderDetailsClientScreen(): typeof OrderDetailsClientScreen {
    return require('../features/ecommerce_delivery/presentation/pages/client/orders_client/order_details_screen')
      .OrderDetailsScreen;
  },
  get ClientMapScreen(): typeof ClientMapScreen {
    return require('../features/ecommerce_delivery/presentation/pages/client/client_map_screen')
      .ClientMapScreen;
  },
  get OrdersAdminScreen(): typeof OrdersAdminScreen {
    return require('../features/ecommerce_delivery/presentation/pages/admin/orders_admin/orders_admin_screen')
      .OrdersAdminScreen;
  },
  // The admin's version is the one that keeps the export's own name as its key, so a route named
  // plainly `OrderDetailsScreen` means this screen and neither of the other two.
  get OrderDetailsScreen(): typeof OrderDetailsScreen {
    return require('../features/ecommerce_delivery/presentation/pages/admin/orders_admin/order_details_screen')
      .OrderDetailsScreen;
  },
  // The spelling `Transaport` runs through file, export, key and route name alike. Correcting it
  // in one place breaks the match, and the route name also appears as a back target in the linking
  // test.
  get ListTransaportOrdersScreen(): typeof ListTransaportOrdersScreen {
    return require('../features/ecommerce_delivery/presentation/pages/admin/delivery/list_transaport_orders_screen')
      .ListTransaportOrdersScreen;
  },
  // Opened by `/transport-order-details/7`, it lies above AdminHomeScreen and
  // ListTransaportOrdersScreen, so despite its `delivery` folder it belongs to the admin's stack.
  get TransportOrderDetailsScreen(): typeof TransportOrderDetailsScreen {
    return require('../features/ecommerce_delivery/presentation/pages/admin/delivery/order_details_screen')
      .OrderDetailsScreen;
  },
  get DeliveryHomeScreen(): typeof DeliveryHomeScreen {
    return require('../features/ecommerce_delivery/presentation/pages/delivery/delivery_home_screen')
      .DeliveryHomeScreen;
  },
  get ListOrdersDeliveryScreen(): typeof ListOrdersDeliveryScreen {
    return require('../features/ecommerce_delivery/presentation/pages/delivery/list_orders_delivery_screen')
      .ListOrdersDeliveryScreen;
  },
  get OrdersDetailsDeliveryScreen(): typeof OrdersDetailsDeliveryScreen {
    return require('../features/ecommerce_delivery/presentation/pages/delivery/orders_details_delivery_screen')
      .OrdersDetailsDeliveryScreen;
  },
  // From `/map-delivery/5?actions=true` this screen receives `{ orderId: 5, actions: true }`, a
  // number and a boolean rather than strings, the same as when it is opened inside the app.
  get MapDeliveryScreen(): typeof MapDeliveryScreen {
    return require('../features/ecommerce_delivery/presentation/pages/delivery/map_delivery_screen')
      .MapDeliveryScreen;
  },
  get OrderOnWayScreen(): typeof OrderOnWayScreen {
    return require('../features/ecommerce_delivery/presentation/pages/delivery/order_on_way_screen')
      .OrderOnWayScreen;
  },
  get OrderDeliveredScreen(): typeof OrderDeliveredScreen {
    return require('../features/ecommerce_delivery/presentation/pages/delivery/order_delivered_screen')
      .OrderDeliveredScreen;
  },
  // `appNavigator.openAlone` recognises this screen by its route name. With the stack
  // [LoginScreen, UpdatePage], opening ClientHomeScreen alone gives [ClientHomeScreen, UpdatePage]
  // with index 1, so the update page stays visible. Alone at index 0 it is replaced instead.
  get UpdatePage(): typeof UpdatePage {
    return require('../features/updates/presentation/pages/update_page').UpdatePage;
  },
  // Folder and file are written in mixed case here, unlike the neighbouring paths. On a
  // case-sensitive file system `webviewpage` would not be found, even if it resolves on a
  // developer's machine.
  get WebViewPage(): typeof WebViewPage {
    return require('../features/superapp/presentation/pages/WebViewPage').WebViewPage;
  },
  // All its arguments travel in the query, and `resourceId` stays a string: in the linking test it
  // is 'cart', not a number. Its stack is the longest one tested, with the client home, the cart
  // and the checkout beneath it.
  get PaymentPage(): typeof PaymentPage {
    return require('../features/payment/presentation/pages/payment_page').PaymentPage;
  },
  get ComingSoonScreen(): typeof ComingSoonScreen {
    return require('../features/ecommerce_delivery/presentation/pages/coming_soon_screen').ComingSoonScreen;
  },
  // From here on the entries are containers, not routes. Each getter hands out the export itself
  // and creates no instance; whoever reads it does that. The names share one object with the
  // screens, so a container must not take a route's name.
  get RegistrationBloc(): typeof RegistrationBloc {
    return require('../features/auth/domain/blocs/registration/registration_bloc').RegistrationBloc;
  },
  // Should a module be read here while it is still running, because of a circular import,
  // `require` returns the exports filled in so far and the result can be undefined. Reading
  // entries inside functions, not at a module's top level, avoids that.
  get CartBloc(): typeof CartBloc {
    return require('../features/ecommerce_delivery/domain/bloc/cart/cart_bloc').CartBloc;
  },
  get ProductsBloc(): typeof ProductsBloc {
    return require('../features/ecommerce_delivery/domain/bloc/products/products_bloc').ProductsBloc;
  },
  get OrdersBloc(): typeof OrdersBloc {
    return require('../features/ecommerce_delivery/domain/bloc/orders/orders_bloc').OrdersBloc;
  },
  get DeliveryBloc(): typeof DeliveryBloc {
    return require('../features/ecommerce_delivery/domain/bloc/delivery/delivery_bloc').DeliveryBloc;
  },
  get ShoppingListDeliveryBloc(): typeof ShoppingListDeliveryBloc {
    return require('../features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_bloc')
      .ShoppingListDeliveryBloc;
  },
  get PaymentsBloc(): typeof PaymentsBloc {
    return require('../features/payment/domain/blocs/payments/payments_bloc').PaymentsBloc;
  },
  get CheckoutBloc(): typeof CheckoutBloc {
    return require('../features/ecommerce_delivery/domain/bloc/checkout/checkout_bloc').CheckoutBloc;
  },
  // Three similar names meet here: `PaymentsBloc` comes from the `payments` folder, this one from
  // `payment_page`, and `PaymentPage` without the suffix is the screen.
  get PaymentPageBloc(): typeof PaymentPageBloc {
    return require('../features/payment/domain/blocs/payment_page/payment_page_bloc').PaymentPageBloc;
  },
  get DeliveryAddressBloc(): typeof DeliveryAddressBloc {
    return require('../features/profile/domain/blocs/delivery_address/delivery_address_bloc')
      .DeliveryAddressBloc;
  },
  // This container comes from `core`, not from a feature, and its name has a single capital before
  // `Bloc`. Key and export must both keep that form, as property names are case-sensitive.
  get MylocationmapBloc(): typeof MylocationmapBloc {
    return require('../core/domain/blocs/mylocationmap/mylocationmap_bloc').MylocationmapBloc;
  },
  get MapdeliveryBloc(): typeof MapdeliveryBloc {
    return require('../core/domain/blocs/mapdelivery/mapdelivery_bloc').MapdeliveryBloc;
  },
  get MapclientBloc(): typeof MapclientBloc {
    return require('../features/ecommerce_delivery/domain/bloc/mapclient/mapclient_bloc').MapclientBloc;
  },
  get OrderStagesBloc(): typeof OrderStagesBloc {
    return require('../core/domain/blocs/order_stages/order_stages_bloc').OrderStagesBloc;
  },
  get TrackingFallbackBloc(): typeof TrackingFallbackBloc {
    return require('../features/ecommerce_delivery/domain/bloc/tracking_fallback/tracking_fallback_bloc')
      .TrackingFallbackBloc;
  },
  get OrderAgainBloc(): typeof OrderAgainBloc {
    return require('../features/ecommerce_delivery/domain/bloc/order_again/order_again_bloc').OrderAgainBloc;
  },
  get ArrivalEstimateBloc(): typeof ArrivalEstimateBloc {
    return require('../core/domain/blocs/arrival_estimate/arrival_estimate_bloc').ArrivalEstimateBloc;
  },
  // Listing the entries with `Object.keys` runs no getter. Spreading `later` or calling
  // `Object.values` or `Object.entries` on it reads each one and so runs all the modules at once,
  // which loses the point of the getters.
  get NewOrdersBloc(): typeof NewOrdersBloc {
    return require('../features/ecommerce_delivery/domain/bloc/new_orders/new_orders_bloc').NewOrdersBloc;
  },
};
