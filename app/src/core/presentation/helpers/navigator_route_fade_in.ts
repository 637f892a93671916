import { pageRoute, type ArgsOf, type PageRoute, type RouteName } from '@/core/presentation/page_route';

/** A screen that fades in (450 ms, ease-out). */
export function navigatorPageFadeInPlimo<K extends RouteName>(name: K, ...args: ArgsOf<K>): PageRoute {
  return pageRoute(name, 'fadeIn', args);
}
