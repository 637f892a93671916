import {
  NavigationContainer,
  useIsFocused,
  useNavigation,
  type DocumentTitleOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Suspense, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasAddressBar } from '../core/platform/address_bar';
import { APP_TITLE } from '../core/presentation/app_title';
import { ReadableColumn } from '../core/presentation/layout/wide_layout';
import { ScreenTitleProvider, UnseenHeading } from '../core/presentation/screen/screen_title';
import '../core/presentation/theme/controls';
import { overlayStore } from '../core/presentation/overlay/overlay_store';
import { flushPendingNavigation, navigationRef } from './app_navigator';
import { linking } from './linking';
import { useSessionEndLeadsToLogin } from './session_end';
import type { PageRoute, RouteName, StackParams } from './routes';
import { screenTable } from './screen_table';
import { untitledScreenTitles } from './screen_titles';
import { transitionOptions } from './transitions';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

const Stack = createStackNavigator<StackParams>();

// The browser tab reads the screen's own title (set by its title bar), then the app's name.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? `${options.title} - ${APP_TITLE}` : APP_TITLE),
};

/** Screens whose body keeps the readable width on wide windows (the others lay themselves out). */
const readableScreens: ReadonlySet<RouteName> = new Set<RouteName>([
  'CheckOutScreen',
  'SelectAddressScreen',
  'ListAddressesScreen',
  'AddStreetAddressScreen',
  'ClientOrdersScreen',
  'OrdersClientScreen',
  'ListOrdersDeliveryScreen',
  'ProfileClientScreen',
  'ProfileScreen',
  'EditProfileScreen',
  'EditEmailScreen',
  'ChangePasswordScreen',
  'AdminHomeScreen',
  'CategoriesAdminScreen',
  'AddCategoryAdminScreen',
  'ListProductsScreen',
  'AddNewProductScreen',
  'ListAgentsScreen',
  'AddNewDeliveryScreen',
  'OrdersAdminScreen',
  'OrderDetailsScreen',
  'TransportOrderDetailsScreen',
  'ListTransaportOrdersScreen',
]);

function syncOverlays(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const keys = new Set((state?.routes ?? []).map((r) => r.key));
  overlayStore.syncRoutes(navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined, keys);
}

function Blank() {
  return <View style={styles.blank} />;
}

// Lazily loaded screens show a blank page while their code arrives. Every screen's root is marked, so
// that the browser tests find the focused one (the stack hides the others from assistive technology).
// The focused screen's body is the page's main landmark; its title bar gives the page's heading and
// the tab's title, and a screen without one is headed by its title in the table (unseen), else by
// the app's name.
function withSuspense(name: RouteName, Screen: ComponentType<object>): ComponentType<object> {
  const readable = readableScreens.has(name);
  const ownTitle = untitledScreenTitles[name] ?? null;
  function Suspended() {
    const navigation = useNavigation();
    const focused = useIsFocused();
    const [reported, setTitle] = useState<string | null>(null);
    const title = reported ?? ownTitle;
    useLayoutEffect(() => {
      if (title === null) return;
      navigation.setOptions({ title });
      return () => navigation.setOptions({ title: undefined });
    }, [navigation, title]);
    const body = (
      <Suspense fallback={<Blank />}>
        <Screen />
      </Suspense>
    );
    return (
      // Always `main` (a changed role would be another element on the web, remounting the screen); the
      // screens beneath the focused one are hidden from assistive technology, so the page has one.
      <View testID="screen" role="main" aria-hidden={!focused} style={styles.screen}>
        {reported === null ? <UnseenHeading text={ownTitle ?? APP_TITLE} /> : null}
        <ScreenTitleProvider value={setTitle}>
          {readable ? <ReadableColumn>{body}</ReadableColumn> : body}
        </ScreenTitleProvider>
      </View>
    );
  }
  return Suspended;
}

const wrapped = Object.fromEntries(
  (Object.keys(screenTable) as RouteName[]).map((name) => [name, withSuspense(name, screenTable[name])]),
) as Record<RouteName, ComponentType<object>>;

export interface AppNavigationProps {
  initialRoute: PageRoute;
  /** Draws one route with another component (tests host a control in a screen this way). */
  override?: { name: RouteName; component: ComponentType<object> };
}

/** The navigation stack: every screen of the route table, each entering by its chosen transition. */
export function AppNavigation({ initialRoute, override }: AppNavigationProps) {
  useSessionEndLeadsToLogin();
  const initialState: PartialState<NavigationState<StackParams>> = {
    index: 0,
    routes: [
      { name: initialRoute.name, params: { args: initialRoute.args, transition: initialRoute.transition } },
    ],
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      documentTitle={documentTitle}
      linking={hasAddressBar ? linking : undefined}
      onReady={() => {
        syncOverlays();
        flushPendingNavigation();
      }}
      onStateChange={syncOverlays}
    >
      <Stack.Navigator
        screenOptions={({ route }) => ({
          headerShown: false,
          cardStyle: styles.card,
          ...transitionOptions(route.params?.transition),
        })}
      >
        {(Object.keys(wrapped) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={override?.name === name ? override.component : wrapped[name]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  // On the web the first screen may otherwise outgrow the window, whose body does not scroll.
  card: { flex: 1, backgroundColor: ColorPalette.white },
  screen: { flex: 1 },
  blank: { flex: 1, backgroundColor: ColorPalette.white },
});
