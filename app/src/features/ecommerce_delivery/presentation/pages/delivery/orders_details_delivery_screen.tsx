/*
 * Draws one transport order, with its requested lines and a summary, above a button whose effect
 * depends on the trip's stage. A press while the trip is dispatched sends the device location to
 * the orders bloc; the bloc's states return through a filtered listener that runs the waiting
 * dialog, then the success dialog, then the map. A press while the trip is on its way opens the
 * map directly. The order may not be known yet, so the lines, the summary and the button all wait
 * for it.
 */
import { useCallback, useState } from 'react';
import { FailureBanner } from '@/core/presentation/widgets/banner';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/domain/blocs/bloc_registry';
import { SentRequests } from '@/core/domain/blocs/request';
import { MylocationmapBloc } from '@/core/domain/blocs/mylocationmap/mylocationmap_bloc';
import { openLocationSettings } from '@/core/presentation/helpers/location_settings';
import { requestLocationPermission } from '@/core/platform/location';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { useOfflineReason } from '@/core/presentation/live/offline';
import { useLiveTripStage } from '@/core/presentation/live/live_stages';
import { BtnPlimo } from '@/core/presentation/components/btn_plimo';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { useScreenRequest } from '@/core/presentation/hooks/use_screen_request';
import { ListPlaceholders } from '@/core/presentation/paged_list/paged_list_view';
import { appNavigator, useScreenArgs } from '@/navigation/app_navigator';
import { orderDetailsById } from '@/features/ecommerce_delivery/domain/screen_data';
import { OrdersBloc } from '@/features/ecommerce_delivery/domain/bloc/orders/orders_bloc';
import { OnUpdateStatusOrderOnWayEvent } from '@/features/ecommerce_delivery/domain/bloc/orders/orders_event';
import {
  FailureOrdersState,
  LoadingOrderState,
  SuccessOrdersState,
} from '@/features/ecommerce_delivery/domain/bloc/orders/orders_state';
import { DeliveryScreenFrame } from '@/features/ecommerce_delivery/presentation/widgets/delivery/delivery_screen_frame';
import { useOpenedDeliveryOrder } from '@/features/ecommerce_delivery/presentation/widgets/delivery/opened_delivery_order';
import { TransportOrderLines } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_lines';
import { DetailRow, Divider } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_rows';
import {
  amountText,
  orderDateText,
} from '@/features/ecommerce_delivery/presentation/widgets/orders/order_texts';
import { RemotePicture } from '@/features/ecommerce_delivery/presentation/widgets/orders/remote_picture';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { Stage } from '@/features/ecommerce_delivery/data/models/stages';

/** The agent's details of a transport order, with the action that starts the trip or opens its map. */
export function OrdersDetailsDeliveryScreen() {
  const { orderId } = useScreenArgs('OrdersDetailsDeliveryScreen');
  // May be undefined, so each use below is guarded. The title is built from the route's `orderId`
  // and needs no order.
  const order = useOpenedDeliveryOrder(orderId);
  // The events channel moves the stage (and the button) while the screen is open.
  const status = useLiveTripStage(orderId) ?? order?.status;
  // The callback changes only with `orderId`; a new function on every render would look like a new
  // request to the hook.
  const load = useCallback(() => orderDetailsById(String(orderId)), [orderId]);
  const lines = useScreenRequest(load, 'focus');
  const ordersBloc = useBloc(OrdersBloc);
  const mylocationmapBloc = useBloc(MylocationmapBloc);
  // Passed to the button only while the trip is dispatched: starting a trip needs the backend,
  // whereas opening the map is plain navigation and stays available.
  const offline = useOfflineReason();
  // The button follows the device location state.
  useBlocState(mylocationmapBloc);
  const waiting = useWaitingDialog();
  // Only the start of the trip pressed here is this screen's business, not other screens' operations.
  const [sent] = useState(() => new SentRequests());

  // A device question, not a backend operation: the answer decides where to go.
  const openMap = async () => {
    // The map replaces this screen, so going back from it does not return to the details. Without
    // the permission the screen stays where it is and the location settings open instead.
    if ((await requestLocationPermission()) === 'granted')
      appNavigator.replace(routePlimo('MapDeliveryScreen', { orderId, actions: false }));
    else await openLocationSettings();
  };

  // The filter pairs with `sent.next('onWay')` in `press`. Without it, a status update sent from
  // elsewhere through the same bloc would open the waiting dialog here and could end by moving
  // this screen to the map.
  useBlocListener(
    ordersBloc,
    (s) => {
      if (s instanceof LoadingOrderState) waiting.open();
      else if (s instanceof SuccessOrdersState) {
        // Both outcomes have to close the dialog that the loading state opened, and here it goes
        // before the success dialog appears, so the two do not overlap.
        waiting.close();
        // `openMap` is handed over as a callback, so the permission question comes when the
        // success dialog calls it, not together with the dialog.
        void modalSuccess(Stage.onWay, () => void openMap());
      } else if (s instanceof FailureOrdersState) {
        waiting.close();
        errorMessageSnack(s.error);
      }
    },
    { filter: sent.answers },
  );

  const press = () => {
    // The button is drawn only when there is an order, but this function exists on every render;
    // the check also narrows the type for the uses of `order.id` below.
    if (order === undefined) return;
    // Tests the live stage before the loaded one: if the order was loaded as dispatched and the
    // channel has since reported on way, the press opens the map and does not start the trip a
    // second time.
    if (status === Stage.dispatched) {
      // The location is read from the bloc at the moment of the press, so it is the latest one the
      // bloc holds, not the one from the last render.
      ordersBloc.add(
        new OnUpdateStatusOrderOnWayEvent(
          String(order.id),
          mylocationmapBloc.state.location,
          sent.next('onWay'),
        ),
      );
    } else if (status === Stage.onWay) {
      // Opened on top of this screen, so going back returns to the details, unlike the replacement
      // made after a trip is started.
      appNavigator.open(routePlimo('MapDeliveryScreen', { orderId: order.id, actions: true }));
    }
  };

  // Failed lines show the banner whether or not the order is known. Finished lines still show
  // placeholders until the order arrives, because their currency comes from it. The summary and
  // the button depend on the order alone, so they remain usable when the lines fail; the button
  // disappears once the trip is delivered.
  return (
    <DeliveryScreenFrame title={`ORDER N# ${orderId}`}>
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
            <DetailRow label="PAYMENT" value={order.paymentMethod} />
            <Divider />
            <View style={styles.client}>
              <TextCustom text="CLIENT" size={16} style={styles.clientLabel} />
              <RemotePicture uri={order.recipientCustomer.image} size={35} round standIn="person" />
              <TextCustom
                text={order.recipientCustomer.getFullName()}
                size={16}
                align="right"
                style={styles.clientName}
              />
            </View>
            <DetailRow label="DATE" value={orderDateText(order.datePosted)} />
            <DetailRow label="ADDRESS" value={order.toAddress} />
          </View>
        ) : null}
      </ScrollView>
      {order !== undefined && status !== Stage.delivered ? (
        <View style={styles.action}>
          <BtnPlimo
            text={status === Stage.dispatched ? 'START DELIVERY' : 'GO TO MAP'}
            onPressed={press}
            disabledReason={status === Stage.dispatched ? offline : undefined}
          />
        </View>
      ) : null}
    </DeliveryScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  summary: { marginTop: 16 },
  client: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  clientLabel: { marginRight: 12 },
  clientName: { flex: 1, marginLeft: 8 },
  action: { paddingVertical: 12 },
});
