/*
 * Shows one transport order from two sources that load independently: the record kept when a card
 * was tapped, and the order's lines, requested by id. The lines need both, since their currency
 * comes from the record. The summary below depends on the record alone, and its button passes the
 * order on for dispatch.
 */
import { useCallback } from 'react';
import { FailureBanner } from '@/core/presentation/widgets/banner';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BtnPlimo } from '@/core/presentation/components/btn_plimo';
import { useScreenRequest } from '@/core/presentation/hooks/use_screen_request';
import { ListPlaceholders } from '@/core/presentation/paged_list/paged_list_view';
import { useScreenArgs } from '@/navigation/app_navigator';
import { orderDetailsById } from '@/features/ecommerce_delivery/domain/screen_data';
import {
  findTransportOrder,
  openedTransportOrders,
  useOpenedRecord,
} from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';
import { TransportOrderLines } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_lines';
import { DetailRow, Divider } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_rows';
import {
  amountText,
  orderDateText,
} from '@/features/ecommerce_delivery/presentation/widgets/orders/order_texts';
import { OrdersScreenFrame } from '@/features/ecommerce_delivery/presentation/widgets/orders/orders_screen_frame';
import { useDispatch } from '@/features/ecommerce_delivery/presentation/widgets/orders/use_dispatch';
import { Stage } from '@/features/ecommerce_delivery/data/models/stages';

/** The administrator's details of a transport order. */
export function OrderDetailsScreen() {
  const { orderId } = useScreenArgs('TransportOrderDetailsScreen');
  // Can be undefined, so each part below that reads the record checks for it first.
  const order = useOpenedRecord(openedTransportOrders, orderId, findTransportOrder, 'AdminHomeScreen');
  // Stays the same function until `orderId` changes, so a mere redraw does not hand the request
  // hook a new loader.
  const load = useCallback(() => orderDetailsById(String(orderId)), [orderId]);
  const lines = useScreenRequest(load, 'focus');
  const dispatch = useDispatch();

  // A failed request shows the banner whether or not the record is known. Placeholders cover the
  // remaining cases, including lines that have arrived while the record is still undefined and
  // there is no currency to write them in. The summary has its own check, so the total and address
  // stay visible even when the lines fail. The delivery button appears at `Stage.paidOut` alone; a
  // dispatched order, for example, gets none.
  return (
    <OrdersScreenFrame title={`Order N° ${orderId}`}>
      <ScrollView contentContainerStyle={styles.content}>
        {lines.status === 'failed' ? (
          <FailureBanner error={lines.error} />
        ) : lines.status === 'done' && order !== undefined ? (
          <TransportOrderLines lines={lines.data} currency={order.currency} />
        ) : (
          <ListPlaceholders count={3} />
        )}
        {order !== undefined ? (
          <View style={styles.summary}>
            <DetailRow label="Total" value={amountText(order.currency, order.totalAmount)} />
            <Divider />
            <DetailRow label="Cliente:" value={order.recipientCustomer.getFullName()} />
            <DetailRow label="Date:" value={orderDateText(order.datePosted)} />
            <DetailRow label="Address shipping:" value={order.toAddress} maxLines={2} />
            {order.status === Stage.paidOut ? (
              <View style={styles.action}>
                <BtnPlimo text="SELECT DELIVERY" onPressed={() => dispatch(String(order.id))} />
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </OrdersScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  summary: { marginTop: 16 },
  action: { marginTop: 20 },
});
