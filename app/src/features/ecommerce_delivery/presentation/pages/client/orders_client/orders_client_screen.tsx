/*
 * Lists the signed-in customer's orders and opens the details of the one that is pressed. The
 * pager loads the pages, the live layer applies the orders rule, and each order is drawn as a card
 * in the shared frame. Pressing a card stores the order as it is, with no conversion, and passes
 * the store's returned value to the details route.
 */
import { routePlimo } from '@/core/presentation/components/animation_route';
import { ListPlaceholders, PagedListView } from '@/core/presentation/paged_list/paged_list_view';
import { useLiveList } from '@/core/presentation/live/live_stages';
import { usePagedList } from '@/core/presentation/paged_list/use_paged_list';
import { appNavigator } from '@/navigation/app_navigator';
import { fetchOrdersForClientUsingAppConfig } from '@/features/ecommerce_delivery/domain/screen_data';
import type { OrderRead } from '@/features/ecommerce_delivery/data/models/Order';
import { openedOrders } from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';
import { OrderCard } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_cards';
import { ordersRule } from '@/features/ecommerce_delivery/presentation/widgets/orders/live_list_rules';
import { OrdersScreenFrame } from '@/features/ecommerce_delivery/presentation/widgets/orders/orders_screen_frame';

/**
 * Uses openedOrders, the same store the customer's details screen reads; putting the order into
 * another one would leave that screen without the record handed over here.
 */
const open = (order: OrderRead) =>
  appNavigator.open(routePlimo('OrderDetailsClientScreen', { orderId: openedOrders.put(order) }));

/** "My Orders": the signed-in customer's own orders. */
export function OrdersClientScreen() {
  const list = useLiveList(usePagedList(fetchOrdersForClientUsingAppConfig), ordersRule);
  return (
    <OrdersScreenFrame title="My Orders">
      <PagedListView
        list={list}
        waiting={<ListPlaceholders count={3} />}
        keyOf={(o) => String(o.id)}
        renderItem={(o) => <OrderCard order={o} onOpen={open} />}
      />
    </OrdersScreenFrame>
  );
}
