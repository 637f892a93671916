/*
 * Runs the card payment page against a mocked backend and a mocked browser, and checks the address
 * it opens, when a capture is sent and when leaving asks first. A typical screen test sets the
 * replies with backend, opens the page with openPayment and then plays page loads through load.
 * Timers are fake, so the tests advance the clock inside act to let transitions and replies
 * settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type * as mockReact from 'react';

import { f, toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { render, stackNames } from '@test/render';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { settings } from '@/core/data/settings';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';
import { confirmationTrackingId } from '@/features/payment/data/datasources/payment_page';
import { pageEnvelope } from '@test/fixtures/page_envelope';

type MockHandlers = Record<'onLoadStart' | 'onLoadEnd' | 'onLoadProgress', (e: unknown) => void>;
type MockProps = MockHandlers & { source: { uri: string }; userAgent: string };
/** The device's browser: the address it was opened at, and its handlers to report page loads. */
const mockBrowsers: { source: { uri: string }; userAgent: string; handlers: () => MockHandlers }[] = [];

// Jest hoists this call above the imports and lets the factory use the file's variables only when
// their names begin with "mock"; React is therefore required inside it.
jest.mock('react-native-webview', () => {
  const { Component } = jest.requireActual<typeof mockReact>('react');
  class WebView extends Component<MockProps> {
    constructor(props: MockProps) {
      super(props);
      // The handlers are read from this.props at the time of the report, so a load after a
      // re-render reaches the current callbacks and not those of the first mount.
      mockBrowsers.push({ source: props.source, userAgent: props.userAgent, handlers: () => this.props });
    }
    override render() {
      return null;
    }
  }
  return { WebView };
});

/** A page load as the browser reports it: start, progress, finish. */
function load(url: string) {
  const browser = mockBrowsers.at(-1);
  if (!browser) throw new Error('no browser');
  const event = (extra: object = {}) => ({ nativeEvent: { url, canGoBack: true, ...extra } });
  const h = browser.handlers();
  act(() => {
    h.onLoadStart(event());
    // Progress is a fraction from 0 to 1 on the web view's side, while the screen's handler
    // compares a percentage with 100.
    h.onLoadProgress(event({ progress: 0.5 }));
    h.onLoadProgress(event({ progress: 1 }));
    h.onLoadEnd(event());
  });
}

const base = settings.backendUrl;
const CARD = `${base}/payment/pesapal/card?ResponseId=abc123`;
const confirmation = (query: string) => `${base}/payment/pesapal/PaymentConfirmation?${query}`;

/**
 * captureStatus is called anew for each capture request, so a test can answer differently in turn;
 * anything but 201 comes with a refusal body.
 */
function backend(captureStatus: () => number = () => 201) {
  server.use(
    http.post(api('/payment/api/pesapal/references'), () =>
      HttpResponse.text(toJsonText({ reference: 'ref/1+2', expires_in: f(600) }), { status: 201 }),
    ),
    http.post(api('/payment/api/pesapal/orders/:id/capture'), () => {
      const status = captureStatus();
      return HttpResponse.json(status === 201 ? { id: 1 } : { detail: 'Not completed.' }, { status });
    }),
    // The cart reloaded after a capture, and the customer home the success dialog leads to.
    ...[
      '/ecommerce/api/shopping-list-items/',
      '/ecommerce/api/categories/',
      '/ecommerce/api/catalogue-entries/',
    ].map((path) => http.get(api(path), () => HttpResponse.json(pageEnvelope([])))),
  );
  return recordRequests();
}

async function openPayment() {
  // Drops the browsers of earlier tests, so load cannot report to one that belongs to a finished
  // test.
  mockBrowsers.length = 0;
  await localStorage.storeData('user_id', '5');
  // The checkout lies beneath the payment page, so going back has a screen to land on.
  render(<TextCustom text="Checkout below" />, { as: 'CheckOutScreen' });
  act(() =>
    appNavigator.open(
      routePlimo('PaymentPage', { module: 'ecommerce', resourceType: 'shopping_list', resourceId: 'cart' }),
    ),
  );
  await act(() => jest.advanceTimersByTimeAsync(300));
  // This title is in the frame of the preparing, failed and ready stages alike, so the helper also
  // serves the test where no reference is had.
  await screen.findByText('Checkout payment');
}

const captures = (seen: { method: string; url: string }[]) =>
  seen.filter((r) => r.url.includes('/capture')).map((r) => `${r.method} ${r.url.replace(base, '')}`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opens the payment page with the reference, every value percent-encoded', async () => {
  backend();
  await openPayment();
  // The reference ref/1+2 holds a slash and a plus, which must arrive as %2F and %2B; a raw plus
  // in a query can be read as a space.
  expect(mockBrowsers.at(-1)?.source.uri).toBe(
    `${base}/payment/pesapal?module=ecommerce&resource_type=shopping_list&resource_id=cart&user=5` +
      `&application_identifier=${settings.appIdentifier}&reference=ref%2F1%2B2`,
  );
  expect(mockBrowsers.at(-1)?.userAgent).toContain('iPhone OS 9_3');
});

it('shows why the page cannot open when no reference is had, with a way back', async () => {
  server.use(http.post(api('/payment/api/pesapal/references'), () => HttpResponse.json({}, { status: 401 })));
  await openPayment();
  expect(screen.getByText('The payment could not be prepared.')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Back to checkout'));
  expect(stackNames()).toEqual(['CheckOutScreen']);
});

describe('the confirmation check', () => {
  // A capture needs both the confirmation path and a tracking id; the last two rows each lack one
  // of them.
  it.each([
    [
      'a confirmation with its tracking id',
      confirmation('Order_Tracking_Id=T-1&OrderMerchantReference=FV'),
      ['POST /payment/api/pesapal/orders/T-1/capture'],
    ],
    ['a confirmation without a tracking id', confirmation('OrderMerchantReference=FV'), []],
    ['another page naming a tracking id', `${base}/payment/pesapal/card?Order_Tracking_Id=T-1`, []],
  ] satisfies [string, string, string[]][])('%s', async (_name, address, asked) => {
    const seen = backend();
    await openPayment();
    load(CARD);
    load(address);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(captures(seen)).toEqual(asked);
    expect(screen.queryByText('order received') !== null).toBe(asked.length > 0);
  });

  it('asks for one capture per tracking id, however often the page is seen, and then shows the order', async () => {
    const seen = backend();
    await openPayment();
    const page = confirmation('Order_Tracking_Id=T-2');
    // Two loads show the same id four times, at each start and each end, yet one request may go
    // out.
    load(page);
    load(page);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(captures(seen)).toEqual(['POST /payment/api/pesapal/orders/T-2/capture']);
    // The cart is reloaded from the server, and the page is gone behind the success dialog.
    expect(seen.some((r) => r.url.includes('/shopping-list-items/'))).toBe(true);
    fireEvent.press(screen.getByText('Done'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(stackNames()).toEqual(['ClientHomeScreen']);
  });

  it('a refused capture shows its error and a later confirmation tries again', async () => {
    // The first capture gets 400 and the second 201. The same id is accepted again because a
    // failure empties the set of ids already asked for.
    const statuses = [400, 201];
    const seen = backend(() => statuses.shift() ?? 201);
    await openPayment();
    const page = confirmation('Order_Tracking_Id=T-3');
    load(page);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByText('Failed to create message.')).toBeOnTheScreen();
    load(page);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(captures(seen)).toHaveLength(2);
    expect(screen.getByText('order received')).toBeOnTheScreen();
  });

  // Covers the address reader alone: the id comes back percent-decoded, and a missing query, a
  // missing key or another path gives undefined.
  it.each([
    ['https://x/PaymentConfirmation?Order_Tracking_Id=a%20b', 'a b'],
    ['https://x/PaymentConfirmation?x=1', undefined],
    ['https://x/PaymentConfirmation', undefined],
    ['https://x/card?Order_Tracking_Id=a', undefined],
  ] satisfies [string, string | undefined][])('%s gives %s', (address, id) => {
    expect(confirmationTrackingId(address)).toBe(id);
  });
});

describe('the exit check', () => {
  const back = () => fireEvent.press(screen.getAllByLabelText('Back').at(-1) as never);

  it('leaves at once from a page without a payment under way', async () => {
    backend();
    await openPayment();
    // There is no ResponseId in this address, so the exit check leaves without asking.
    load(`${base}/payment/pesapal?module=ecommerce`);
    back();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(stackNames()).toEqual(['CheckOutScreen']);
  });

  it('asks on the card page: "No, cancel" stays, "Yes, exit!" leaves', async () => {
    backend();
    await openPayment();
    // CARD carries ResponseId=abc123, the mark by which the screen takes a payment to be under
    // way.
    load(CARD);
    back();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByText('Are you sure you want to exit payment?')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('No, cancel'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    // Cancelling must close the dialog and leave the payment page on top.
    expect([screen.queryByText('Are you sure you want to exit payment?'), stackNames().at(-1)]).toEqual([
      null,
      'PaymentPage',
    ]);
    // The question has to come up a second time: an earlier "No, cancel" is not remembered.
    back();
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(screen.getByLabelText('Yes, exit!'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(stackNames()).toEqual(['CheckOutScreen']);
  });
});
