import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasAddressBar } from '../core/platform/address_bar';
import { APP_TITLE } from '../core/presentation/app_title';
import { overlayStore } from '../core/presentation/overlay/overlay_store';
import { flushPendingNavigation, navigationRef } from './app_navigator';
import { linking } from './linking';
import { useSessionEndLeadsToLogin } from './session_end';
import type { PageRoute, RouteName, StackParams } from './routes';
import { screenTable } from './screen_table';
import { transitionOptions } from './transitions';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

const Stack = createStackNavigator<StackParams>();

const documentTitle = { formatter: () => APP_TITLE };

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
function withSuspense(Screen: ComponentType<object>): ComponentType<object> {
  function Suspended() {
    return (
      <View testID="screen" style={styles.screen}>
        <Suspense fallback={<Blank />}>
          <Screen />
        </Suspense>
      </View>
    );
  }
  return Suspended;
}

const wrapped = Object.fromEntries(
  Object.entries(screenTable).map(([name, screen]) => [name, withSuspense(screen)]),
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
