import { useEffect, useState } from 'react';

import { routePlimo } from '@/core/presentation/components/animation_route';
import { appNavigator } from '@/navigation/app_navigator';
import type { RouteName } from '@/navigation/routes';
import type { OrderRead } from '@/features/ecommerce_delivery/data/models/Order';
import type { OrdersClient } from '@/features/ecommerce_delivery/data/models/OrdersClient';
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

type ListRoute =
  'OrdersClientScreen' | 'ClientOrdersScreen' | 'OrdersAdminScreen' | 'ListTransaportOrdersScreen';

/**
 * The record a detail screen was opened with. When it is not held (the page was reloaded at
 * the screen's address), the list it comes from takes the screen's place.
 */
export function useOpenedRecord<T>(
  records: Shelf<T>,
  id: number,
  list: ListRoute & RouteName,
): T | undefined {
  const [record] = useState(() => records.get(id));
  useEffect(() => {
    if (record === undefined) appNavigator.replace(routePlimo(list));
  }, [record, list]);
  return record;
}
