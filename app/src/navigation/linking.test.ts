/*
 * Checks that screens and addresses turn into each other without loss: a route is written as an
 * address, the address is read back into a stack, and the screens beneath the opened one must
 * match its back chain. Some tests loop over the route table, so a new screen is covered without a
 * new row. The reload tests go through a start address that the linking module remembers, so it is
 * set before each use and cleared afterwards. The last group holds the app's own lookup of fixed
 * paths against React Navigation's result.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import {
  addressOf,
  backChain,
  fixedPathScreen,
  linking,
  routesOfAddress,
  setStartAddressForTest,
  takeStartRoutes,
} from './linking';
import { routeTable, type PageRoute, type RouteName } from './routes';

const product = {
  id: 12,
  name: 'Mango Juice',
  description: '',
  unitPrice: 150,
  status: '',
  image: 'http://x/p.png',
};

describe('the address of each screen', () => {
  it.each([
    ['CheckingLoginScreen', undefined, '/', []],
    ['LoginScreen', undefined, '/login', []],
    ['RegisterClientScreen', undefined, '/register-client', []],
    ['ProfileScreen', undefined, '/profile', ['ClientHomeScreen']],
    ['ClientHomeScreen', undefined, '/client-home', []],
    [
      'SearchForCategoryScreen',
      { id: 3, name: 'Fruits & Vegetables' },
      '/search-for-category/3?name=Fruits%20%26%20Vegetables',
      ['ClientHomeScreen'],
    ],
    // The product itself stays out of the address: only its id is written.
    ['DetailsProductScreen', { id: 12, product }, '/details-product/12', ['ClientHomeScreen']],
    ['CartClientScreen', undefined, '/cart-client', ['ClientHomeScreen']],
    ['CheckOutScreen', undefined, '/check-out', ['ClientHomeScreen', 'CartClientScreen']],
    ['EditEmailScreen', undefined, '/edit-email', ['ClientHomeScreen', 'ProfileClientScreen']],
    [
      'AddCategoryAdminScreen',
      undefined,
      '/add-category-admin',
      ['AdminHomeScreen', 'CategoriesAdminScreen'],
    ],
    [
      'MapDeliveryScreen',
      { orderId: 5, actions: true },
      '/map-delivery/5?actions=true',
      ['DeliveryHomeScreen', 'ListOrdersDeliveryScreen'],
    ],
    // An order is named by its id only; its screen finds the order or hands over to its list.
    [
      'OrderDetailsClientScreen',
      { orderId: 41 },
      '/order-details-client/41',
      ['ClientHomeScreen', 'OrdersClientScreen'],
    ],
    [
      'TransportOrderDetailsScreen',
      { orderId: 7 },
      '/transport-order-details/7',
      ['AdminHomeScreen', 'ListTransaportOrdersScreen'],
    ],
    ['ComingSoonScreen', { title: 'Orders' }, '/coming-soon?title=Orders', []],
    [
      'PaymentPage',
      { module: 'ecommerce', resourceType: 'shopping_list', resourceId: 'cart' },
      '/payment-page?module=ecommerce&resourceType=shopping_list&resourceId=cart',
      ['ClientHomeScreen', 'CartClientScreen', 'CheckOutScreen'],
    ],
  ] satisfies [RouteName, unknown, string, RouteName[]][])(
    '%s opened with %j is at %s above %j',
    (name, args, path, back) => {
      expect(addressOf({ name, args } as PageRoute)).toBe(path);
      expect(backChain(name)).toEqual(back);
      // The rows mix client, delivery and admin screens, and 'admin' is expected to reach all of
      // them, so a single role serves the whole table.
      const reopened = routesOfAddress(path, 'admin');
      expect(reopened.map((r) => r.name)).toEqual([...back, name]);
      // What comes back from the address is what was written into it.
      const written = (args ?? {}) as Record<string, unknown>;
      const read = (reopened[reopened.length - 1]?.args ?? {}) as Record<string, unknown>;
      // `toEqual` tells 12 from '12', so this also checks that numbers and booleans come back with
      // their type. For the product row, `{ id: 12, product }` is reduced to `{ id: 12 }` before
      // comparing.
      expect(read).toEqual(Object.fromEntries(Object.entries(written).filter(([k]) => k !== 'product')));
    },
  );

  it('gives every screen its own path, and back targets that open without arguments', () => {
    const names = Object.keys(routeTable) as RouteName[];
    const paths = names.map((name) => addressOf({ name, args: undefined } as PageRoute));
    // Two screens with the same path would collapse into one member of the set and make it smaller
    // than the list of names.
    expect(new Set(paths).size).toBe(names.length);
    for (const name of names) {
      for (const b of backChain(name)) {
        // Screens beneath the opened one are built from their name alone, so there would be no
        // value to put into a path argument.
        expect(routeTable[b].pathArgs).toBeUndefined();
        // One shared role is enough for this check; it does not ask that each role of the upper
        // screen may see the lower one.
        expect(routeTable[b].roles.some((r) => routeTable[name].roles.includes(r))).toBe(true);
      }
    }
  });
});

describe('an address opened by a role', () => {
  it.each([
    ['/cart-client', 'user', ['ClientHomeScreen', 'CartClientScreen']],
    ['/cart-client', 'delivery', ['ClientHomeScreen', 'CartClientScreen']],
    ['/admin-home', 'admin', ['AdminHomeScreen']],
    // A screen the role may not see leads to its home, or to the start screen without a session.
    ['/admin-home', 'user', ['ClientHomeScreen']],
    ['/orders-admin', 'delivery', ['SelectRoleScreen']],
    ['/cart-client', '', ['CheckingLoginScreen']],
    ['/no-such-screen', 'user', ['ClientHomeScreen']],
    ['/details-product/abc', 'user', ['ClientHomeScreen']],
    ['/details-product', 'user', ['ClientHomeScreen']],
    ['/login', '', ['LoginScreen']],
    // The version check's page cannot be rebuilt from an address.
    ['/update-page', '', ['CheckingLoginScreen']],
  ] satisfies [string, string, RouteName[]][])('%s as %j opens %j', (address, rolId, names) => {
    // A refused or unreadable address still gives one route, not an empty list: 'abc' is no valid
    // id, so `/details-product/abc` ends at the user's home just like an unknown path.
    expect(routesOfAddress(address, rolId).map((r) => r.name)).toEqual(names);
  });
});

describe('the address a page was reloaded at', () => {
  afterEach(() => setStartAddressForTest(undefined));

  // Unlike `routesOfAddress`, `takeStartRoutes` has no fallback screen: `/admin-home` as 'user'
  // gives undefined here, where the group above gets the client home.
  it.each([
    ['/details-product/7', 'user', ['ClientHomeScreen', 'DetailsProductScreen']],
    ['/', 'user', undefined],
    ['/login', 'user', undefined],
    ['/admin-home', 'user', undefined],
    ['/cart-client', '', undefined],
  ] satisfies [string, string, RouteName[] | undefined][])(
    '%s as %j reopens %j once',
    (address, rolId, names) => {
      setStartAddressForTest(address);
      expect(takeStartRoutes(rolId)?.map((r) => r.name)).toEqual(names);
      // The first call uses the address up. Otherwise `/details-product/7` would open again each
      // time the start routes are asked for.
      expect(takeStartRoutes(rolId)).toBeUndefined();
    },
  );
});

describe('screens without arguments', () => {
  const fixed = (Object.keys(routeTable) as RouteName[]).filter(
    (n) =>
      Object.keys(routeTable[n].pathArgs ?? {}).length === 0 &&
      Object.keys(routeTable[n].queryArgs ?? {}).length === 0,
  );

  it('are found by their path as React Navigation finds them, and written as it writes them', () => {
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // screen.
    expect(fixed.length).toBeGreaterThan(20);
    for (const name of fixed) {
      const written = getPathFromState({ routes: [{ name, params: {} }] }, linking.config);
      expect(addressOf({ name, args: undefined } as PageRoute)).toBe(written);
      expect(getStateFromPath(written, linking.config)?.routes.at(-1)?.name).toBe(name);
      // A trailing slash and a query must not matter: `/login` and `/login/?from=mail` both have
      // to give LoginScreen.
      expect([fixedPathScreen(written), fixedPathScreen(`${written}/?from=mail`)]).toEqual([name, name]);
    }
  });

  it('leave every other address to React Navigation', () => {
    // The match is exact: an extra segment or a capital letter is enough for undefined. `map` also
    // passes the index as a second argument, which matters if `fixedPathScreen` ever takes one.
    expect(['/details-product/12', '/login/extra', '/Login', '/nowhere'].map(fixedPathScreen)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
