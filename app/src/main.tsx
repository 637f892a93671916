import { useFonts } from 'expo-font';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localStorage } from './core/data/datasources/local_storage_data_source';
import { BlocRegistryProvider, lazyEntry } from './core/domain/blocs/bloc_registry';
import { pushNotification } from './core/data/services/push_notification';
import { GestureRoot } from './core/platform/gesture_root';
import { routePlimo } from './core/presentation/components/animation_route';
import { AppNavigation } from './navigation/app_navigation';
import { firstScreen, startSignedOut } from './navigation/first_screen';
import { OverlayHost } from './core/presentation/overlay/overlay_host';
import { EventsChannelWhileSignedIn } from './core/presentation/live/events_channel';
import { OfflineBanner } from './core/presentation/live/offline';
import { fontsToLoad } from './core/presentation/theme/fonts';

/**
 * The app-wide state containers, by name. Each module loads with the first screen that uses it
 * (main.tsx imports none of them),
 * and each container is created on its first lookup and lives as long as the app; only AuthBloc
 * acts at creation (it checks the stored session).
 */
export const appBlocs = [
  lazyEntry(
    'AuthBloc',
    () => import('@/features/auth/domain/blocs/auth/auth_bloc'),
    (m) => m.AuthBloc,
  ),
  lazyEntry(
    'GeneralBloc',
    () => import('@/core/domain/blocs/general/general_bloc'),
    (m) => m.GeneralBloc,
  ),
  // Only later screens use these two: they come with them, in the one chunk of later screens.
  lazyEntry(
    'ProductsBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.ProductsBloc,
  ),
  lazyEntry(
    'CartBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.CartBloc,
  ),
  lazyEntry(
    'OrdersBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.OrdersBloc,
  ),
  lazyEntry(
    'DeliveryBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.DeliveryBloc,
  ),
  lazyEntry(
    'ShoppingListDeliveryBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.ShoppingListDeliveryBloc,
  ),
  lazyEntry(
    'PaymentsBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.PaymentsBloc,
  ),
  lazyEntry(
    'CheckoutBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.CheckoutBloc,
  ),
  lazyEntry(
    'PaymentPageBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.PaymentPageBloc,
  ),
  lazyEntry(
    'DeliveryAddressBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.DeliveryAddressBloc,
  ),
  lazyEntry(
    'MylocationmapBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.MylocationmapBloc,
  ),
  lazyEntry(
    'MapdeliveryBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.MapdeliveryBloc,
  ),
  lazyEntry(
    'MapclientBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.MapclientBloc,
  ),
  lazyEntry(
    'RegistrationBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.RegistrationBloc,
  ),
  lazyEntry(
    'UserBloc',
    () => import('@/features/profile/domain/bloc/user/user_bloc'),
    (m) => m.UserBloc,
  ),
  // Beyond the design: live order stages, the tracking fallback, order again, the arrival estimate.
  lazyEntry(
    'OrderStagesBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.OrderStagesBloc,
  ),
  lazyEntry(
    'TrackingFallbackBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.TrackingFallbackBloc,
  ),
  lazyEntry(
    'OrderAgainBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.OrderAgainBloc,
  ),
  lazyEntry(
    'ArrivalEstimateBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.ArrivalEstimateBloc,
  ),
  lazyEntry(
    'NewOrdersBloc',
    () => import('@/navigation/later_chunk'),
    (m) => m.later.NewOrdersBloc,
  ),
  lazyEntry(
    'AppConfigBloc',
    () => import('@/core/domain/blocs/app_config/app_config_bloc'),
    (m) => m.AppConfigBloc,
  ),
  lazyEntry(
    'ConnectivityBloc',
    () => import('@/core/domain/blocs/connectivity/connectivity_bloc'),
    (m) => m.ConnectivityBloc,
  ),
];

/** The application root: containers above the navigation stack, overlays above the screens. */
export function MyApp() {
  const [first] = useState(firstScreen);
  // Once for the life of the app: the listener itself ignores a second start.
  useEffect(() => pushNotification.onMessagingListener(), []);
  useEffect(() => {
    if (first === 'LoginScreen') startSignedOut();
    // A session the page has stored leads to a later screen: its code loads while the session is
    // checked, not after.
    else if (localStorage.hasSessionNow() === true) void import('@/navigation/later_chunk');
  }, [first]);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        {/* Edge to edge: the bar is transparent over the screens, with dark icons. */}
        <StatusBar style="dark" />
        <FontLoader />
        <BlocRegistryProvider factories={appBlocs}>
          <EventsChannelWhileSignedIn />
          <OverlayHost>
            <AppNavigation initialRoute={routePlimo(first)} />
            <OfflineBanner />
          </OverlayHost>
        </BlocRegistryProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Text draws in the fallback face until the fonts arrive; the first screen does not wait for them,
// and their arrival redraws nothing but this empty component.
function FontLoader() {
  useFonts(fontsToLoad);
  return null;
}

/** The program entry. */
export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
