/*
 * Draws orders, transport orders and single deliveries as cards built from the same frame, divider
 * and rows. Records come in as props and a press hands the same record back, so opening a screen
 * or starting a dispatch is left to the caller. For trips, a stage told by the events channel
 * takes precedence over the one in the record, both in the live rows and in the customer's card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { BtnPlimo } from '@/core/presentation/components/btn_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import type { OrderRead } from '@/features/ecommerce_delivery/data/models/Order';
import type { OrderDeliveryRead } from '@/features/ecommerce_delivery/data/models/OrderDelivery';
import { DISPATCHABLE_STATUS } from '@/features/ecommerce_delivery/data/models/stages';
import type { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import { LiveOrderRows, LiveTripRows, useTripStage } from './live_rows';
import { CardFrame, DetailRow, Divider } from './order_rows';
import { amountText, isDelivered, orderDateText } from './order_texts';

/** An order: its number, date and the ordering customer; tapping opens its details. */
export function OrderCard({ order, onOpen }: { order: OrderRead; onOpen: (order: OrderRead) => void }) {
  // LiveOrderRows receives no stage from the record, so its stage row appears only once the
  // channel has told one. With the channel off, the card ends at the customer's name.
  return (
    <Pressable role="button" accessibilityLabel={`ORDER ID: ${order.id}`} onPress={() => onOpen(order)}>
      <CardFrame>
        <TextCustom text={`ORDER ID: ${order.id}`} size={17} weight={500} />
        <Divider />
        <DetailRow label="Date" value={orderDateText(order.datePosted)} />
        <DetailRow label="Client" value={order.user.getFullName()} />
        <LiveOrderRows orderId={order.id} currency={order.currency} total={order.totalAmount} />
      </CardFrame>
    </Pressable>
  );
}

/** A transport order in the administrator's list: the order card with the recipient and address. */
export function TransportOrderCard({
  order,
  onOpen,
}: {
  order: TransportOrderRead;
  onOpen: (order: TransportOrderRead) => void;
}) {
  // Unlike an order's, a trip's stage row can be filled from the start while the channel is on,
  // because it falls back to the record's status. A long address is cut after two lines.
  return (
    <Pressable role="button" accessibilityLabel={`ORDER ID: ${order.id}`} onPress={() => onOpen(order)}>
      <CardFrame>
        <TextCustom text={`ORDER ID: ${order.id}`} size={17} weight={500} />
        <Divider />
        <DetailRow label="Date" value={orderDateText(order.datePosted)} />
        <DetailRow label="Client" value={order.recipientCustomer.getFullName()} />
        <DetailRow label="Address shipping" value={order.toAddress} maxLines={2} />
        <LiveTripRows trip={order} />
      </CardFrame>
    </Pressable>
  );
}

/** One delivery of an order; with `onSelectDelivery`, a delivery still "processing" can be dispatched. */
export function DeliveryCard({
  delivery,
  onSelectDelivery,
}: {
  delivery: OrderDeliveryRead;
  /**
   * Left out where deliveries are just to be viewed; no button is then drawn, whatever the status.
   */
  onSelectDelivery?: (delivery: OrderDeliveryRead) => void;
}) {
  // The card itself is not pressable; its button is the only action. The status must equal
  // DISPATCHABLE_STATUS exactly, including case, and is read from the record rather than the live
  // channel, so the button stays until the caller passes an updated delivery.
  return (
    <CardFrame>
      <TextCustom text={`ORDER ID: ${delivery.id}`} size={17} weight={500} />
      <Divider />
      <DetailRow label="Date" value={orderDateText(delivery.datePosted)} />
      <DetailRow label="Client" value={delivery.user.getFullName()} />
      <DetailRow label="Address shipping" value={delivery.toAddress} maxLines={2} />
      {onSelectDelivery !== undefined && delivery.status === DISPATCHABLE_STATUS ? (
        <View style={styles.action}>
          <BtnPlimo text="SELECT DELIVERY" height={42} onPressed={() => onSelectDelivery(delivery)} />
        </View>
      ) : null}
    </CardFrame>
  );
}

/** The customer's transport order: number and stage, amount and date, on light blue. */
export function ClientTransportCard({
  order,
  onOpen,
}: {
  order: TransportOrderRead;
  onOpen: (order: TransportOrderRead) => void;
}) {
  // Uses the record's status until the channel reports a stage, so the heading can change without
  // the record being fetched again. Amount and date still come from the record.
  const stage = useTripStage(order);
  // The amount is a plain row here, not one of the live rows, so the customer sees it even with
  // the channel off.
  return (
    <Pressable role="button" accessibilityLabel={`ORDER # ${order.id}`} onPress={() => onOpen(order)}>
      <CardFrame background={ColorPalette.bgBlue}>
        <View style={styles.head}>
          <TextCustom text={`ORDER # ${order.id}`} size={17} weight={500} />
          <StageText status={stage} />
        </View>
        <Divider />
        <DetailRow label="AMOUNT" value={amountText(order.currency, order.totalAmount)} />
        <DetailRow label="DATE" value={orderDateText(order.datePosted)} />
      </CardFrame>
    </Pressable>
  );
}

/** The upper-case stage, darker once delivered. */
export function StageText({ status }: { status: string }) {
  // The text is written as it arrives, with no change of case, so callers must pass the stage in
  // upper case. The same value also decides the color.
  return (
    <TextCustom
      text={status}
      size={15}
      weight={500}
      color={isDelivered(status) ? ColorPalette.brown : ColorPalette.blue}
    />
  );
}

const styles = StyleSheet.create({
  action: { marginTop: 10 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
