import type { OrderRead } from '@/features/ecommerce_delivery/data/models/Order';
import type { OrdersClient } from '@/features/ecommerce_delivery/data/models/OrdersClient';
import type { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';

// Detail screens are opened with a record's id only (routes carry no personal data); the list that
// opened them leaves the record here. Each shelf keeps the most recent few.
const KEPT = 50;

function shelf<T extends { id: number }>() {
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
