import { lazy, type ComponentType } from 'react';

import { CheckingLoginScreen } from '../checking_login_screen';
import { LoginScreen } from '../features/auth/presentation/pages/login_screen';
import { routeTable, type FirstBundleRoute, type RouteName } from './routes';

type Screen = ComponentType<object>;
type LaterRoute = Exclude<RouteName, FirstBundleRoute>;

/** The screens in the first bundle: the way to the login screen. */
const firstBundle: Record<FirstBundleRoute, Screen> = { CheckingLoginScreen, LoginScreen };

/**
 * A screen loaded on first use from the one chunk of later screens (`later_chunk.ts`), so that
 * only the way to the login screen is in the first bundle.
 */
function later(name: LaterRoute): Screen {
  return lazy(async () => {
    // The chunk exports every later screen under its route's name: the compiler checks it here.
    const chunk: Record<LaterRoute, Screen> = (await import('./later_chunk')).later;
    return { default: chunk[name] };
  });
}

const isFirst = (name: RouteName): name is FirstBundleRoute => Object.hasOwn(firstBundle, name);

/** Which component draws each route, derived from the route table. */
export const screenTable = Object.fromEntries(
  (Object.keys(routeTable) as RouteName[]).map((name) => [
    name,
    isFirst(name) ? firstBundle[name] : later(name),
  ]),
) as Record<RouteName, Screen>;
