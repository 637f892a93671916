import { routeTable, type RouteName } from './routes';

// Kept free of navigation libraries: the web build's export step reads it in Node to tell the
// server which addresses are screens.

export const START_SCREEN: RouteName = 'CheckingLoginScreen';

/** `DetailsProductScreen` → `details-product`; an acronym stays one word (`OTPCodeScreen` → `otp-code`). */
export function kebabName(name: RouteName): string {
  return name
    .replace(/Screen$/, '')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

/** The path pattern of a screen: the start screen is the site's root. */
export function pathPattern(name: RouteName): string {
  if (name === START_SCREEN) return '';
  const segments = Object.keys(routeTable[name].pathArgs ?? {}).map((k) => `:${k}`);
  return [kebabName(name), ...segments].join('/');
}

/** Every screen's path pattern (`details-product/:id`; '' for the root). */
export function screenPathPatterns(): string[] {
  return (Object.keys(routeTable) as RouteName[]).map(pathPattern);
}
