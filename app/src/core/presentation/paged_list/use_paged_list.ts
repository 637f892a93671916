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
}

type Fields<T> = Omit<PagedList<T>, 'onRefresh' | 'onLoading'>;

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
 * pull-up asks for the page the last answer pointed to and appends it. Requests are neither
 * cancelled nor queued; answers are applied in arrival order, and an answer that arrives after
 * the screen closed is dropped, success or failure alike.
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

  const apply = useCallback((change: (now: Fields<T>) => Partial<Fields<T>>) => {
    current.current = { ...current.current, ...change(current.current) };
    setFields(current.current);
  }, []);

  const request = useCallback(
    async (
      page: number | undefined,
      onPage: (result: ResultWrapper<T>, now: Fields<T>) => Partial<Fields<T>>,
      onFailure: Partial<Fields<T>>,
    ) => {
      let change: (now: Fields<T>) => Partial<Fields<T>>;
      try {
        const result = await (page === undefined ? fetch() : fetch(page));
        if (!shown.current) return;
        const folded = onPage(result, current.current);
        change = () => folded;
      } catch (error) {
        if (!shown.current) return;
        logger.warn('A paged list failed to load', error);
        change = () => ({ ...onFailure, display: { kind: 'failed', error } });
      }
      apply(change);
    },
    [fetch, apply],
  );

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void request(undefined, (result) => fold(result, []), {});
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
      (result, now) => ({
        ...fold(result, []),
        refreshStatus: 'completed',
        loadStatus: now.loadStatus === 'noMoreData' ? 'idle' : now.loadStatus,
      }),
      { refreshStatus: 'failed' },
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
    await request(now.nextPage, (result, latest) => ({ ...fold(result, latest.items), loadStatus: 'idle' }), {
      loadStatus: 'failed',
    });
  }, [apply, request]);

  return useMemo(() => ({ ...fields, onRefresh, onLoading }), [fields, onRefresh, onLoading]);
}
