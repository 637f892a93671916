/*
 * Shows one product with its pictures, lets the customer choose a quantity and adds it to the
 * cart. The route may bring the whole product or only its id; in the second case the product is
 * read first, and both ways end in the same view. The quantity lives in CartBloc and not in the
 * screen, so the bar, the price on the button and the add itself use one number, which must be
 * reset on leaving. The result of an add comes back as cart states, and these open and close the
 * dialogs.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ReadableColumn } from '@/core/presentation/layout/wide_layout';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { ShimmerPlimo } from '@/core/presentation/components/shimmer_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { appNavigator, useScreenArgs } from '@/navigation/app_navigator';
import { overlayStore } from '@/core/presentation/overlay/overlay_store';
import { decimalText } from '@/core/utilities/decimal_text';
import { multiplyMoney } from '@/core/utilities/money';
import { ProductCart } from '@/features/ecommerce_delivery/data/models/product_cart';
import { productById, productImages } from '@/features/ecommerce_delivery/domain/screen_data';
import { CartBloc } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import {
  OnAddProductToCartEvent,
  OnDecreaseProductQuantityEvent,
  OnIncreaseProductQuantityEvent,
  OnResetQuantityEvent,
} from '@/features/ecommerce_delivery/domain/bloc/cart/cart_event';
import {
  FailureCartsState,
  LoadingCartState,
  SuccessCartState,
  type CartState,
} from '@/features/ecommerce_delivery/domain/bloc/cart/cart_state';
import { SharedPictureTarget } from '@/core/presentation/animations/shared_picture';
import { PictureCarousel } from '@/features/ecommerce_delivery/presentation/widgets/picture_carousel';
import { productPictureTag } from '@/features/ecommerce_delivery/presentation/widgets/product_card';
import { ShoppingListDeliveryBloc } from '@/features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_bloc';
import { OnClearShoppingListDeliveryEvent } from '@/features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_event';
import { usePriceText } from '@/features/ecommerce_delivery/presentation/widgets/price';
import { WithoutProducts } from '@/features/ecommerce_delivery/presentation/widgets/list_products';
import {
  productArgs,
  type ProductArgs,
} from '@/features/ecommerce_delivery/presentation/widgets/product_args';
import { useOnLeave } from '@/core/presentation/hooks/use_on_leave';
import { useScreenRequest } from '@/core/presentation/hooks/use_screen_request';

export function DetailsProductScreen() {
  const { id, product } = useScreenArgs('DetailsProductScreen');
  const cartBloc = useBloc(CartBloc);
  // The next product opens at quantity 1 however this one is left (back control, system or browser Back).
  useOnLeave(() => cartBloc.add(new OnResetQuantityEvent()));
  // With the product in the arguments nothing has to be read before the details are drawn; with
  // the id alone the catalogue is asked first.
  return product ? <Details product={product} /> : <DetailsById id={id} />;
}

/** Opened from its address (a reload): the product is read from the store's catalogue first. */
function DetailsById({ id }: { id: number }) {
  // The callback changes only with the id, so the request hook is not handed a new loader at each
  // render. A product that cannot be found gives undefined, which is a finished request without
  // data and not a failure.
  const load = useCallback(async () => {
    const found = await productById(id);
    return found ? productArgs(found) : undefined;
  }, [id]);
  const request = useScreenRequest(load, 'mount');
  // A request that is done but has no data falls through to the same empty view as a failed one.
  // That view needs its own back button, because the one in Details is not drawn.
  if (request.status === 'done' && request.data) return <Details product={request.data} />;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ReadableColumn>
        <View style={styles.overPanel}>
          <Pressable
            role="button"
            accessibilityLabel="Back"
            onPress={() => appNavigator.back()}
            style={styles.round}
          >
            <AppIcon name="arrow-back" size={24} color={ColorPalette.black} />
          </Pressable>
        </View>
        {request.status === 'waiting' ? <ShimmerPlimo /> : <WithoutProducts />}
      </ReadableColumn>
    </SafeAreaView>
  );
}

/**
 * The view for a known product, whichever way it was obtained. It listens to the cart for the
 * outcome of an add, while BottomBar is what sends the add; the two are linked only through
 * CartBloc.
 */
function Details({ product }: { product: ProductArgs }) {
  const cartBloc = useBloc(CartBloc);
  const waiting = useWaitingDialog();

  // The waiting dialog follows the cart's state and not the tap, so it also closes for an add that
  // was replaced by a newer one and never got its own success or failure.
  useBlocListener(cartBloc, (state: CartState) => {
    if (state instanceof LoadingCartState) {
      waiting.open();
    } else if (state instanceof SuccessCartState) {
      // The waiting dialog goes first, so that the success dialog is the top overlay. Its button
      // calls closeTop, which takes away whatever is on top at that moment.
      waiting.close();
      void modalSuccess('Product Added', () => overlayStore.closeTop());
    } else if (state instanceof FailureCartsState) {
      // Here too the dialog is closed before the message appears, so the error bar is not shown
      // behind it.
      waiting.close();
      errorMessageSnack(state.error);
    } else {
      // Completed, or the plain state that ends every operation: no dialog may stay open.
      waiting.close();
    }
  });

  // Going back is all that is needed here: the quantity is reset by the leave hook of
  // DetailsProductScreen, which also covers the ways out that do not pass through this function.
  const close = () => {
    appNavigator.back();
  };

  // The bottom bar stands outside the scroll view, so the quantity and the add button stay in
  // reach however long the description is. The rating is compared with undefined and not tested
  // for truth, so a rating of 0 is still drawn as a star with its number.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ReadableColumn>
        <ScrollView contentContainerStyle={styles.content}>
          <View>
            <Pictures product={product} />
            <View style={styles.overPanel}>
              <Pressable role="button" accessibilityLabel="Back" onPress={close} style={styles.round}>
                <AppIcon name="arrow-back" size={24} color={ColorPalette.black} />
              </Pressable>
              <View style={styles.titlePill}>
                <TextCustom text="Details" size={20} weight={500} />
              </View>
              <View style={styles.round} role="img" accessibilityLabel="Favourite">
                <AppIcon name="favorite-border" size={24} color={ColorPalette.black} />
              </View>
            </View>
          </View>
          <View style={styles.info}>
            {product.overallRating !== undefined && (
              <View style={styles.rating}>
                <AppIcon name="star" size={16} color={ColorPalette.yellow} />
                <TextCustom text={decimalText(product.overallRating)} size={15} style={styles.ratingText} />
              </View>
            )}
            <TextCustom text={product.name} size={27} weight={500} />
            <TextCustom
              text={product.description}
              size={17}
              color={ColorPalette.textGrey}
              maxLines={5}
              style={styles.description}
            />
          </View>
        </ScrollView>
        <BottomBar product={product} />
      </ReadableColumn>
    </SafeAreaView>
  );
}

function Pictures({ product }: { product: ProductArgs }) {
  // The pictures are requested by the product's id as text, and the loader stays the same function
  // until that id changes.
  const load = useCallback(() => productImages(String(product.id)), [product.id]);
  const request = useScreenRequest(load, 'mount');
  // Set by the carousel once a picture is on screen. A finished request alone is not enough to end
  // the flight, because the image itself may still be loading. After a failed request no picture
  // will ever report, so that case counts as ready at once.
  const [shown, setShown] = useState(false);
  // The card's picture flies here and stands in until the panel's first picture is on screen.
  const ready = request.status === 'failed' || (request.status === 'done' && shown);
  let panel: React.ReactNode;
  // Until the pictures arrive, and for good when they cannot be had, the placeholder stays.
  if (request.status !== 'done') panel = <ShimmerPlimo />;
  else {
    // A product without further pictures shows its own image, so the carousel gets at least one
    // entry: an empty answer for the burger becomes a list holding just its image.
    const images = request.data.length > 0 ? request.data.map((p) => p.image) : [product.image];
    panel = <PictureCarousel images={images} onShown={() => setShown(true)} />;
  }
  // The tag is made by the product card's own function, so the card and this target name the
  // picture of the same product alike. With a different tag the flight would find no partner.
  return (
    <SharedPictureTarget tag={productPictureTag(product.id)} uri={product.image} ready={ready}>
      {panel}
    </SharedPictureTarget>
  );
}

/**
 * Chooses the quantity and sends the add. It keeps no state of its own: the buttons send events to
 * CartBloc, and the number and price are redrawn from the quantity that comes back.
 */
function BottomBar({ product }: { product: ProductArgs }) {
  const cartBloc = useBloc(CartBloc);
  const quoteBloc = useBloc(ShoppingListDeliveryBloc);
  const quantity = useBlocSelector(cartBloc, (s) => s.quantity);
  const price = usePriceText();

  const add = () => {
    // The quantity of the state current at the tap, whatever was drawn.
    const line = new ProductCart(
      String(product.id),
      product.image,
      product.name,
      product.unitPrice,
      cartBloc.state.quantity,
    );
    // This only queues the work; loading, success or failure reach the listener in Details as cart
    // states.
    cartBloc.add(new OnAddProductToCartEvent(line));
    // Sent at each tap without waiting for the cart's answer, so the shopping list delivery state
    // is cleared even when the add fails later.
    quoteBloc.add(new OnClearShoppingListDeliveryEvent());
  };

  // An empty status is the only one that gives the add button; any other text shows "SOLD OUT" and
  // leaves nothing to press. The price is that of the whole line: a unit price of 150 with
  // quantity 3 gives 450, put into the store's currency by the price hook.
  return (
    <View style={styles.bar}>
      <View style={styles.quantityBox}>
        <Pressable
          role="button"
          accessibilityLabel="Less"
          testID="quantity-decrease"
          onPress={() => {
            // The current state is read at the tap and not the drawn number. At 2 the event is
            // sent and gives 1; at 1 nothing is sent, so the quantity does not fall below one. The
            // "+" button has no such limit here.
            if (cartBloc.state.quantity > 1) cartBloc.add(new OnDecreaseProductQuantityEvent());
          }}
          style={styles.quantityButton}
        >
          <TextCustom text="-" size={22} align="center" />
        </Pressable>
        <TextCustom
          text={String(quantity)}
          size={20}
          align="center"
          testID="quantity"
          style={styles.quantity}
        />
        <Pressable
          role="button"
          accessibilityLabel="More"
          testID="quantity-increase"
          onPress={() => cartBloc.add(new OnIncreaseProductQuantityEvent())}
          style={styles.quantityButton}
        >
          <TextCustom text="+" size={22} align="center" />
        </Pressable>
      </View>
      {product.status === '' ? (
        <Pressable
          role="button"
          accessibilityLabel="Add to cart"
          testID="add-to-cart"
          onPress={add}
          style={styles.add}
        >
          <TextCustom text="Add to cart" size={18} color={ColorPalette.white} />
          <TextCustom
            text={price(multiplyMoney(product.unitPrice, quantity))}
            size={18}
            color={ColorPalette.white}
            weight={500}
          />
        </Pressable>
      ) : (
        <View style={styles.soldOut}>
          <AppIcon name="sentiment-dissatisfied" size={24} color={ColorPalette.white} />
          <TextCustom
            text="SOLD OUT"
            size={18}
            color={ColorPalette.white}
            weight={500}
            style={styles.soldOutText}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The row over the picture is positioned absolutely, so it takes no room and the picture starts at
 * the top. A radius of 21 is half of 42, which makes the round buttons true circles. The add
 * button and the sold-out box share the height of 50 and the flexible width, so the bar keeps its
 * shape in both cases.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  content: { paddingBottom: 20 },
  overPanel: {
    position: 'absolute',
    top: 8,
    left: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  round: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: ColorPalette.whiteVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The title sits on the picture: a light pill keeps it readable over any of them.
  titlePill: {
    height: 42,
    borderRadius: 21,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: ColorPalette.whiteVeil,
  },
  info: { paddingHorizontal: 15, marginTop: 16 },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: ColorPalette.bgLight,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 10,
  },
  ratingText: { marginLeft: 4 },
  description: { marginTop: 10 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 15, gap: 12 },
  quantityBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorPalette.bgLight,
    borderRadius: 10,
  },
  quantityButton: { width: 40, height: 50, alignItems: 'center', justifyContent: 'center' },
  quantity: { minWidth: 28 },
  add: {
    flex: 1,
    height: 50,
    borderRadius: 10,
    backgroundColor: ColorPalette.brown,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  soldOut: {
    flex: 1,
    height: 50,
    borderRadius: 10,
    backgroundColor: ColorPalette.red,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { marginLeft: 8 },
});
