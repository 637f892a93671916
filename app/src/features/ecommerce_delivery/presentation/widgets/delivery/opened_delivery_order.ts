import type { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import {
  findTransportOrder,
  openedTransportOrders,
  useOpenedRecord,
} from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';

/** The trip a screen was opened with; after a reload, asked for again (the agent home when unknown). */
export function useOpenedDeliveryOrder(orderId: number): TransportOrderRead | undefined {
  return useOpenedRecord(openedTransportOrders, orderId, findTransportOrder, 'DeliveryHomeScreen');
}
