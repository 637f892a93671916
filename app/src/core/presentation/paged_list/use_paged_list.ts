import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ResultWrapper } from '@/core/data/models/ResultWrapper';
import { logger } from '@/core/utilities/logging_utils';

/** Asks for one page: no argument for the first page, otherwise the number the server gave in `next`. */
export type PageFetch<T> = (page?: number) => Promise<ResultWrapper<T>>;
export type LoadStatus = 'idle' | 'canLoad' | 'loading' | 'failed' | 'noMoreData';
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type DisplayResult<T> =
  { kind: 'pending' } | { kind: 'loaded'; items: readonly T[] } | { kind: 'failed'; error: unknown };

export interface PagedList<T> {
  display: DisplayResult<T>;
  items: readonly T[];
  totalCount: number;
  /** The page the next pull-up asks for; none once the server sent no `next`. */
  nextPage: number | undefined;
  refreshStatus: RefreshStatus;
  loadStatus: LoadStatus;
  onRefresh(): Promise<void>;
  onLoading(): Promise<void>;
  /** After a failure: back to the waiting view and the first page asked for again. */
  onRetry(): Promise<void>;
}

type Fields<T> = Omit<PagedList<T>, 'onRefresh' | 'onLoading' | 'onRetry'>;

/** The `page` query value of a `next` link; a link without a usable one fails the fetch. */
export function pageOfNext(next: string): number {
  const query = next.split('#')[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    const [rawKey, ...rest] = pair.split('=');
    if (decodeQueryPart(rawKey) !== 'page') continue;
    const value = decodeQueryPart(rest.join('='));
    const page = /^\d+$/.test(value) ? Number(value) : NaN;
    if (Number.isSafeInteger(page) && page >= 1) return page;
    throw new Error(`The next page link has no usable page number: ${next}`);
  }
  throw new Error(`The next page link has no page number: ${next}`);
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Folds one page into the list: next page from its link, its count, its results appended. */
function fold<T>(page: ResultWrapper<T>, before: readonly T[]): Partial<Fields<T>> {
  // Read the link first: a bad one fails the whole fetch and leaves the list as it was.
  const nextPage = page.next === undefined ? undefined : pageOfNext(page.next);
  const items = [...before, ...page.results];
  return { nextPage, totalCount: page.count, items, display: { kind: 'loaded', items } };
}

/** The footer after a first page landed: a load-more it replaced never lands, so it idles again. */
function afterFirstPage(now: { loadStatus: LoadStatus }): LoadStatus {
  return now.loadStatus === 'noMoreData' || now.loadStatus === 'loading' ? 'idle' : now.loadStatus;
}

const initial: Fields<never> = {
  display: { kind: 'pending' },
  items: [],
  totalCount: 0,
  nextPage: 1,
  refreshStatus: 'idle',
  loadStatus: 'idle',
};

/**
 * The pages of one list that belongs to one screen. The first page is asked for once, when the
 * screen is first shown; pull-down asks for the first page again and replaces the items;
 * pull-up asks for the page the last answer pointed to and appends it. Requests are never
 * cancelled, but a first-page load replaces every load started before it lands: their answers
 * are dropped (so a page N asked for the old list is never appended to a fresh page 1). Other
 * answers are applied in arrival order, and an answer that arrives after the screen closed is
 * dropped, success or failure alike.
 *
 * A screen with several independent lists (one per tab) calls this once per list, each with its
 * own fetch; the lists share nothing. `fetch` must be stable (a module function or a
 * `useCallback`), as it is only read when a request starts.
 */
export function usePagedList<T>(fetch: PageFetch<T>): PagedList<T> {
  const [fields, setFields] = useState<Fields<T>>(initial);
  // The current fields, for answers and handlers that run between renders.
  const current = useRef<Fields<T>>(initial);
  const shown = useRef(false);
  const started = useRef(false);
  // Which list the answers belong to: a first-page load moves it on when it starts and when it lands.
  const generation = useRef(0);

  const apply = useCallback((change: (now: Fields<T>) => Partial<Fields<T>>) => {
    current.current = { ...current.current, ...change(current.current) };
    setFields(current.current);
  }, []);

  const request = useCallback(
    async (
      page: number | undefined,
      onPage: (result: ResultWrapper<T>, now: Fields<T>) => Partial<Fields<T>>,
      onFailure: (now: Fields<T>) => Partial<Fields<T>>,
    ) => {
      const firstPage = page === undefined;
      const mine = firstPage ? ++generation.current : generation.current;
      let change: (now: Fields<T>) => Partial<Fields<T>>;
      try {
        const result = await (firstPage ? fetch() : fetch(page));
        if (!shown.current || generation.current !== mine) return;
        const folded = onPage(result, current.current);
        change = () => folded;
      } catch (error) {
        if (!shown.current || generation.current !== mine) return;
        logger.warn('A paged list failed to load', error);
        change = (now) => ({ ...onFailure(now), display: { kind: 'failed', error } });
      }
      // Loads started before this first page landed asked for the old list: drop them.
      if (firstPage) generation.current++;
      apply(change);
    },
    [fetch, apply],
  );

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void request(
        undefined,
        (result) => fold(result, []),
        () => ({}),
      );
    }
    return () => {
      shown.current = false;
    };
  }, [request]);

  const onRefresh = useCallback(async () => {
    if (!shown.current) return;
    apply(() => ({ refreshStatus: 'refreshing' }));
    await request(
      undefined,
      (result, now) => ({ ...fold(result, []), refreshStatus: 'completed', loadStatus: afterFirstPage(now) }),
      (now) => ({ refreshStatus: 'failed', loadStatus: afterFirstPage(now) }),
    );
  }, [apply, request]);

  const onRetry = useCallback(async () => {
    if (!shown.current) return;
    apply(() => ({ display: { kind: 'pending' } }));
    await request(
      undefined,
      (result, now) => ({ ...fold(result, []), loadStatus: afterFirstPage(now) }),
      (now) => ({ loadStatus: afterFirstPage(now) }),
    );
  }, [apply, request]);

  const onLoading = useCallback(async () => {
    const now = current.current;
    // A load in flight already asks for this page; a second one would append it twice.
    if (!shown.current || now.loadStatus === 'loading') return;
    if (now.nextPage === undefined) {
      apply(() => ({ loadStatus: 'noMoreData' }));
      return;
    }
    apply(() => ({ loadStatus: 'loading' }));
    await request(
      now.nextPage,
      (result, latest) => ({ ...fold(result, latest.items), loadStatus: 'idle' }),
      () => ({ loadStatus: 'failed' }),
    );
  }, [apply, request]);

  return useMemo(
    () => ({ ...fields, onRefresh, onLoading, onRetry }),
    [fields, onRefresh, onLoading, onRetry],
  );
}
