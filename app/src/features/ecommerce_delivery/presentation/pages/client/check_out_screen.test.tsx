/*
 * Checks the checkout screen from the order summary to the pay button, with the server mocked.
 * openCheckout sets up the answers, fills four blocs (cart, store configuration, checkout address
 * and user) and opens the screen; it returns the recorded requests, so tests can count quotes and
 * orders. The chosen address is the main switch: with it a shipping quote is asked for and a total
 * can be shown, without it both stay blank and paying is refused. The clock is faked throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { shoppingList, type CartLine } from '@test/fixtures/catalogue';
import { f, toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { bloc, render, stackNames } from '@test/render';
import { Store } from '@/core/data/models/Store';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { AppConfigState } from '@/core/domain/blocs/app_config/app_config_state';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { CartBloc } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import { OnNetworkInitCartEvent } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_event';
import { DeliveryAddress } from '@/features/profile/data/models/DeliveryAddress';
import { DeliveryAddressBloc } from '@/features/profile/domain/blocs/delivery_address/delivery_address_bloc';
import { OnSetCheckoutDeliveryAddressEvent } from '@/features/profile/domain/blocs/delivery_address/delivery_address_event';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnSelectAddressButtonEvent } from '@/features/profile/domain/bloc/user/user_event';
import { appNavigator } from '@/navigation/app_navigator';

// The card page's browser is the device's; these tests only see that it opens.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The two addresses differ in each field, so a request shows which one was used. The office has no
 * instructions.
 */
const home = new DeliveryAddress(4, 'Woodvale Grove', '-1.2676,36.8108', 'Gate B', 'Home');
const office = new DeliveryAddress(5, 'Moi Avenue', '-1.2841,36.8233', '', 'Office');

interface Setup {
  lines: CartLine[];
  /** The checkout address chosen earlier, if any. */
  address?: DeliveryAddress;
  /** The quote's status and amount. */
  quote?: [number, number];
  /**
   * Each platform becomes one payment method in the server's list, with its position as the id.
   */
  platforms?: string[];
}

async function openCheckout({
  lines,
  address,
  quote = [201, 2.0],
  platforms = ['external', 'pesapal'],
}: Setup) {
  // The handlers cover the whole journey, including the customer home after an order, so that no
  // request on the way goes unanswered.
  server.use(
    http.get(api('/ecommerce/api/shopping-list-items/'), () =>
      HttpResponse.text(toJsonText(shoppingList(lines))),
    ),
    http.get(api('/ecommerce/api/payment-methods/'), () =>
      HttpResponse.json({
        count: platforms.length,
        next: null,
        previous: null,
        results: platforms.map((platform, id) => ({ id, name: platform, platform })),
      }),
    ),
    http.post(api('/ecommerce/api/shopping-list-deliveries/'), () =>
      quote[0] === 201
        ? HttpResponse.text(
            toJsonText({ id: 9, note: '', currency: 'KES', total_amount: f(quote[1]), date_posted: null }),
            { status: 201 },
          )
        : HttpResponse.json({ to_gps: ['Beyond the delivery area.'] }, { status: quote[0] }),
    ),
    http.get(api('/delivery/api/delivery-addresses/'), () =>
      HttpResponse.json({
        count: 2,
        next: null,
        previous: null,
        results: [home, office].map((a) => ({
          id: a.id,
          name: a.name,
          building_name: a.building_name,
          floor_and_unit_number: '',
          gps_coordinates: a.gps_coordinates,
          instructions: a.instructions,
        })),
      }),
    ),
    // The customer home, where a placed order leads.
    http.get(api('/ecommerce/api/categories/'), () =>
      HttpResponse.json({ count: 0, next: null, previous: null, results: [] }),
    ),
    http.get(api('/ecommerce/api/catalogue-entries/'), () =>
      HttpResponse.json({ count: 0, next: null, previous: null, results: [] }),
    ),
    http.post(api('/ecommerce/api/shopping-list-to-order/'), () =>
      HttpResponse.json({ id: 1 }, { status: 201 }),
    ),
  );
  // Recording starts before the first render, so that the quote asked for on opening is among the
  // requests.
  const seen = recordRequests();
  // The cart begins to load on creation; the summary needs its lines to work out a total.
  const cart = () => {
    const b = new CartBloc();
    b.add(new OnNetworkInitCartEvent());
    return b;
  };
  const config = () =>
    new AppConfigBloc(
      undefined,
      undefined,
      new AppConfigState(undefined, new Store(1, 1, 'http://x/s.png', 'KES')),
    );
  // The address goes into two blocs: this one holds the address for the checkout, the user bloc
  // below holds the id and name of the selected one. Both are filled or both left empty, so that
  // they agree.
  const checkoutAddress = () => {
    const b = new DeliveryAddressBloc();
    if (address) b.add(new OnSetCheckoutDeliveryAddressEvent(address));
    return b;
  };
  const user = () => {
    const b = new UserBloc();
    if (address) b.add(new OnSelectAddressButtonEvent(address.id, address.name ?? ''));
    return b;
  };
  render(<TextCustom text="cart" />, {
    blocs: [
      bloc(CartBloc, cart),
      bloc(AppConfigBloc, config),
      bloc(DeliveryAddressBloc, checkoutAddress),
      bloc(UserBloc, user),
    ],
  });
  // The first wait lets the cart load below, before the checkout is opened on top; the second
  // covers the transition and the quote.
  await act(() => jest.advanceTimersByTimeAsync(100));
  act(() => appNavigator.open(routePlimo('CheckOutScreen')));
  await act(() => jest.advanceTimersByTimeAsync(500));
  // A function, not a list, so that each call filters what has been recorded up to then. A test
  // can count, act and count again.
  const quotes = () => seen.filter((r) => r.url.endsWith('/shopping-list-deliveries/'));
  return { seen, quotes };
}

/**
 * Reads the raw text of the element. The comparison is then exact, including the leading space in
 * ' -' of a missing shipping price.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the order summary', () => {
  it.each([
    [
      '10.5 and shipping 2.0',
      [{ id: 1, entry: 11, price: 10.5, quantity: 1 }],
      home,
      [201, 2.0],
      'KES 2.0',
      'KES 12.5',
      null,
    ],
    [
      '3 × 99.99 and shipping 150.0',
      [{ id: 1, entry: 11, price: 99.99, quantity: 3 }],
      home,
      [201, 150.0],
      'KES 150.0',
      'KES 449.97',
      null,
    ],
    [
      'no address chosen',
      [{ id: 1, entry: 11, price: 10.5, quantity: 1 }],
      undefined,
      [201, 2.0],
      ' -',
      '-',
      null,
    ],
    [
      'a refused quote',
      [{ id: 1, entry: 11, price: 10.5, quantity: 1 }],
      home,
      [400, 0],
      ' -',
      '-',
      'Failed to create message.',
    ],
  ] satisfies [
    string,
    CartLine[],
    DeliveryAddress | undefined,
    [number, number],
    string,
    string,
    string | null,
  ][])('%s', async (_name, lines, address, quote, shipping, total, notice) => {
    // The sums are worked out by hand: 10.5 + 2.0 = 12.5, and 3 × 99.99 = 299.97 plus 150.0 gives
    // 449.97. Without a quote the total is a dash and not the bare price of the goods, which could
    // be taken for the final sum.
    await openCheckout({ lines, address, quote });
    // JavaScript would write 2.0 as 2, so the mocked amount goes through `f` and `toJsonText`, and
    // the screen is expected to show the decimal.
    expect(text('summary-shipping')).toBe(shipping);
    expect(text('summary-total')).toBe(total);
    expect(text('summary-fees')).toBe('KES -');
    // The notice belongs to the refused quote alone. Having no address is not an error, so that
    // case expects null here.
    expect(screen.queryByText('Failed to create message.')?.props.children ?? null).toBe(notice);
  });

  it('asks for the shipping price once on opening and again only when the address changes', async () => {
    const { quotes } = await openCheckout({
      lines: [{ id: 1, entry: 11, price: 1, quantity: 1 }],
      address: home,
    });
    // The whole body is compared: the address supplies the note, the coordinates and the street,
    // the configured store its id. As a list of one it also proves that opening the screen asks a
    // single time.
    expect(quotes().map((r) => JSON.parse(r.body) as unknown)).toEqual([
      {
        note: 'Gate B',
        to_gps: '-1.2676,36.8108',
        to_address: 'Woodvale Grove',
        shopping_list: 'cart',
        store: 1,
      },
    ]);
    // Redraws of the summary (a payment type chosen, a new quote drawn) ask nothing.
    fireEvent.press(screen.getByLabelText('CASH PAYMENT'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Still the one request from opening, after the payment type was chosen.
    expect(quotes()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Change'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(await screen.findByLabelText('Office'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The street names suffice to tell the quotes apart: the first for home, a second one for the
    // office after the change.
    expect(quotes().map((r) => (JSON.parse(r.body) as { to_address: string }).to_address)).toEqual([
      'Woodvale Grove',
      'Moi Avenue',
    ]);
  });
});

describe('the pay button', () => {
  // Counts the requests that turn the cart into an order, whatever the screen shows.
  const orders = (seen: { url: string }[]) => seen.filter((r) => r.url.endsWith('/shopping-list-to-order/'));
  const lines = [{ id: 1, entry: 11, price: 10.5, quantity: 1 }];

  it('is hidden until a payment type is chosen', async () => {
    // The third platform is one the screen has no button for; it is expected to be left out
    // without disturbing the others.
    await openCheckout({ lines, address: home, platforms: ['external', 'mercadopago', 'unknown'] });
    expect(screen.queryByTestId('pay-button')).toBeNull();
    expect(screen.queryByLabelText('unknown')).toBeNull();
    fireEvent.press(screen.getByLabelText('MERCADO PAGO'));
    expect(screen.getByTestId('pay-button')).toBeOnTheScreen();
  });

  it('without a selected address says so and sends nothing', async () => {
    const { seen } = await openCheckout({ lines });
    // The button does appear without an address, since it depends on the payment type; the address
    // is checked on pressing.
    fireEvent.press(screen.getByLabelText('CASH PAYMENT'));
    fireEvent.press(screen.getByTestId('pay-button'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Select a shipping address')).toBeOnTheScreen();
    // The two seconds before this give a wrongly sent order time to show up in the record.
    expect(orders(seen)).toHaveLength(0);
  });

  it.each([
    ['MERCADO PAGO', ['mercadopago'], 0, 'CheckOutScreen'],
    ['CASH PAYMENT', ['external'], 1, 'ClientHomeScreen'],
    ['CREDIT CARD', ['pesapal'], 0, 'PaymentPage'],
  ] satisfies [string, string[], number, string][])('%s', async (name, platforms, placed, top) => {
    // openCheckout adds its own handlers after this one but none for this address, so the answer
    // stays in force. The card payment needs the reference before its page can open.
    server.use(
      http.post(api('/payment/api/pesapal/references'), () =>
        HttpResponse.text(toJsonText({ reference: 'r1', expires_in: f(600) }), { status: 201 }),
      ),
    );
    // Each case offers just the platform it presses. Cash posts an order and leads to the customer
    // home. The card payment opens its page and Mercado Pago stays on the checkout, both without
    // posting an order.
    const { seen } = await openCheckout({ lines, address: home, platforms });
    fireEvent.press(screen.getByLabelText(name));
    fireEvent.press(screen.getByTestId('pay-button'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // A placed order is confirmed by its dialog, whose "Done" leads on.
    expect(screen.queryAllByText('order received')).toHaveLength(placed);
    // Without an order there is no dialog, and looking for "Done" would throw.
    if (placed > 0) fireEvent.press(screen.getByText('Done'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(orders(seen)).toHaveLength(placed);
    // The last name on the stack is the screen the user sees.
    expect(stackNames().at(-1)).toBe(top);
  });
});
