import { answerOf, failWith } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import { createLogger } from '@/core/utilities/logging_utils';
import type { JsonObject } from '@/core/utilities/strict_json';
import { ResultWrapper } from '../models/ResultWrapper';
import { settings } from '../settings';
import { localStorage, type StorageKey } from './local_storage_data_source';

const log = createLogger('paged_data_source');

// Values from storage and from callers are percent-encoded, so none can add keys to the query.
const enc = encodeURIComponent;

/** The level filter every tenant list sends: `&<level_type>=<level_id>` as stored ("&=" before any configuration). */
export async function levelFilterQuery(): Promise<string> {
  const type = await localStorage.getData('level_type');
  const id = await localStorage.getData('level_id');
  return `&${enc(type)}=${enc(id)}`;
}

/** The level filter as the first pair of a query: `store=4` or `business=2`. */
export async function levelFilterFirst(): Promise<string> {
  return (await levelFilterQuery()).slice(1);
}

type ArgValue = string | number | undefined;

/** One piece of the query, in the order written. */
export type QueryPart<A> =
  /** `&key=<argument>` when the argument is given (`required`: always, and without "&" when first). */
  | { arg: keyof A & string; key: string; required?: boolean }
  /** The level filter `&<level_type>=<level_id>`. */
  | { level: true }
  /** `&key=<stored value>`. */
  | { stored: StorageKey; key: string }
  /** `&key=value`, always. */
  | { fixed: string; value: string };

export interface PagedSource<A, T> {
  path: string;
  query: readonly QueryPart<A>[];
  read: (json: JsonObject) => T;
  failure: string;
}

async function buildQuery<A>(parts: readonly QueryPart<A>[], args: A): Promise<string> {
  // Other stored values (the customer's user id) are read before the level, one after another.
  const stored = new Map<StorageKey, string>();
  for (const part of parts)
    if ('stored' in part) stored.set(part.stored, await localStorage.getData(part.stored));
  let q = '?';
  for (const part of parts) {
    if ('arg' in part) {
      const v = (args as Record<string, ArgValue>)[part.arg];
      if (v === undefined) continue;
      q += `${part.required === true && q === '?' ? '' : '&'}${part.key}=${enc(v)}`;
    } else if ('level' in part) q += await levelFilterQuery();
    else if ('stored' in part) q += `&${part.key}=${enc(stored.get(part.stored) ?? '')}`;
    else q += `&${part.fixed}=${part.value}`;
  }
  return q;
}

/** The address a member asks for with these arguments (blanks and the like percent-encoded). */
export async function pagedAddress<A>(source: PagedSource<A, unknown>, args: NoInfer<A>): Promise<string> {
  return new URL(`${settings.backendUrl}${source.path}${await buildQuery(source.query, args)}`).href;
}

/**
 * Makes the fetch function of one paged collection: GET through the shared client, the body
 * logged, a status other than 200 fails with the member's message, otherwise the page envelope
 * is read strictly (a read error reaches the caller unchanged).
 */
export function pagedFetcher<A, T>(source: PagedSource<A, T>): (args: A) => Promise<ResultWrapper<T>> {
  return async (args: A) => {
    const response = await interceptedClient.get(await pagedAddress(source, args));
    log.info(response.body);
    return answerOf(
      response,
      200,
      (json) => ResultWrapper.fromJson(json, source.read),
      failWith(source.failure),
    );
  };
}

/** The query of the level-filtered lists: optional page, level filter, limit 50. */
export const PAGE_LEVEL_LIMIT: readonly QueryPart<{ page?: number }>[] = [
  { arg: 'page', key: 'page' },
  { level: true },
  { fixed: 'limit', value: '50' },
];

/** The fetch function of a level-filtered collection that is asked by page number alone. */
export function levelPagedFetcher<T>(
  path: string,
  read: (json: JsonObject) => T,
  failure: string,
): (page?: number) => Promise<ResultWrapper<T>> {
  const fetchPage = pagedFetcher({ path, query: PAGE_LEVEL_LIMIT, read, failure });
  return (page) => fetchPage({ page });
}
