/*
 * Draws the paged list from hand-built states and checks what the user sees and which callbacks
 * run. Nothing is fetched: `listOf` supplies a fixed state with mock callbacks, `view` puts it
 * into the component, and `draw` renders that. The mocks change nothing, so a status moves only
 * when a test moves it. Gestures are played as drag and scroll events with made-up sizes, and the
 * completed-refresh header is timed with a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Text } from 'react-native';

import { render } from '@test/render';
import { Banner } from '../widgets/banner';
import { ListPlaceholders, PagedListView, REFRESH_COMPLETED_MS } from './paged_list_view';
import type { DisplayResult, LoadStatus, PagedList, RefreshStatus } from './use_paged_list';

const names = ['Apples', 'Bread', 'Cheese'];

/**
 * The total of 120 is larger than the three names, so the end-state footer reads 3/120. Each call
 * makes new mocks, so call counts start at zero.
 */
function listOf(display: DisplayResult<string>, loadStatus: LoadStatus = 'idle'): PagedList<string> {
  return {
    display,
    items: display.kind === 'loaded' ? display.items : [],
    totalCount: 120,
    nextPage: 2,
    refreshStatus: 'idle',
    loadStatus,
    onRefresh: jest.fn(async () => {}),
    onLoading: jest.fn(async () => {}),
    onRetry: jest.fn(async () => {}),
  };
}

/**
 * The row text uses all three arguments of `renderItem`, so 'Cheese 3 of 3' needs the item, its
 * zero-based index and the whole array. Without an error view the component falls back to its own
 * banner.
 */
function view(list: PagedList<string>, withErrorView: boolean) {
  return (
    <PagedListView
      list={list}
      waiting={<ListPlaceholders count={3} />}
      errorView={withErrorView ? (e) => <Banner message={String((e as Error).message)} /> : undefined}
      renderItem={(name, i, all) => <Text>{`${name} ${i + 1} of ${all.length}`}</Text>}
      keyOf={(name) => name}
      header={<Text>Header</Text>}
    />
  );
}

function draw(list: PagedList<string>, withErrorView = false) {
  return render(view(list, withErrorView));
}

describe('the list body', () => {
  it.each([
    ['pending', { kind: 'pending' }, true, 3, null],
    [
      'failed without an error view: the banner, not placeholders for good',
      { kind: 'failed', error: new Error('Exception: Failed to load orders') },
      false,
      0,
      'Failed to load orders',
    ],
    [
      'failed with an error view',
      { kind: 'failed', error: new Error('Failed to load orders') },
      true,
      0,
      'Failed to load orders',
    ],
    ['loaded', { kind: 'loaded', items: names }, false, 0, 'Cheese 3 of 3'],
  ] satisfies [string, DisplayResult<string>, boolean, number, string | null][])(
    '%s',
    (_name, display, withErrorView, placeholders, text) => {
      draw(listOf(display), withErrorView);
      expect(screen.queryAllByTestId('shimmer')).toHaveLength(placeholders);
      expect(text === null ? [] : screen.queryAllByText(text)).toHaveLength(text === null ? 0 : 1);
      // The header is drawn by the list and scrolls with the items, so it is absent while waiting
      // and after a failure.
      expect(screen.queryByText('Header') !== null).toBe(display.kind === 'loaded');
    },
  );

  it.each([
    ['idle', 'pull up load', true],
    ['canLoad', 'release to load more', true],
    ['failed', 'Load Failed!Click retry!', true],
    ['noMoreData', '3/120', false],
    ['loading', null, false],
  ] satisfies [LoadStatus, string | null, boolean][])(
    'the footer when the load status is %s',
    (status, text, loadsOnTap) => {
      const list = listOf({ kind: 'loaded', items: names }, status);
      draw(list, false);
      const footer = text === null ? screen.getByTestId('load-more-indicator') : screen.getByText(text);
      expect(footer).toBeOnTheScreen();
      // The footer is the one button of a loaded list. It is disabled while loading and at the
      // end, so the press then does nothing.
      fireEvent.press(screen.getByRole('button'));
      expect(list.onLoading).toHaveBeenCalledTimes(loadsOnTap ? 1 : 0);
    },
  );

  // The button sits beside the error view, not inside it, so a caller's own look does not have to
  // provide one.
  it.each([true, false])('a failure offers to try again (error view: %s)', (withErrorView) => {
    const list = listOf({ kind: 'failed', error: new Error('Failed to load orders') });
    draw(list, withErrorView);
    fireEvent.press(screen.getByText('Try again'));
    expect(list.onRetry).toHaveBeenCalledTimes(1);
  });

  it('a single placeholder', () => {
    render(<ListPlaceholders count={1} />);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(1);
  });
});

describe('pulling up at the end', () => {
  // The list's own batched redraw after a scroll waits on the clock: it stays still here.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A list of 1000 shown 460 high: its end (the footer's bottom) is in sight from 540 down.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 1000 },
        layoutMeasurement: { width: 400, height: 460 },
      },
    });
  const finger = (phase: 'scrollBeginDrag' | 'scrollEndDrag') =>
    fireEvent(screen.UNSAFE_getByType(FlatList), phase);

  // The end counts as in sight once offset plus height reaches the content height less 1, here
  // 999. 540 + 460 = 1000 passes, while 500 gives 960 and 400 gives 860. The position at release
  // decides, so passing 540 and going back to 400 loads nothing.
  it.each([
    ['released with the footer in sight loads', [540], 1],
    ['pulled back before letting go does not', [540, 400], 0],
    ['stopping short of the end does not', [500], 0],
  ] satisfies [string, number[], number][])('%s', (_name, stops, loads) => {
    const list = listOf({ kind: 'loaded', items: names });
    draw(list);
    finger('scrollBeginDrag');
    for (const y of stops) scrollTo(y);
    expect(screen.queryByText('release to load more') !== null).toBe(stops.at(-1) === 540);
    finger('scrollEndDrag');
    expect(list.onLoading).toHaveBeenCalledTimes(loads);
    expect(screen.getByText('pull up load')).toBeOnTheScreen();
    // With a finger, reaching the end loads only on release.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    // That a finger was used is remembered after it lifts, so this event adds no second load for
    // the same pull.
    expect(list.onLoading).toHaveBeenCalledTimes(loads);
  });

  it('without a finger (a mouse wheel), reaching the end after a scroll loads', () => {
    const list = listOf({ kind: 'loaded', items: names });
    draw(list);
    // No drag has begun, so this just notes that a scroll happened. Without that note,
    // `endReached` would load nothing.
    scrollTo(540);
    expect(screen.queryByText('release to load more')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    expect(list.onLoading).toHaveBeenCalledTimes(1);
  });

  it('shows the end state, not "release to load more", once everything is loaded', () => {
    const list = listOf({ kind: 'loaded', items: names }, 'noMoreData');
    draw(list);
    finger('scrollBeginDrag');
    // The end is in sight, but this status does not allow pulling, so the footer keeps its text
    // and the release has nothing to do.
    scrollTo(540);
    expect(screen.getByText('3/120')).toBeOnTheScreen();
    finger('scrollEndDrag');
    expect(list.onLoading).not.toHaveBeenCalled();
  });
});

it('the header shows a completed refresh for 600 ms', () => {
  jest.useFakeTimers();
  try {
    let setStatus: (status: RefreshStatus) => void = () => {};
    // Holds the status in state so that a change redraws the same mounted list. The header appears
    // on a change to 'completed'; a list mounted with that status would not show it.
    function Refreshing() {
      const [refreshStatus, set] = useState<RefreshStatus>('idle');
      setStatus = set;
      return view({ ...listOf({ kind: 'loaded', items: names }), refreshStatus }, false);
    }
    render(<Refreshing />);
    expect(screen.queryByLabelText('Refresh completed')).toBeNull();
    act(() => setStatus('refreshing'));
    act(() => setStatus('completed'));
    expect(screen.getByLabelText('Refresh completed')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(REFRESH_COMPLETED_MS - 1));
    expect(screen.getByLabelText('Refresh completed')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Refresh completed')).toBeNull();
  } finally {
    // Done in `finally` so that a failed expectation does not leave the fake clock to later tests.
    jest.useRealTimers();
  }
});
