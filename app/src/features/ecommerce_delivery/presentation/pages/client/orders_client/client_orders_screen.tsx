/*
 * Lists the customer's transport orders and opens the details of the one that is pressed. The
 * pager loads pages through one fetch function, the live layer applies the trips rule on top, and
 * the list view draws a card for each order inside the shared frame. A press turns the order into
 * an OrdersClient record, puts it in the opened-orders store and sends only what the store returns
 * along with the route.
 */
import { StyleSheet, View } from 'react-native';

import { routePlimo } from '@/core/presentation/components/animation_route';
import { Picture } from '@/core/presentation/components/picture';
import { ListPlaceholders, PagedListView } from '@/core/presentation/paged_list/paged_list_view';
import { useLiveList } from '@/core/presentation/live/live_stages';
import { usePagedList } from '@/core/presentation/paged_list/use_paged_list';
import { appNavigator } from '@/navigation/app_navigator';
import { fetchTransportOrdersUsingAppConfig } from '@/features/ecommerce_delivery/domain/screen_data';
import { OrdersClient } from '@/features/ecommerce_delivery/data/models/OrdersClient';
import type { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import { openedClientOrders } from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';
import { ClientTransportCard } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_cards';
import { tripsRule } from '@/features/ecommerce_delivery/presentation/widgets/orders/live_list_rules';
import { OrdersScreenFrame } from '@/features/ecommerce_delivery/presentation/widgets/orders/orders_screen_frame';

// Every stage: the first argument alone is the page.
const fetchMine = (page?: number) => fetchTransportOrdersUsingAppConfig(page);

/**
 * The put call runs while the route's arguments are being built, so the record is in the store
 * before the details screen opens and looks for it.
 */
const open = (order: TransportOrderRead) =>
  appNavigator.open(
    routePlimo('ClientDetailsOrderScreen', {
      orderId: openedClientOrders.put(OrdersClient.fromTransportOrder(order)),
    }),
  );

/** "My Deliveries": the customer's transport orders. */
export function ClientOrdersScreen() {
  // fetchMine is defined outside the component, so the pager gets the same function on every
  // render.
  const list = useLiveList(usePagedList(fetchMine), tripsRule());
  // The length alone is not enough: a list that is still waiting has no items either, and the "No
  // deliveries" picture would then show before the answer is known.
  const empty = list.display.kind === 'loaded' && list.items.length === 0;
  return (
    <OrdersScreenFrame title="My Deliveries">
      <PagedListView
        list={list}
        waiting={<ListPlaceholders count={3} />}
        keyOf={(o) => String(o.id)}
        renderItem={(o) => <ClientTransportCard order={o} onOpen={open} />}
        header={
          empty ? (
            <View style={styles.empty}>
              <Picture name="emptyCart" height={220} accessibilityLabel="No deliveries" />
            </View>
          ) : undefined
        }
      />
    </OrdersScreenFrame>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 40 },
});
