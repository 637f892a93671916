/*
 * Drives the web page screen through a fake native browser and checks its back handling, progress
 * bar, payment confirmation and reopening. Each rendering test starts with `openPage`, which
 * empties the shared `mockBrowsers` list, opens the screen and completes a first load. Tests then
 * call `mockLoad`, or the handlers directly, to emit browser events and look at the screen, the
 * fake's history or the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as mockReact from 'react';
import { Text } from 'react-native';

import { pressSystemBack, render, stackNames } from '@test/render';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { appNavigator } from '@/navigation/app_navigator';
import { isPaymentConfirmation } from './WebViewPage';

type MockHandlers = Record<'onLoadStart' | 'onLoadEnd' | 'onLoadProgress', (e: unknown) => void>;

/** The device's browser, reduced to its history: each mounted browser is one entry of `mockBrowsers`. */
interface MockBrowser {
  source: { uri: string };
  userAgent: string;
  history: string[];
  handlers: () => MockHandlers;
}
type MockProps = MockHandlers & { source: { uri: string }; userAgent: string };
const mockBrowsers: MockBrowser[] = [];

// Jest hoists this call above the imports, and its factory may use outer variables only when their
// names start with `mock`. React is therefore fetched inside the factory, and `mockBrowsers` is
// touched only once a browser is constructed, after the list exists.
jest.mock('react-native-webview', () => {
  const { Component } = jest.requireActual<typeof mockReact>('react');
  class WebView extends Component<MockProps> {
    readonly browser: MockBrowser;
    constructor(props: MockProps) {
      super(props);
      this.browser = {
        source: props.source,
        userAgent: props.userAgent,
        history: [],
        // Reads the props at call time, so events reach the handlers of the latest render, not
        // those passed at construction.
        handlers: () => this.props,
      };
      mockBrowsers.push(this.browser);
    }
    /**
     * Drops the current entry and loads the one before it without pushing: from [START, START/a]
     * the history becomes [START], and the event reports `canGoBack` as false.
     */
    goBack() {
      this.browser.history.pop();
      mockLoad(this.browser, this.browser.history.at(-1) ?? this.browser.source.uri, false);
    }
    reload() {
      mockLoad(this.browser, this.browser.history.at(-1) ?? this.browser.source.uri, false);
    }
    override render() {
      return null;
    }
  }
  return { WebView };
});

/**
 * The push comes before the events are built, so `canGoBack` already counts the new page: false
 * after the first load, true after the second.
 */
function mockLoad(browser: MockBrowser, url: string, push = true) {
  if (push) browser.history.push(url);
  const event = (extra: object = {}) => ({
    nativeEvent: { url, canGoBack: browser.history.length > 1, ...extra },
  });
  const h = browser.handlers();
  h.onLoadStart(event());
  h.onLoadProgress(event({ progress: 1 }));
  h.onLoadEnd(event());
}

const START = 'https://pages.example/help';
const TITLE = 'Help';

/**
 * The home screen is rendered first so that closing the web page has a screen to return to. On
 * return the history holds just START.
 */
async function openPage() {
  mockBrowsers.length = 0;
  render(<Text>Home screen</Text>, { as: 'ClientHomeScreen' });
  await act(async () => appNavigator.open(routePlimo('WebViewPage', { address: START, title: TITLE })));
  await screen.findByText(TITLE);
  const browser = mockBrowsers.at(-1);
  if (!browser) throw new Error('no browser was created');
  act(() => mockLoad(browser, START));
  return browser;
}

const bar = () => screen.queryByLabelText('Linear progress indicator');

describe('WebViewPage', () => {
  it('starts at the address with the fixed user agent', async () => {
    const browser = await openPage();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(browser.source).toEqual({ uri: START });
    expect(browser.userAgent).toMatch(/^Mozilla\/5\.0 \(iPhone; CPU iPhone OS 9_3 like Mac OS X\)/);
  });

  it.each([
    { way: 'the Back button', back: () => fireEvent.press(screen.getByRole('button', { name: 'Back' })) },
    { way: 'the system back', back: pressSystemBack },
  ])('$way walks the page history one page at a time, then closes the screen', async ({ back }) => {
    const browser = await openPage();
    act(() => mockLoad(browser, `${START}/a`));
    act(() => mockLoad(browser, `${START}/a/b`));
    // The history is [START, START/a, START/a/b] here, so two backs stay inside the page. The
    // third finds a single entry left and closes the screen.
    for (const expected of [`${START}/a`, START]) {
      act(() => back());
      expect(browser.history.at(-1)).toBe(expected);
      expect(stackNames()).toEqual(['ClientHomeScreen', 'WebViewPage']);
    }
    await act(async () => back());
    expect(stackNames()).toEqual(['ClientHomeScreen']);
  });

  it('shows the loading progress while a page loads', async () => {
    const browser = await openPage();
    expect(bar()).toBeNull();
    // No `onLoadEnd` is sent, so the load stays unfinished and the bar remains to be read. The
    // browser reports a fraction, 0.45, and the screen shows 45.
    act(() => {
      browser.handlers().onLoadStart({ nativeEvent: { url: `${START}/a`, canGoBack: true } });
      browser
        .handlers()
        .onLoadProgress({ nativeEvent: { url: `${START}/a`, canGoBack: true, progress: 0.45 } });
    });
    expect(bar()?.props.accessibilityValue).toMatchObject({ now: 45 });
  });

  // Both the path text and the query parameter are needed. In the last case the parameter follows
  // `#`, which makes it part of the fragment and not of the query.
  it.each([
    { url: 'https://pay.example/PaymentConfirmation?Order_Tracking_Id=abc&x=1', confirmed: true },
    { url: 'https://pay.example/PaymentConfirmation?OrderMerchantReference=1', confirmed: false },
    { url: 'https://pay.example/done?Order_Tracking_Id=abc', confirmed: false },
    { url: 'https://pay.example/PaymentConfirmation#Order_Tracking_Id=abc', confirmed: false },
  ])('a page finished at $url keeps the bar: $confirmed', async ({ url, confirmed }) => {
    expect(isPaymentConfirmation(url)).toBe(confirmed);
    const browser = await openPage();
    act(() => mockLoad(browser, url));
    expect(bar() !== null).toBe(confirmed);
  });

  it('reopen replaces the screen by a fresh page at the first address', async () => {
    const browser = await openPage();
    act(() => mockLoad(browser, `${START}/a`));
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(screen.queryByRole('button', { name: 'EXIT' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'REOPEN' })));

    expect(screen.queryByRole('button', { name: 'REOPEN' })).toBeNull();
    // A second browser instance proves that the page was mounted afresh, not merely navigated back
    // to START.
    expect(mockBrowsers).toHaveLength(2);
    expect(mockBrowsers[1]?.source).toEqual({ uri: START });
    expect(stackNames()).toEqual(['ClientHomeScreen', 'WebViewPage']);
  });
});
