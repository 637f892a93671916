import { pageRoute, type ArgsOf, type PageRoute, type RouteName } from '@/core/presentation/page_route';

/** A screen that slides up from the bottom edge (450 ms, ease-in-out): the app's usual way in. */
export function routePlimo<K extends RouteName>(name: K, ...args: ArgsOf<K>): PageRoute {
  return pageRoute(name, 'slideUp', args);
}

/** A screen that enters with the platform's default page transition. */
export function platformRoute<K extends RouteName>(name: K, ...args: ArgsOf<K>): PageRoute {
  return pageRoute(name, 'platform', args);
}
