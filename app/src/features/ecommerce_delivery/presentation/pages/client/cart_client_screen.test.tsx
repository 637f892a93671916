/*
 * Exercises the cart screen against a mocked server cart: prices, quantities, deletion, and what
 * happens on leaving. openCart installs the handlers, renders the app with a cart bloc that is
 * already loading and a store in KES, then opens the screen. It hands back the array that the POST
 * handler fills, so a test can look at it before and after leaving. The clock is faked and must be
 * advanced for answers and transitions to arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { shoppingList, type CartLine } from '@test/fixtures/catalogue';
import { toJsonText } from '@test/fixtures/json_text';
import { api, server } from '@test/http';
import { bloc, pressSystemBack, render, stackNames } from '@test/render';
import { Store } from '@/core/data/models/Store';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { AppConfigState } from '@/core/domain/blocs/app_config/app_config_state';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';
import { CartBloc } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import { OnNetworkInitCartEvent } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_event';

/**
 * Listing, adding and deleting share this address; a delete appends the id of the line.
 */
const items = api('/ecommerce/api/shopping-list-items/');

/** The server cart; returns the POSTed quantities and the ids deleted. */
function serverCart(lines: CartLine[]) {
  // The handler pushes into this same array after it has been returned, so a caller sees later
  // requests without asking again.
  const posts: [string, number][] = [];
  server.use(
    http.get(items, () =>
      HttpResponse.text(
        toJsonText(shoppingList(lines, (l) => ({ id: l.entry, price: l.price, name: `Dish ${l.entry}` }))),
      ),
    ),
    http.post(items, async ({ request }) => {
      // The entry id arrives as text and the quantity as a number, which is why the expected pairs
      // read ['11', 2].
      const body = (await request.json()) as { catalogue_entry: string; quantity: number };
      posts.push([body.catalogue_entry, body.quantity]);
      return HttpResponse.json(
        { id: 1, catalogue_entry: Number(body.catalogue_entry), quantity: body.quantity },
        { status: 201 },
      );
    }),
    http.delete(`${items}:id/`, () => new HttpResponse(null, { status: 204 })),
    // The checkout that "Checkout" opens lists the payment methods.
    http.get(api('/ecommerce/api/payment-methods/'), () =>
      HttpResponse.json({ count: 0, next: null, previous: null, results: [] }),
    ),
  );
  return posts;
}

async function openCart(lines: CartLine[]) {
  const posts = serverCart(lines);
  // The load event is added as the bloc is created, so the screen finds a cart under way and need
  // not start one itself.
  const cart = () => {
    const b = new CartBloc();
    b.add(new OnNetworkInitCartEvent());
    return b;
  };
  const config = () => {
    // The store supplies the currency that the line prices are shown with.
    const store = new Store(1, 1, 'http://127.0.0.1:8000/media/store.png', 'KES');
    return new AppConfigBloc(undefined, undefined, new AppConfigState(undefined, store));
  };
  render(<TextCustom text="below" />, { blocs: [bloc(CartBloc, cart), bloc(AppConfigBloc, config)] });
  act(() => appNavigator.open(routePlimo('CartClientScreen')));
  await act(() => jest.advanceTimersByTimeAsync(500));
  return posts;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The lines come to 2.5 × 3 = 7.5 and 1.25 × 1 = 1.25, together 8.75. Entry 12 starts at quantity
 * 1, the lowest the screen allows.
 */
const twoLines: CartLine[] = [
  { id: 1, entry: 11, price: 2.5, quantity: 3 },
  { id: 2, entry: 12, price: 1.25, quantity: 1 },
];

it('shows each line price with the currency and the sub total without it', async () => {
  await openCart(twoLines);
  expect(screen.getByText('KES 7.5')).toBeTruthy();
  expect(screen.getByText('KES 1.25')).toBeTruthy();
  expect(screen.getByTestId('cart-total')).toHaveTextContent('8.75');
  // The count is of lines, not of pieces: four pieces in two lines give "2 Items".
  expect(screen.getByTestId('cart-count')).toHaveTextContent('2 Items');
});

describe('leaving the cart pushes changed quantities once', () => {
  it.each([
    {
      way: 'its back control',
      leave: () => fireEvent.press(screen.getByLabelText('Back')),
      stack: ['ComingSoonScreen'],
    },
    { way: 'the system back', leave: () => pressSystemBack(), stack: ['ComingSoonScreen'] },
    {
      way: 'checkout',
      // Checkout is pushed on top, so the cart stays on the stack; the quantities must go out on
      // losing focus, not on being unmounted.
      leave: () => fireEvent.press(screen.getByTestId('checkout')),
      stack: ['ComingSoonScreen', 'CartClientScreen', 'CheckOutScreen'],
    },
  ])('by $way', async ({ leave, stack }) => {
    const posts = await openCart(twoLines);
    fireEvent.press(screen.getByTestId('cart-increase-12'));
    fireEvent.press(screen.getByTestId('cart-decrease-11'));
    // Pressing plus and minus changes the cart locally and sends nothing yet.
    expect(posts).toEqual([]);
    leave();
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Entry 11 went from 3 to 2 and entry 12 from 1 to 2. The requests follow the order of the
    // lines, although 12 was pressed first, and each line is sent once with its final quantity.
    expect(posts).toEqual([
      ['11', 2],
      ['12', 2],
    ]);
    expect(stackNames()).toEqual(stack);
  });
});

it('keeps a quantity of 1 when "-" is pressed', async () => {
  await openCart(twoLines);
  fireEvent.press(screen.getByTestId('cart-decrease-12'));
  expect(screen.getByTestId('cart-quantity-12')).toHaveTextContent('1');
});

it('keeps the lines and the count when a delete fails, and says why', async () => {
  await openCart(twoLines);
  // A handler added later wins over the earlier one for the same request, so the cart loads
  // normally and just the delete fails.
  server.use(http.delete(`${items}:id/`, () => HttpResponse.text('', { status: 500 })));
  fireEvent(screen.getByTestId('cart-row-11'), 'accessibilityAction', {
    nativeEvent: { actionName: 'delete' },
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Error')).toBeOnTheScreen();
  expect(screen.getByTestId('cart-count')).toHaveTextContent('2 Items');
  expect(screen.getByTestId('cart-row-11')).toBeOnTheScreen();
  expect(screen.getByTestId('cart-total')).toHaveTextContent('8.75');
});

it('removes a line swiped away', async () => {
  await openCart(twoLines);
  // The accessibility action stands in for the gesture; in the row both end in the same `remove`.
  fireEvent(screen.getByTestId('cart-row-11'), 'accessibilityAction', {
    nativeEvent: { actionName: 'delete' },
  });
  // Advancing by 0 ms moves no timer forward but lets the pending promises of the delete settle.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.queryByTestId('cart-row-11')).toBeNull();
  expect(screen.getByTestId('cart-count')).toHaveTextContent('1 Items');
});

it('does nothing on "Checkout" with an empty cart', async () => {
  await openCart([]);
  expect(screen.getByTestId('cart-count')).toHaveTextContent('0 Items');
  expect(screen.getByText('Without products')).toBeTruthy();
  // With no lines the button has no press handler, so the stack stays as it was.
  fireEvent.press(screen.getByTestId('checkout'));
  expect(stackNames()).toEqual(['ComingSoonScreen', 'CartClientScreen']);
});
