/*
 * Checks the product details screen with a real cart container and a mocked server: adding with
 * its waiting dialog, the bottom bar, the pictures and the reset on leaving. Most tests open the
 * screen alone through openDetails; the leaving tests put another screen below it, since they need
 * somewhere to go back to. Timers are fake, so the cart's delay, the mocked answers and the
 * transitions move on only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { toJsonText } from '@test/fixtures/json_text';
import { api, server } from '@test/http';
import { bloc, pressSystemBack, render, renderRoute, stackNames } from '@test/render';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { AppConfigState } from '@/core/domain/blocs/app_config/app_config_state';
import { Store } from '@/core/data/models/Store';
import { platformRoute } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator, navigationRef } from '@/navigation/app_navigator';
import { CartBloc } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import type { ProductArgs } from '@/features/ecommerce_delivery/presentation/widgets/product_args';

const items = api('/ecommerce/api/shopping-list-items/');

/**
 * The empty status is what makes the product count as on sale; the sold-out test replaces it.
 */
const burger: ProductArgs = {
  id: 7,
  name: 'Burger',
  description: 'Beef and cheese',
  unitPrice: 150,
  status: '',
  image: 'http://127.0.0.1:8000/media/items/7.png',
};

/**
 * The store supplies the currency, KES, that the expected price text begins with.
 */
function configured(): AppConfigBloc {
  const store = new Store(1, 1, 'http://127.0.0.1:8000/media/store.png', 'KES');
  return new AppConfigBloc(undefined, undefined, new AppConfigState(undefined, store));
}

async function openDetails(product: ProductArgs) {
  // The picture list is answered as empty, so the screen falls back to the product's own image.
  // The handler must be in place before the route is drawn, because the pictures are requested on
  // mount.
  server.use(http.get(api('/ecommerce/api/images/'), () => HttpResponse.text(toJsonText({ results: [] }))));
  renderRoute(platformRoute('DetailsProductScreen', { id: product.id, product }), {
    blocs: [bloc(AppConfigBloc, configured)],
  });
  // Advancing by nothing still lets pending promises settle inside act.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('adding from the details screen', () => {
  it('waits, then says "Product Added" for the chosen quantity', async () => {
    let sent: unknown;
    server.use(
      http.post(items, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ id: 90, catalogue_entry: 7, quantity: 3 }, { status: 201 });
      }),
    );
    await openDetails(burger);
    // The quantity starts at 1, so two presses give 3, and the button shows 150 × 3 = 450 as "KES
    // 450.0".
    fireEvent.press(screen.getByTestId('quantity-increase'));
    fireEvent.press(screen.getByTestId('quantity-increase'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');
    expect(screen.getByText('KES 450.0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('add-to-cart'));
    // No time has passed yet, so the dialog must appear at the tap and not only with the answer.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Loading...')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The id goes out as the text "7", because the cart line is built with String(product.id),
    // while the quantity stays a number.
    expect(sent).toMatchObject({ catalogue_entry: '7', quantity: 3 });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Product Added')).toBeTruthy();
    // Done has to remove the success dialog itself, which shows that no other overlay was left on
    // top of it.
    fireEvent.press(screen.getByLabelText('Done'));
    expect(screen.queryByText('Product Added')).toBeNull();
  });

  it('closes the waiting dialog and shows the failure in a bar', async () => {
    // A refused add has to end in the error bar, with neither the waiting nor the success dialog
    // left over.
    server.use(
      http.post(items, () => HttpResponse.json({ catalogue_entry: ['Out of stock'] }, { status: 400 })),
    );
    await openDetails(burger);
    fireEvent.press(screen.getByTestId('add-to-cart'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText('Product Added')).toBeNull();
    expect(screen.getByText('Error')).toBeTruthy();
  });

  it('closes the waiting dialog of an add replaced within its quiet period', async () => {
    server.use(
      http.post(items, () => HttpResponse.json({ id: 90, catalogue_entry: 7, quantity: 1 }, { status: 201 })),
    );
    await openDetails(burger);
    fireEvent.press(screen.getByTestId('add-to-cart'));
    // After 500 ms the first add is still in its quiet period, so the next press replaces it
    // instead of following it. The first add then never gets a success or failure of its own, yet
    // its dialog must close.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The dialog is modal; a second add still reaches the container from another way in.
    fireEvent.press(screen.getByTestId('add-to-cart'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('the bottom bar', () => {
  it('keeps the quantity at 1 when "-" is pressed there', async () => {
    await openDetails(burger);
    // The quantity is already 1, the lowest value the bar allows, so the press must change
    // nothing.
    fireEvent.press(screen.getByTestId('quantity-decrease'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
  });

  it('shows "SOLD OUT" instead of the add button for a product off sale', async () => {
    // Only an empty status gives the add button; this text stands for the other case.
    await openDetails({ ...burger, status: 'OUT OF STOCK' });
    expect(screen.getByText('SOLD OUT')).toBeTruthy();
    expect(screen.queryByTestId('add-to-cart')).toBeNull();
  });
});

it("shows the product's own picture when it has no others", async () => {
  await openDetails(burger);
  // One picture in the carousel, and not an empty one, proves that the fallback to the product's
  // image took place.
  expect(screen.getAllByLabelText('Picture 1 of 1')).toHaveLength(1);
});

describe('leaving the details', () => {
  it.each([
    ['its back control', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the system back', () => pressSystemBack()],
    // The browser's Back: the address bar's history replaces the stack without the details.
    [
      "the browser's Back",
      () => act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'ComingSoonScreen' }] })),
    ],
  ] satisfies [string, () => void][])('by %s resets the chosen quantity once', async (_name, leave) => {
    // This test keeps its own CartBloc, so that it can record the quantities and so that the
    // container outlives the details screen.
    server.use(http.get(api('/ecommerce/api/images/'), () => HttpResponse.text(toJsonText({ results: [] }))));
    const cart = new CartBloc();
    const quantities: number[] = [];
    cart.subscribe((s) => quantities.push(s.quantity));
    render(<TextCustom text="below" />, {
      blocs: [bloc(AppConfigBloc, configured), bloc(CartBloc, () => cart)],
    });
    act(() => appNavigator.open(platformRoute('DetailsProductScreen', { id: burger.id, product: burger })));
    // The opening transition has to finish before the buttons are pressed.
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(screen.getByTestId('quantity-increase'));
    fireEvent.press(screen.getByTestId('quantity-increase'));
    leave();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(stackNames()).toEqual(['ComingSoonScreen']);
    // The two presses give 2 and 3, and leaving gives a single 1. The starting 1 is not in the
    // list, as only changes after subscribing are recorded.
    expect(quantities).toEqual([2, 3, 1]);
  });
});
