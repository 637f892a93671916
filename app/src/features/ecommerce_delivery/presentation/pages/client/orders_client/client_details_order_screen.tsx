/*
 * Shows one order from two sources: the opened record gives the stage, total, date and address,
 * and a request gives the lines. Each part is drawn as soon as its own data is there, so the
 * summary can stand below placeholders. The stage can change while the screen is open, and with it
 * the button that leads to the tracking map.
 */
import { useCallback } from 'react';
import { FailureBanner } from '@/core/presentation/widgets/banner';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openLocationSettings } from '@/core/presentation/helpers/location_settings';
import { requestLocationPermission } from '@/core/platform/location';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { BtnPlimo } from '@/core/presentation/components/btn_plimo';
import { useScreenRequest } from '@/core/presentation/hooks/use_screen_request';
import { useLiveTripStage } from '@/core/presentation/live/live_stages';
import { ListPlaceholders } from '@/core/presentation/paged_list/paged_list_view';
import { appNavigator, useScreenArgs } from '@/navigation/app_navigator';
import { orderDetailsById } from '@/features/ecommerce_delivery/domain/screen_data';
import {
  findClientOrder,
  openedClientOrders,
  useOpenedRecord,
} from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';
import { StageText } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_cards';
import { TransportOrderLines } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_lines';
import { DetailRow, Divider } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_rows';
import {
  amountText,
  orderDateText,
} from '@/features/ecommerce_delivery/presentation/widgets/orders/order_texts';
import { OrdersScreenFrame } from '@/features/ecommerce_delivery/presentation/widgets/orders/orders_screen_frame';
import { Stage } from '@/features/ecommerce_delivery/data/models/stages';

/** One of the customer's transport orders: its lines, total, date and address; follow it when on its way. */
export function ClientDetailsOrderScreen() {
  const { orderId } = useScreenArgs('ClientDetailsOrderScreen');
  const order = useOpenedRecord(openedClientOrders, orderId, findClientOrder, 'ClientHomeScreen');
  // Kept stable for as long as the id is the same, so that a redraw, for example after a change of
  // stage, does not hand the request hook a new loader.
  const load = useCallback(() => orderDetailsById(String(orderId)), [orderId]);
  const lines = useScreenRequest(load, 'focus');
  // The events channel moves the stage (and the follow button) while the screen is open.
  const status = useLiveTripStage(orderId) ?? order?.status;

  // A device question, not a backend operation: the answer decides where to go.
  const follow = async () => {
    // The map replaces this screen, so going back from there skips the order details. Without the
    // permission the user is taken to the location settings and stays on this order, and has to
    // press the button again afterwards.
    if ((await requestLocationPermission()) === 'granted')
      appNavigator.replace(routePlimo('ClientMapScreen', { orderId }));
    else await openLocationSettings();
  };

  // The failure is checked first, so its banner appears even while the order is missing. Lines
  // that have arrived still wait behind placeholders until the order is known, because their
  // currency comes from it. The follow button depends on the live stage, so it appears when the
  // trip sets out and goes when it is delivered.
  return (
    <OrdersScreenFrame
      title={`ORDER # ${orderId}`}
      trailing={order !== undefined ? <StageText status={status ?? order.status} /> : undefined}
    >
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
            <DetailRow label="TOTAL" value={amountText(order.currency, order.totalAmount)} />
            <Divider />
            <DetailRow label="DATE" value={orderDateText(order.datePosted)} />
            <DetailRow label="ADDRESS" value={order.address} />
            {status === Stage.onWay ? (
              <View style={styles.action}>
                <BtnPlimo text="FOLLOW DELIVERY" onPressed={() => void follow()} />
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </OrdersScreenFrame>
  );
}

/**
 * The bottom padding keeps the last row, or the follow button, clear of the end of the scroll
 * area.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  summary: { marginTop: 16 },
  action: { marginTop: 20 },
});
