import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { render } from '@test/render';
import { Banner } from '../widgets/banner';
import { ListPlaceholders, PagedListView } from './paged_list_view';
import type { DisplayResult, LoadStatus, PagedList } from './use_paged_list';

const names = ['Apples', 'Bread', 'Cheese'];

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

function draw(list: PagedList<string>, withErrorView: boolean) {
  render(
    <PagedListView
      list={list}
      waiting={<ListPlaceholders count={3} />}
      errorView={withErrorView ? (e) => <Banner message={String((e as Error).message)} /> : undefined}
      renderItem={(name, i, all) => <Text>{`${name} ${i + 1} of ${all.length}`}</Text>}
      keyOf={(name) => name}
      header={<Text>Header</Text>}
    />,
  );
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
      fireEvent.press(screen.getByRole('button'));
      expect(list.onLoading).toHaveBeenCalledTimes(loadsOnTap ? 1 : 0);
    },
  );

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
