/*
 * Tests which content the product search shows while typing and answers overlap: the history, the
 * previous results, the new results or the notice that nothing was found. Each mocked search is
 * held until the test releases it by its text, and the fake clock decides when a typed text is
 * sent. Together they let a test place a late answer at an exact moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { catalogueEntry, page } from '@test/fixtures/catalogue';
import { toJsonText } from '@test/fixtures/json_text';
import { api, server } from '@test/http';
import { renderRoute } from '@test/render';
import { routePlimo } from '@/core/presentation/components/animation_route';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Answers each search when the test releases it. */
function heldSearches() {
  // Holds the function that lets each request go on, keyed by search text. Two requests for the
  // same text would share one entry, and only the later could be released.
  const waiting = new Map<string, () => void>();
  server.use(
    http.get(api('/ecommerce/api/catalogue-entries/'), async ({ request }) => {
      const q = new URL(request.url).searchParams.get('q') ?? '';
      await new Promise<void>((resolve) => waiting.set(q, resolve));
      // The text "zz" finds nothing; any other finds one product named after it, with the text's
      // length as id, so "bur" gives id 3 and "burg" id 4.
      const found = q === 'zz' ? [] : [catalogueEntry({ id: q.length, name: `${q} burger` })];
      return HttpResponse.text(toJsonText(page(found)));
    }),
  );
  return async (q: string) => {
    // Releasing a text that was never requested does nothing. Moving the clock by 0 ms afterwards
    // lets the answer reach the screen without running later timers.
    waiting.get(q)?.();
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
}

async function openSearch() {
  renderRoute(routePlimo('SearchClientScreen'));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The default wait of 1000 ms is long enough for the search to be sent; a shorter one leaves the
 * new text typed but its request still pending.
 */
async function type(text: string, wait = 1000) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  await act(() => jest.advanceTimersByTimeAsync(wait));
}

it('never shows the results of a text the field no longer holds', async () => {
  const release = heldSearches();
  await openSearch();
  await type('bu');
  // With no wait, the field already holds "bur" while the request for "bu" is still unanswered,
  // which is the overlap being tested.
  await type('bur', 0);
  await release('bu');
  expect(screen.queryByText('bu burger')).toBeNull();
  expect(screen.getByText('RECENT SEARCH')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await release('bur');
  expect(screen.getByText('bur burger')).toBeTruthy();
});

it('keeps the last results on screen while the next ones are on their way', async () => {
  const release = heldSearches();
  await openSearch();
  await type('bur');
  await release('bur');
  await type('burg', 500);
  // Checked at 500 ms and again at 1000 ms, so the old results must survive both the delay before
  // sending and the wait for the answer.
  expect(screen.getByText('bur burger')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByText('bur burger')).toBeTruthy();
  await release('burg');
  expect(screen.getByText('burg burger')).toBeTruthy();
  expect(screen.queryByText('bur burger')).toBeNull();
});

it('says when nothing was found; after the field is emptied and retyped, the history shows until the new results', async () => {
  const release = heldSearches();
  await openSearch();
  await type('zz');
  await release('zz');
  expect(screen.getByText('Without results for zz')).toBeTruthy();
  // Emptying the field must bring the history back at once, with no time passing.
  await type('', 0);
  expect(screen.getByText('RECENT SEARCH')).toBeTruthy();
  await type('b');
  // The earlier "zz" notice must not return when typing starts again: the emptied field has ended
  // that search.
  expect(screen.queryByText(/Without results/)).toBeNull();
  expect(screen.getByText('RECENT SEARCH')).toBeTruthy();
  await release('b');
  expect(screen.getByText('b burger')).toBeTruthy();
});
