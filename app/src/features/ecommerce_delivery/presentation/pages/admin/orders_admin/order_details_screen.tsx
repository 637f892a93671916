/*
 * Takes the order id from the route, looks the order up among the opened ones and hands it to the
 * shared details body, whose delivery callback starts the dispatch.
 */
import { useScreenArgs } from '@/navigation/app_navigator';
import { OrderDetailsBody } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_details_body';
import {
  findOrder,
  openedOrders,
  useOpenedRecord,
} from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';
import { useDispatch } from '@/features/ecommerce_delivery/presentation/widgets/orders/use_dispatch';

/** The administrator's copy of an order's details: a delivery still "processing" can be dispatched. */
export function OrderDetailsScreen() {
  const { orderId } = useScreenArgs('OrderDetailsScreen');
  const order = useOpenedRecord(openedOrders, orderId, findOrder, 'AdminHomeScreen');
  const dispatch = useDispatch();
  // The delivery id is passed on as text, so delivery 31 goes as '31'.
  return (
    <OrderDetailsBody orderId={orderId} order={order} onSelectDelivery={(d) => dispatch(String(d.id))} />
  );
}
