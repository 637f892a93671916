import { useScreenArgs } from '@/navigation/app_navigator';
import { OrderAgainButton } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_again_button';
import { OrderDetailsBody } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_details_body';
import {
  findOwnOrder,
  openedOrders,
  useOpenedRecord,
} from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';

/** The customer's copy of an order's details: no dispatch, and no reaction to other screens' dispatches. */
export function OrderDetailsScreen() {
  const { orderId } = useScreenArgs('OrderDetailsClientScreen');
  const order = useOpenedRecord(openedOrders, orderId, findOwnOrder, 'ClientHomeScreen');
  return <OrderDetailsBody orderId={orderId} order={order} footer={<OrderAgainButton orderId={orderId} />} />;
}
