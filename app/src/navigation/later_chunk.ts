// Everything the app loads after its first screens, in one chunk: the screens and the containers
// only they use. The web bundler puts every module that two lazily loaded chunks share into a
// common chunk that loads at start; with one lazy chunk nothing is shared, so the way to the
// login screen carries none of it. A new screen is exported here under its route's name (the
// screen table draws it from here; the compiler checks that every later route has its export); a
// container only later screens use is exported here and registered with this module as its loader.
export { IntroScreen } from '../intro_screen';
export { IntroScreen as LoginIntroScreen } from '../features/auth/presentation/pages/intro_screen';
export { ForgotPasswordScreen } from '../features/auth/presentation/pages/forgot_password_screen';
export { CheckEmailScreen } from '../features/auth/presentation/pages/check_email_screen';
export { SelectRoleScreen } from '../features/ecommerce_delivery/presentation/pages/select_role_screen';
export { RegisterClientScreen } from '../features/auth/presentation/pages/register_client_screen';
export { ClientHomeScreen } from '../features/ecommerce_delivery/presentation/pages/client/client_home_screen';
export { SearchClientScreen } from '../features/ecommerce_delivery/presentation/pages/client/search_client_screen';
export { SearchForCategoryScreen } from '../features/ecommerce_delivery/presentation/pages/client/search_for_category_screen';
export { DetailsProductScreen } from '../features/ecommerce_delivery/presentation/pages/client/details_product_screen';
export { CartClientScreen } from '../features/ecommerce_delivery/presentation/pages/client/cart_client_screen';
export { CheckOutScreen } from '../features/ecommerce_delivery/presentation/pages/client/check_out_screen';
export { SelectAddressScreen } from '../features/ecommerce_delivery/presentation/pages/client/select_addreess_screen';
export { ProfileClientScreen } from '../features/ecommerce_delivery/presentation/pages/client/profile_client_screen';
export { ProfileClientScreen as ProfileScreen } from '../features/profile/presentation/pages/profile_client_screen';
export { EditProfileScreen } from '../features/profile/presentation/pages/edit_profile_screen';
export { EditEmailScreen } from '../features/profile/presentation/pages/edit_email_screen';
export { ChangePasswordScreen } from '../features/profile/presentation/pages/change_password_screen';
export { ListAddressesScreen } from '../features/profile/presentation/pages/list_addresses_screen';
export { AddStreetAddressScreen } from '../features/profile/presentation/pages/maps/add_street_address_screen';
export { MapLocationAddressScreen } from '../features/profile/presentation/pages/maps/map_address_screen';
export { AdminHomeScreen } from '../features/ecommerce_delivery/presentation/pages/admin/admin_home_screen';
export { CategoriesAdminScreen } from '../features/ecommerce_delivery/presentation/pages/admin/categories_admin_screen';
export { AddCategoryAdminScreen } from '../features/ecommerce_delivery/presentation/pages/admin/add_category_admin_screen';
export { ListProductsScreen } from '../features/ecommerce_delivery/presentation/pages/admin/list_products_screen';
export { AddNewProductScreen } from '../features/ecommerce_delivery/presentation/pages/admin/add_new_product_screen';
export { ListAgentsScreen } from '../features/ecommerce_delivery/presentation/pages/admin/list_agents_screen';
export { AddNewDeliveryScreen } from '../features/ecommerce_delivery/presentation/pages/admin/add_new_delivery_screen';
export { ClientOrdersScreen } from '../features/ecommerce_delivery/presentation/pages/client/orders_client/client_orders_screen';
export { OrdersClientScreen } from '../features/ecommerce_delivery/presentation/pages/client/orders_client/orders_client_screen';
export { ClientDetailsOrderScreen } from '../features/ecommerce_delivery/presentation/pages/client/orders_client/client_details_order_screen';
export { OrderDetailsScreen as OrderDetailsClientScreen } from '../features/ecommerce_delivery/presentation/pages/client/orders_client/order_details_screen';
export { ClientMapScreen } from '../features/ecommerce_delivery/presentation/pages/client/client_map_screen';
export { OrdersAdminScreen } from '../features/ecommerce_delivery/presentation/pages/admin/orders_admin/orders_admin_screen';
export { OrderDetailsScreen } from '../features/ecommerce_delivery/presentation/pages/admin/orders_admin/order_details_screen';
export { ListTransaportOrdersScreen } from '../features/ecommerce_delivery/presentation/pages/admin/delivery/list_transaport_orders_screen';
export { OrderDetailsScreen as TransportOrderDetailsScreen } from '../features/ecommerce_delivery/presentation/pages/admin/delivery/order_details_screen';
export { DeliveryHomeScreen } from '../features/ecommerce_delivery/presentation/pages/delivery/delivery_home_screen';
export { ListOrdersDeliveryScreen } from '../features/ecommerce_delivery/presentation/pages/delivery/list_orders_delivery_screen';
export { OrdersDetailsDeliveryScreen } from '../features/ecommerce_delivery/presentation/pages/delivery/orders_details_delivery_screen';
export { MapDeliveryScreen } from '../features/ecommerce_delivery/presentation/pages/delivery/map_delivery_screen';
export { OrderOnWayScreen } from '../features/ecommerce_delivery/presentation/pages/delivery/order_on_way_screen';
export { OrderDeliveredScreen } from '../features/ecommerce_delivery/presentation/pages/delivery/order_delivered_screen';
export { UpdatePage } from '../features/updates/presentation/pages/update_page';
export { WebViewPage } from '../features/superapp/presentation/pages/WebViewPage';
export { PaymentPage } from '../features/payment/presentation/pages/payment_page';
export { ComingSoonScreen } from '../features/ecommerce_delivery/presentation/pages/coming_soon_screen';

export { RegistrationBloc } from '../features/auth/domain/blocs/registration/registration_bloc';
export { CartBloc } from '../features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
export { ProductsBloc } from '../features/ecommerce_delivery/domain/bloc/products/products_bloc';
export { OrdersBloc } from '../features/ecommerce_delivery/domain/bloc/orders/orders_bloc';
export { DeliveryBloc } from '../features/ecommerce_delivery/domain/bloc/delivery/delivery_bloc';
export { ShoppingListDeliveryBloc } from '../features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_bloc';
export { PaymentsBloc } from '../features/payment/domain/blocs/payments/payments_bloc';
export { CheckoutBloc } from '../features/ecommerce_delivery/domain/bloc/checkout/checkout_bloc';
export { PaymentPageBloc } from '../features/payment/domain/blocs/payment_page/payment_page_bloc';
export { DeliveryAddressBloc } from '../features/profile/domain/blocs/delivery_address/delivery_address_bloc';
export { MylocationmapBloc } from '../core/domain/blocs/mylocationmap/mylocationmap_bloc';
export { MapdeliveryBloc } from '../core/domain/blocs/mapdelivery/mapdelivery_bloc';
export { MapclientBloc } from '../features/ecommerce_delivery/domain/bloc/mapclient/mapclient_bloc';
export { OrderStagesBloc } from '../core/domain/blocs/order_stages/order_stages_bloc';
export { TrackingFallbackBloc } from '../features/ecommerce_delivery/domain/bloc/tracking_fallback/tracking_fallback_bloc';
export { OrderAgainBloc } from '../features/ecommerce_delivery/domain/bloc/order_again/order_again_bloc';
export { ArrivalEstimateBloc } from '../core/domain/blocs/arrival_estimate/arrival_estimate_bloc';
export { NewOrdersBloc } from '../features/ecommerce_delivery/domain/bloc/new_orders/new_orders_bloc';
