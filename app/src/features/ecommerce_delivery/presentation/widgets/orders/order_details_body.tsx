/*
 * Draws one order as two tabs inside the shared page frame. The order itself comes from the caller
 * and gives the currency, total, customer and date, while its lines and its deliveries are
 * requested here by order id. The selected tab decides which request is drawn: a banner once it
 * has failed, its data once it is done, placeholders otherwise. The two requests are independent,
 * so a failure in one tab leaves the other usable.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { FailureBanner } from '@/core/presentation/widgets/banner';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { useScreenRequest } from '@/core/presentation/hooks/use_screen_request';
import { ListPlaceholders } from '@/core/presentation/paged_list/paged_list_view';
import type { OrderRead } from '@/features/ecommerce_delivery/data/models/Order';
import type { OrderDeliveryRead } from '@/features/ecommerce_delivery/data/models/OrderDelivery';
import { orderDeliveries, orderItems } from '@/features/ecommerce_delivery/domain/screen_data';
import { DeliveryCard } from './order_cards';
import { OrderItemLines } from './order_lines';
import { DetailRow, Divider } from './order_rows';
import { orderDateText, totalText } from './order_texts';
import { OrdersScreenFrame } from './orders_screen_frame';
import { TabBar } from './tab_bar';

/**
 * These texts are both the labels and the values held in the tab state. `as const` keeps them as
 * literals, so `Tab` is the union of exactly these strings and a mistyped comparison fails to
 * compile.
 */
const TABS = ['ORDER DETAILS', 'DELIVERY ORDERS'] as const;
type Tab = (typeof TABS)[number];

/**
 * The details of one order in two tabs: its lines and total, and its deliveries. With
 * `onSelectDelivery` (the administrator's copy), a delivery still "processing" can be dispatched.
 */
export function OrderDetailsBody({
  orderId,
  order,
  onSelectDelivery,
  footer,
}: {
  orderId: number;
  /**
   * While this is undefined the first tab stays on placeholders even when its lines have arrived,
   * because they need the order's currency. The deliveries tab does not wait for it.
   */
  order: OrderRead | undefined;
  onSelectDelivery?: (delivery: OrderDeliveryRead) => void;
  /** Below the summary of the lines (the customer's "Order again"). */
  footer?: ReactNode;
}) {
  const [tab, setTab] = useState<Tab>('ORDER DETAILS');
  // Undefined when no store is configured; `OrderItemLines` then has no store picture to fall back
  // on.
  const storeImage = useBlocSelector(useBloc(AppConfigBloc), (s) => s.store?.image);
  // Memoised on the order id, so the loader keeps its identity across renders and changes only
  // with the order.
  const loadItems = useCallback(async () => (await orderItems(orderId)).results, [orderId]);
  const loadDeliveries = useCallback(async () => (await orderDeliveries(orderId)).results, [orderId]);
  // Both requests live above the tab choice, so switching tabs only swaps what is drawn and keeps
  // the data already loaded.
  const items = useScreenRequest(loadItems, 'focus');
  const deliveries = useScreenRequest(loadDeliveries, 'focus');

  return (
    <OrdersScreenFrame title={`Order N° ${orderId}`}>
      <TabBar tabs={TABS} selected={tab} onSelect={setTab} />
      <ScrollView contentContainerStyle={styles.content}>
        {tab === 'ORDER DETAILS' ? (
          items.status === 'failed' ? (
            <FailureBanner error={items.error} />
          ) : items.status === 'done' && order !== undefined ? (
            <View>
              <OrderItemLines items={items.data} currency={order.currency} storeImage={storeImage} />
              <View style={styles.summary}>
                <DetailRow label="Total" value={totalText(order.currency, order.totalAmount)} />
                <Divider />
                <DetailRow label="Cliente:" value={order.user.getFullName()} />
                <DetailRow label="Date:" value={orderDateText(order.datePosted)} />
              </View>
              {footer}
            </View>
          ) : (
            <ListPlaceholders count={3} />
          )
        ) : deliveries.status === 'failed' ? (
          <FailureBanner error={deliveries.error} />
        ) : deliveries.status === 'done' ? (
          deliveries.data.map((d) => (
            <DeliveryCard key={d.id} delivery={d} onSelectDelivery={onSelectDelivery} />
          ))
        ) : (
          <ListPlaceholders count={3} />
        )}
      </ScrollView>
    </OrdersScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  summary: { marginTop: 16 },
});
