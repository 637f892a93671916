/*
 * Draws one transport order as a pressable card for the agent's lists. The record passed in feeds
 * the rows directly, and a press hands that same record back through the callback, so the card
 * does no navigation itself. The stage and total come from LiveTripRows, which renders nothing
 * while the live channel is off, so the card may end at the address.
 */
import { Pressable } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { TextCustom } from '@/core/presentation/components/text_custom';
import type { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import {
  CardFrame,
  DetailRow,
  Divider,
} from '@/features/ecommerce_delivery/presentation/widgets/orders/order_rows';
import { orderDateText } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_texts';
import { LiveTripRows } from '@/features/ecommerce_delivery/presentation/widgets/orders/live_rows';

/** A transport order in the agent's lists: number, date, customer and address; a tap opens it. */
export function CardOrdersDelivery({
  orderResponse,
  onPressed,
}: {
  orderResponse: TransportOrderRead;
  /**
   * Receives the whole record rather than its id, so the list can keep it for the details screen
   * before opening that screen.
   */
  onPressed: (order: TransportOrderRead) => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={`ORDER ID: ${orderResponse.id}`}
      onPress={() => onPressed(orderResponse)}
    >
      <CardFrame background={ColorPalette.bgLight}>
        <TextCustom text={`ORDER ID: ${orderResponse.id}`} size={17} weight={500} />
        <Divider />
        <DetailRow label="Date" value={orderDateText(orderResponse.datePosted)} />
        <DetailRow label="Client" value={orderResponse.recipientCustomer.getFullName()} />
        <DetailRow label="Address shipping" value={orderResponse.toAddress} maxLines={2} />
        <LiveTripRows trip={orderResponse} />
      </CardFrame>
    </Pressable>
  );
}
