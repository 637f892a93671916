import { useCallback, useEffect, useState } from 'react';

import { routePlimo } from '@/core/presentation/components/animation_route';
import { useScreenRequest } from '@/core/presentation/hooks/use_screen_request';
import { pageOfNext, type PageFetch } from '@/core/presentation/paged_list/use_paged_list';
import { appNavigator } from '@/navigation/app_navigator';
import type { OrderRead } from '@/features/ecommerce_delivery/data/models/Order';
import {
  fetchOrdersForClientUsingAppConfig,
  fetchOrdersUsingAppConfig,
  fetchTransportOrdersUsingAppConfig,
} from '@/features/ecommerce_delivery/domain/screen_data';
import { OrdersClient } from '@/features/ecommerce_delivery/data/models/OrdersClient';
import type { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';

// Detail screens are opened with a record's id only (routes carry no personal data); the list that
// opened them leaves the record here. Each shelf keeps the most recent few.
const KEPT = 50;

interface Shelf<T> {
  put(record: T): number;
  get(id: number): T | undefined;
}

function shelf<T extends { id: number }>(): Shelf<T> {
  const records = new Map<number, T>();
  return {
    put(record: T): number {
      records.delete(record.id);
      records.set(record.id, record);
      if (records.size > KEPT) records.delete(records.keys().next().value as number);
      return record.id;
    },
    get(id: number): T | undefined {
      return records.get(id);
    },
  };
}

export const openedOrders = shelf<OrderRead>();
export const openedTransportOrders = shelf<TransportOrderRead>();
export const openedClientOrders = shelf<OrdersClient>();

/** The home of the role a detail screen serves. */
export type RoleHome = 'ClientHomeScreen' | 'AdminHomeScreen' | 'DeliveryHomeScreen';

/** Looks a record up on the pages of its list, first page first; undefined once they end without it. */
export async function findOnPages<T extends { id: number }>(
  fetch: PageFetch<T>,
  id: number,
): Promise<T | undefined> {
  let page: number | undefined;
  for (;;) {
    const answer = await fetch(page);
    const found = answer.results.find((r) => r.id === id);
    if (found !== undefined || answer.next === undefined) return found;
    page = pageOfNext(answer.next);
  }
}

/**
 * The record a detail screen was opened with. When it is not held (the page was reloaded at the
 * screen's address), `find` asks the server for it while the screen shows its waiting state; an id
 * the user may not see (or a failed lookup) leads to the role's home.
 */
export function useOpenedRecord<T extends { id: number }>(
  records: Shelf<T>,
  id: number,
  find: (id: number) => Promise<T | undefined>,
  home: RoleHome,
): T | undefined {
  const [held] = useState(() => records.get(id));
  const load = useCallback(async () => {
    const found = await find(id);
    if (found !== undefined) records.put(found);
    return found;
  }, [find, id, records]);
  const asked = useScreenRequest(held === undefined ? load : undefined, 'mount');
  const missing = asked.status === 'failed' || (asked.status === 'done' && asked.data === undefined);
  useEffect(() => {
    if (missing) appNavigator.openAlone(routePlimo(home));
  }, [missing, home]);
  return held ?? (asked.status === 'done' ? asked.data : undefined);
}

/** The lookups behind a reload: each on the list its screen is opened from. */
export const findOrder = (id: number) => findOnPages(fetchOrdersUsingAppConfig, id);
export const findOwnOrder = (id: number) => findOnPages(fetchOrdersForClientUsingAppConfig, id);
// Every stage: the first argument alone is the page.
export const findTransportOrder = (id: number) =>
  findOnPages((page) => fetchTransportOrdersUsingAppConfig(page), id);
export async function findClientOrder(id: number): Promise<OrdersClient | undefined> {
  const trip = await findTransportOrder(id);
  return trip && OrdersClient.fromTransportOrder(trip);
}
