/*
 * Opens two dialogs about a product: one switches its stock status, the other confirms its
 * deletion. Both draw the same frame with picture and name, and differ in the question and the
 * button passed in. The button adds an event to the products bloc and closes the overlay at once,
 * without waiting for an outcome, so success or failure has to be shown by whoever listens to that
 * bloc.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { BtnPlimo } from '@/core/presentation/components/btn_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { DialogFrame } from '@/core/presentation/helpers/dialog_frame';
import { showOverlay, type OverlayHandle } from '@/core/presentation/overlay/overlay_store';
import type { ProductsBloc } from '@/features/ecommerce_delivery/domain/bloc/products/products_bloc';
import {
  OnDeleteProductEvent,
  OnUpdateStatusProductEvent,
} from '@/features/ecommerce_delivery/domain/bloc/products/products_event';

export const OUT_OF_STOCK = 'OUT OF STOCK';

/**
 * The status the stock dialog writes: back on sale from sold out, sold out from anything else.
 * The backend keeps the status in lower case, so the comparison ignores case; compared exactly, a
 * product taken off sale could never be put back.
 */
export function nextStatus(current: string): string {
  // Both sides are lowered before comparing, so 'out of stock' from the backend matches the
  // upper-case constant and the product goes back on sale.
  return current.toLowerCase() === OUT_OF_STOCK.toLowerCase() ? '' : OUT_OF_STOCK;
}

interface ProductLine {
  /** The entry's status text; empty means on sale. */
  status: string;
  name: string;
  /**
   * A number here, turned into a string for the events.
   */
  id: number;
  picture: string;
}

function ProductDialog({
  handle,
  question,
  product,
  button,
}: {
  handle: OverlayHandle;
  /**
   * Left out by the stock dialog, in which case no question line is drawn.
   */
  question?: string;
  product: ProductLine;
  /**
   * Comes as a finished element, so each dialog binds its own event, text and colour while the
   * frame stays shared.
   */
  button: React.ReactNode;
}) {
  return (
    <DialogFrame
      radius={15}
      trailing={
        <Pressable role="button" accessibilityLabel="Close" hitSlop={8} onPress={handle.close}>
          <AppIcon name="close" size={24} color={ColorPalette.black} />
        </Pressable>
      }
    >
      {question !== undefined ? <TextCustom text={question} size={18} weight={500} /> : null}
      <View style={styles.row}>
        <Image
          accessibilityLabel=""
          source={{ uri: product.picture }}
          style={styles.picture}
          contentFit="cover"
        />
        <View style={styles.text}>
          <TextCustom text={product.name} size={18} maxLines={2} overflow="ellipsis" />
        </View>
      </View>
      {button}
    </DialogFrame>
  );
}

/** Takes an entry off sale ("SOLD OUT") or puts it back ("IN STOCK"). */
export function modalActiveOrInactiveProduct(bloc: ProductsBloc, product: ProductLine): OverlayHandle {
  // Read once when the dialog opens, so the button's text and colour do not change while it is up.
  const onSale = product.status === '';
  // The handle is also returned to the caller, who can close the dialog from outside.
  return showOverlay({
    placement: 'center',
    dismissible: true,
    backdropColor: ColorPalette.barrierLight,
    label: product.name,
    render: (handle) => (
      <ProductDialog
        handle={handle}
        product={product}
        button={
          <BtnPlimo
            text={onSale ? 'SOLD OUT' : 'IN STOCK'}
            color={onSale ? ColorPalette.red : ColorPalette.green}
            height={45}
            borderRadius={8}
            onPressed={() => {
              // The new status is worked out from the product given at opening, so a second press
              // before the overlay is gone writes the same status again and does not flip it back.
              bloc.add(new OnUpdateStatusProductEvent(String(product.id), nextStatus(product.status)));
              handle.close();
            }}
          />
        }
      />
    ),
  });
}

/** Asks before deleting an entry. */
export function modalDeleteProduct(bloc: ProductsBloc, product: ProductLine): OverlayHandle {
  // Dismissing the overlay or pressing its close icon adds no event; the deletion is sent from the
  // DELETE press alone.
  return showOverlay({
    placement: 'center',
    dismissible: true,
    backdropColor: ColorPalette.barrierLight,
    label: 'Are you sure?',
    render: (handle) => (
      <ProductDialog
        handle={handle}
        question="Are you sure?"
        product={product}
        button={
          <BtnPlimo
            text="DELETE"
            color={ColorPalette.red}
            height={45}
            borderRadius={8}
            fontWeight={700}
            onPressed={() => {
              bloc.add(new OnDeleteProductEvent(String(product.id)));
              handle.close();
            }}
          />
        }
      />
    ),
  });
}

/**
 * The fixed picture size and the flexible text column let a long name shrink to two lines with an
 * ellipsis without squeezing the picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 14 },
  picture: { width: 40, height: 40, borderRadius: 4, backgroundColor: ColorPalette.bgLight },
  text: { flex: 1, marginLeft: 12 },
});
