// Renders app UI the way the app hosts it: the registry of containers, the overlay host and the
// navigation stack with every route of the app. Containers can be given instead of the app's own
// (for example one built with a test service) by passing them in `blocs`.
import { act, render as rtlRender, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { BlocRegistryProvider, entry, type RegistryEntry } from '@/core/domain/blocs/bloc_registry';
import type { Ctor, StateContainer } from '@/core/domain/blocs/state_container';
import { AppNavigation } from '@/navigation/app_navigation';
import { navigationRef } from '@/navigation/app_navigator';
import type { PageRoute, RouteName } from '@/navigation/routes';
import { OverlayHost } from '@/core/presentation/overlay/overlay_host';
import { appBlocs } from '@/main';

type Entry = RegistryEntry;

/** A container to use in place of the app's own of the same type. */
export const bloc = <B extends StateContainer<object, object>>(type: Ctor<B>, create: () => B): Entry =>
  entry(type, create);

export interface RenderOptions {
  /** Containers replacing the app's own. */
  blocs?: readonly Entry[];
  /** The route the rendered element stands in for (default "ComingSoonScreen"). */
  as?: RouteName;
}

/** The names of the screens on the stack, bottom first. */
export function stackNames(): RouteName[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name as RouteName)
    : [];
}

function host(children: ReactElement, blocs: readonly Entry[] = []) {
  return <BlocRegistryProvider factories={[...appBlocs, ...blocs]}>{children}</BlocRegistryProvider>;
}

/** Renders `ui` as the only screen of the app's stack. */
export function render(ui: ReactElement, options: RenderOptions = {}): RenderResult {
  const name = options.as ?? 'ComingSoonScreen';
  const Hosted: ComponentType<object> = () => ui;
  const initialRoute = { name, args: undefined, transition: 'platform' } as PageRoute;
  return rtlRender(
    host(
      <OverlayHost>
        <AppNavigation initialRoute={initialRoute} override={{ name, component: Hosted }} />
      </OverlayHost>,
      options.blocs,
    ),
  );
}

/** Renders the app starting at `route`, drawn by its real screen. */
export function renderRoute(route: PageRoute, options: Omit<RenderOptions, 'as'> = {}): RenderResult {
  return rtlRender(
    host(
      <OverlayHost>
        <AppNavigation initialRoute={route} />
      </OverlayHost>,
      options.blocs,
    ),
  );
}

/** The system back action (Android's back button). */
export function pressSystemBack(): void {
  const { pressBack } = jest.requireMock<{ pressBack: () => void }>(
    'react-native/Libraries/Utilities/BackHandler',
  );
  act(() => pressBack());
}
