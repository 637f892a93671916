/*
 * Turns two kinds of order line into the same visual row. Each exported list maps its own model to
 * a picture, name, quantity and formatted amount, then hands these to the shared `Line`, with
 * dividers between the rows.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { TextCustom } from '@/core/presentation/components/text_custom';
import type { DetailsOrder } from '@/features/ecommerce_delivery/data/models/DetailsOrder';
import type { OrderItemRead } from '@/features/ecommerce_delivery/data/models/OrderItem';
import { Divider } from './order_rows';
import { amountText } from './order_texts';
import { RemotePicture } from './remote_picture';

/**
 * Knows nothing of currencies: the amount arrives as finished text. The middle column takes the
 * width left between picture and amount, so a long name is cut after two lines instead of pushing
 * the amount out.
 */
function Line({
  image,
  name,
  quantity,
  amount,
}: {
  image: string;
  name: string;
  quantity: number;
  amount: string;
}) {
  return (
    <View style={styles.line}>
      <RemotePicture uri={image} size={45} standIn="logo" />
      <View style={styles.text}>
        <TextCustom text={name} size={16} maxLines={2} overflow="ellipsis" />
        <TextCustom text={`Quantity: ${quantity}`} size={14} color={ColorPalette.grey} />
      </View>
      <TextCustom text={amount} size={16} weight={500} />
    </View>
  );
}

/** The product lines of a transport order, in the transport order's currency. */
export function TransportOrderLines({
  lines,
  currency,
}: {
  lines: readonly DetailsOrder[];
  currency: string;
}) {
  // The position serves as the key, so a row is tied to its place in the list and not to its
  // product. The divider comes before each line but the first: three lines give two dividers.
  return (
    <View>
      {lines.map((l, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          <Line image={l.image} name={l.name} quantity={l.quantity} amount={amountText(currency, l.total)} />
        </Fragment>
      ))}
    </View>
  );
}

/** The lines of an order; a line without pictures shows the configured store's picture. */
export function OrderItemLines({
  items,
  currency,
  storeImage,
}: {
  items: readonly OrderItemRead[];
  currency: string;
  storeImage: string | undefined;
}) {
  // The picture is the entry's own, else the store's, else an empty text, for which
  // `RemotePicture` draws the logo. `??` passes over only null and undefined.
  return (
    <View>
      {items.map((item, i) => (
        <Fragment key={item.id}>
          {i > 0 ? <Divider /> : null}
          <Line
            image={item.catalogueEntry.displayImage ?? storeImage ?? ''}
            name={item.catalogueEntry.displayName}
            quantity={item.quantity}
            amount={amountText(currency, item.totalPrice)}
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  text: { flex: 1, marginHorizontal: 12 },
});
