import { useFonts } from 'expo-font';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigBloc } from './core/domain/blocs/app_config/app_config_bloc';
import { BlocRegistryProvider, type BlocFactory } from './core/domain/blocs/bloc_registry';
import { GeneralBloc } from './core/domain/blocs/general/general_bloc';
import { MapdeliveryBloc } from './core/domain/blocs/mapdelivery/mapdelivery_bloc';
import { MylocationmapBloc } from './core/domain/blocs/mylocationmap/mylocationmap_bloc';
import type { Ctor, StateContainer } from './core/domain/blocs/state_container';
import { routePlimo } from './core/presentation/components/animation_route';
import { AppNavigation } from './navigation/app_navigation';
import { OverlayHost } from './core/presentation/overlay/overlay_host';
import { appFonts } from './core/presentation/theme/fonts';
import { createAuthBloc, AuthBloc } from './features/auth/domain/blocs/auth/auth_bloc';
import { DeliveryBloc } from './features/ecommerce_delivery/domain/bloc/delivery/delivery_bloc';
import { MapclientBloc } from './features/ecommerce_delivery/domain/bloc/mapclient/mapclient_bloc';
import { OrdersBloc } from './features/ecommerce_delivery/domain/bloc/orders/orders_bloc';
import { CartBloc } from './features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import { ProductsBloc } from './features/ecommerce_delivery/domain/bloc/products/products_bloc';
import { ShoppingListDeliveryBloc } from './features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_bloc';
import { PaymentsBloc } from './features/payment/domain/blocs/payments/payments_bloc';
import { DeliveryAddressBloc } from './features/profile/domain/blocs/delivery_address/delivery_address_bloc';
import { UserBloc } from './features/profile/domain/bloc/user/user_bloc';

type Entry = [Ctor<StateContainer<object, object>>, BlocFactory];
const entry = <B extends StateContainer<object, object>>(type: Ctor<B>, create: () => B): Entry => [
  type,
  create,
];

/**
 * The app-wide state containers, in declaration order. Each is created on its first lookup and
 * lives as long as the app; only AuthBloc acts at creation (it checks the stored session).
 */
export const appBlocs: readonly Entry[] = [
  entry(AuthBloc, createAuthBloc),
  entry(GeneralBloc, () => new GeneralBloc()),
  entry(ProductsBloc, () => new ProductsBloc()),
  entry(CartBloc, () => new CartBloc()),
  entry(UserBloc, () => new UserBloc()),
  entry(OrdersBloc, () => new OrdersBloc()),
  entry(DeliveryBloc, () => new DeliveryBloc()),
  entry(AppConfigBloc, () => new AppConfigBloc()),
  entry(MylocationmapBloc, () => new MylocationmapBloc()),
  entry(PaymentsBloc, () => new PaymentsBloc()),
  entry(ShoppingListDeliveryBloc, () => new ShoppingListDeliveryBloc()),
  entry(DeliveryAddressBloc, () => new DeliveryAddressBloc()),
  entry(MapdeliveryBloc, () => new MapdeliveryBloc()),
  entry(MapclientBloc, () => new MapclientBloc()),
];

/** The application root: containers above the navigation stack, overlays above the screens. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {/* Edge to edge: the bar is transparent over the screens, with dark icons. */}
        <StatusBar style="dark" />
        <FontLoader />
        <BlocRegistryProvider factories={appBlocs}>
          <OverlayHost>
            <AppNavigation initialRoute={routePlimo('CheckingLoginScreen')} />
          </OverlayHost>
        </BlocRegistryProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// Text draws in the fallback face until the fonts arrive; the first screen does not wait for them,
// and their arrival redraws nothing but this empty component.
function FontLoader() {
  useFonts(appFonts);
  return null;
}

/** The program entry. */
export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
