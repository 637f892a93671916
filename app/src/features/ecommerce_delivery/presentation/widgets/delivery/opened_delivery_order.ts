import { useEffect, useState } from 'react';

import { routePlimo } from '@/core/presentation/components/animation_route';
import { appNavigator } from '@/navigation/app_navigator';
import type { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import { openedTransportOrders } from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';

/** The trip a screen was opened with; without it (a reload at the screen's address), the agent home. */
export function useOpenedDeliveryOrder(orderId: number): TransportOrderRead | undefined {
  const [order] = useState(() => openedTransportOrders.get(orderId));
  useEffect(() => {
    if (order === undefined) appNavigator.replace(routePlimo('DeliveryHomeScreen'));
  }, [order]);
  return order;
}
