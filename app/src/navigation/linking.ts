import {
  getPathFromState as pathFromPlainState,
  getStateFromPath as plainStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { startAddress } from '@/core/platform/address_bar';
import { roleHomeOf } from '@/features/auth/presentation/routing/entry_routing';
import { kebabName, pathPattern, START_SCREEN } from './path_patterns';
import {
  routeTable,
  type AddressArgType,
  type PageRoute,
  type Role,
  type RouteName,
  type StackParams,
} from './routes';

type ArgType = AddressArgType;
type ArgTypes = Readonly<Record<string, ArgType | undefined>>;
type AnyState = NavigationState | PartialState<NavigationState>;

export { kebabName, pathPattern };

const names = Object.keys(routeTable) as RouteName[];

const pathArgsOf = (name: RouteName): ArgTypes => (routeTable[name].pathArgs ?? {}) as ArgTypes;
const queryArgsOf = (name: RouteName): ArgTypes => (routeTable[name].queryArgs ?? {}) as ArgTypes;

const parsers = (name: RouteName): Record<string, (v: string) => unknown> => {
  const all = { ...queryArgsOf(name), ...pathArgsOf(name) };
  return Object.fromEntries(
    Object.entries(all).map(([k, t]) => [
      k,
      t === 'number'
        ? Number
        : t === 'boolean'
          ? (v: string) => (v === 'true' ? true : v === 'false' ? false : v)
          : (v: string) => v,
    ]),
  );
};

const config = {
  screens: Object.fromEntries(names.map((n) => [n, { path: pathPattern(n), parse: parsers(n) }])),
};

const takesArgs = (name: RouteName) =>
  Object.keys(pathArgsOf(name)).length > 0 || Object.keys(queryArgsOf(name)).length > 0;

// A screen without arguments has one fixed path. Those are found here: React Navigation builds the
// patterns of every screen on its first use, which would otherwise hold up the first screen.
const fixedPaths = new Map(names.filter((n) => !takesArgs(n)).map((n) => [pathPattern(n), n]));

/** The screen of an address that is a fixed path, its query aside; undefined for any other. */
export function fixedPathScreen(address: string): RouteName | undefined {
  const path = (address.split('?')[0] ?? '').replace(/\/+/g, '/').replace(/^\/|\/$/g, '');
  return fixedPaths.get(path);
}

/** Signed-in roles of the backend (`rolId`) and the screens' roles they may see. */
export function rolesOf(rolId: string): readonly Role[] {
  switch (rolId) {
    case 'user':
      return ['public', 'customer'];
    case 'delivery':
      return ['public', 'customer', 'agent'];
    case 'admin':
      return ['public', 'customer', 'agent', 'admin'];
    default:
      return ['public'];
  }
}

// The signed-in role the addresses are checked against; '' while nobody is signed in.
let currentRolId = '';

/** Called when a role is chosen by the backend's answer and when the session ends. */
export function setAddressRole(rolId: string): void {
  currentRolId = rolId;
}

const mayOpen = (name: RouteName, rolId: string) =>
  routeTable[name].roles.some((r) => rolesOf(rolId).includes(r));

const pageRoute = (name: RouteName, args: unknown): PageRoute =>
  ({ name, args, transition: 'platform' }) as PageRoute;

/** The screens beneath `name` when it is opened from its address, bottom first. */
export function backChain(name: RouteName): RouteName[] {
  const chain: RouteName[] = [];
  for (let b = routeTable[name].back; b !== undefined && !chain.includes(b); b = routeTable[b].back)
    chain.unshift(b);
  return chain;
}

/** The arguments an address carries, or undefined when a path argument is missing or not of its type. */
function argsOf(name: RouteName, params: Readonly<Record<string, unknown>> | undefined): unknown {
  const path = pathArgsOf(name);
  const query = queryArgsOf(name);
  if (Object.keys(path).length === 0 && Object.keys(query).length === 0) return undefined;
  const args: Record<string, unknown> = {};
  for (const [k, t] of Object.entries({ ...query, ...path })) {
    const v = params?.[k];
    const fits =
      t === 'number'
        ? typeof v === 'number' && Number.isFinite(v)
        : t === 'boolean'
          ? typeof v === 'boolean'
          : typeof v === 'string';
    // Every argument the address carries is needed to draw the screen.
    if (!fits) return null;
    args[k] = v;
  }
  return args;
}

/** The screens an address opens for `rolId`, or undefined for no screen, a broken argument or a screen the role may not see. */
function resolve(address: string, rolId: string): PageRoute[] | undefined {
  const fixed = fixedPathScreen(address);
  const plain =
    fixed !== undefined
      ? { routes: [{ name: fixed, params: undefined }] }
      : plainStateFromPath(address, config);
  const found = plain?.routes[plain.routes.length - 1];
  if (!found) return undefined;
  const name = found.name as RouteName;
  if (!Object.hasOwn(routeTable, name) || !mayOpen(name, rolId)) return undefined;
  if (routeTable[name].opensFromAddress === false) return undefined;
  const args = argsOf(name, found.params as Record<string, unknown> | undefined);
  if (args === null) return undefined;
  return [...backChain(name).map((b) => pageRoute(b, undefined)), pageRoute(name, args)];
}

/**
 * The screens an address opens for `rolId`: the screen with its back chain beneath it. An address
 * of no screen, with a broken argument, or of a screen the role may not see gives the role's home
 * (the start screen when nobody is signed in).
 */
export function routesOfAddress(address: string, rolId: string): PageRoute[] {
  const home = rolId === '' ? undefined : roleHomeOf(rolId);
  return resolve(address, rolId) ?? [pageRoute(home ?? START_SCREEN, undefined)];
}

/** The address of one screen opened with `args`: declared arguments only, never whole objects. */
export function addressOf(route: Pick<PageRoute, 'name' | 'args'>): string {
  if (!takesArgs(route.name)) return `/${pathPattern(route.name)}`;
  const args = (route.args ?? {}) as Readonly<Record<string, unknown>>;
  const declared = { ...queryArgsOf(route.name), ...pathArgsOf(route.name) };
  const params = Object.fromEntries(
    Object.keys(declared)
      .filter((k) => ['string', 'number', 'boolean'].includes(typeof args[k]))
      .map((k) => [k, args[k]]),
  );
  return pathFromPlainState({ routes: [{ name: route.name, params }] }, config);
}

function focusedRoute(state: AnyState): { name: string; params?: object } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedRoute(route.state) : route;
}

// Read once: a later address of the same tab comes through the history, not a reload.
let pendingStart = startAddress();

/**
 * After a reload, the screens of the address the page was opened at, once the session's role is
 * known; undefined when that address was the start, a public screen, or one the role may not see.
 */
export function takeStartRoutes(rolId: string): PageRoute[] | undefined {
  const address = pendingStart;
  pendingStart = undefined;
  if (address === undefined || rolId === '') return undefined;
  const routes = resolve(address, rolId);
  const target = routes?.[routes.length - 1];
  return target && !routeTable[target.name].roles.includes('public') ? routes : undefined;
}

/** Forgets the start address, when the session turned out to be gone. */
export function dropStartAddress(): void {
  pendingStart = undefined;
}

/** Only for tests: the address the page was opened at. */
export function setStartAddressForTest(address: string | undefined): void {
  pendingStart = address;
}

/** The web build's addresses: one path per screen, Back and Forward through the stack. */
export const linking: LinkingOptions<StackParams> = {
  prefixes: [],
  config,
  getPathFromState(state) {
    const route = focusedRoute(state as AnyState);
    if (!route || !Object.hasOwn(routeTable, route.name)) return '/';
    const params = route.params as { args?: unknown } | undefined;
    return addressOf({ name: route.name as RouteName, args: params?.args } as PageRoute);
  },
  getStateFromPath(path) {
    const routes = routesOfAddress(path, currentRolId).map((r) => ({
      name: r.name,
      params: { args: r.args, transition: r.transition },
    }));
    return { index: routes.length - 1, routes } as PartialState<NavigationState<StackParams>>;
  },
};
