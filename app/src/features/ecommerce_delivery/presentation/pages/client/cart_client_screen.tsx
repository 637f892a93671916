/*
 * Shows the customer's cart, lets lines be changed or removed, and leads to checkout. Rows and
 * screen share one cart bloc: a row adds an event with its position, and the new state redraws the
 * lines, the count and the sub total. Quantity changes stay in the bloc while the screen has focus
 * and are pushed to the server when it loses it. At that same moment the shipping quote held by
 * the second bloc is cleared. Failures come back as a bloc state and are shown as a notice.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GestureRoot } from '@/core/platform/gesture_root';
import { SwipeRow } from '@/core/platform/swipe_row';
import { ReadableColumn } from '@/core/presentation/layout/wide_layout';

import { useBloc, useBlocListener, useBlocState } from '@/core/domain/blocs/bloc_registry';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { BackTitleBar } from '@/core/presentation/components/back_title_bar';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { useOfflineReason } from '@/core/presentation/live/offline';
import { BtnPlimo } from '@/core/presentation/components/btn_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';
import { moneyText, multiplyMoney } from '@/core/utilities/money';
import type { ProductCart } from '@/features/ecommerce_delivery/data/models/product_cart';
import { CartBloc } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import {
  OnDecreaseProductQuantityToCartEvent,
  OnDeleteProductToCartEvent,
  OnIncreaseQuantityProductToCartEvent,
  OnNetworkInitCartEvent,
  OnNetworkUpdateCartEvent,
} from '@/features/ecommerce_delivery/domain/bloc/cart/cart_event';
import {
  FailureCartsState,
  LoadingCartState,
} from '@/features/ecommerce_delivery/domain/bloc/cart/cart_state';
import { ShoppingListDeliveryBloc } from '@/features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_bloc';
import { OnClearShoppingListDeliveryEvent } from '@/features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_event';
import { WithoutProducts } from '@/features/ecommerce_delivery/presentation/widgets/list_products';
import { usePriceText } from '@/features/ecommerce_delivery/presentation/widgets/price';

export function CartClientScreen() {
  const cartBloc = useBloc(CartBloc);
  const quoteBloc = useBloc(ShoppingListDeliveryBloc);
  // `products` is undefined until a cart has been loaded, which is not the same as an empty list;
  // the screen draws both as "without products".
  const { products, itemCount, total } = useBlocState(cartBloc);
  const offline = useOfflineReason();
  const focused = useIsFocused();

  // A failed delete or reload says so; the lines stay as they are (the container ends on them).
  useBlocListener(cartBloc, (state) => {
    // Under another screen, such as checkout, this one stays mounted and goes on listening. The
    // focus test keeps it from raising a notice for a failure that happens then.
    if (focused && state instanceof FailureCartsState) errorMessageSnack(state.error);
  });

  // Opened from its address (a reload), nothing has loaded the cart yet.
  useEffect(() => {
    // The state is read once from the bloc and is not a dependency, so a load that fails does not
    // set off another one from here.
    const state = cartBloc.state;
    // A cart that is already loading is left alone; otherwise opening the screen right after the
    // bloc was created would load it twice.
    if (state.products === undefined && !(state instanceof LoadingCartState))
      cartBloc.add(new OnNetworkInitCartEvent());
  }, [cartBloc]);

  // However the screen is left (its back control, the system back, checkout, the
  // browser's history), the quantities changed here are pushed once.
  useFocusEffect(
    useCallback(
      () => () => {
        // This is the clean-up of the focus effect, so it runs on blur as well as on unmount. The
        // callback has to stay memoised: with a new function on each render the effect would be
        // torn down and set up again, and each press on plus or minus would push at once.
        cartBloc.add(new OnNetworkUpdateCartEvent());
        // A shipping price belongs to the cart it was quoted for, so it is not kept for quantities
        // that may have changed.
        quoteBloc.add(new OnClearShoppingListDeliveryEvent());
      },
      [cartBloc, quoteBloc],
    ),
  );

  // With no lines the checkout button turns grey and has no press handler. The offline reason is
  // given just for a filled cart, so an empty one is not explained by the connection.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ReadableColumn>
        <BackTitleBar
          title="My Cart"
          onBack={() => appNavigator.back()}
          trailing={
            <TextCustom
              text={`${itemCount} Items`}
              size={16}
              color={ColorPalette.greyBlue}
              testID="cart-count"
            />
          }
        />
        <GestureRoot style={styles.body}>
          {itemCount === 0 || !products ? (
            <WithoutProducts />
          ) : (
            <ScrollView contentContainerStyle={styles.list}>
              {products.map((line, index) => (
                <CartRow key={line.uidProduct} line={line} index={index} />
              ))}
            </ScrollView>
          )}
        </GestureRoot>
        <View style={styles.panel}>
          <View style={styles.subTotal}>
            <TextCustom text="Sub Total" size={19} color={ColorPalette.greyBlue} />
            <TextCustom text={moneyText(total)} size={21} weight={500} testID="cart-total" />
          </View>
          <BtnPlimo
            text="Checkout"
            color={itemCount > 0 ? ColorPalette.actionBlue : ColorPalette.greyBlue}
            height={55}
            borderRadius={10}
            fontSize={20}
            onPressed={itemCount > 0 ? () => appNavigator.open(routePlimo('CheckOutScreen')) : undefined}
            testID="checkout"
            disabledReason={itemCount > 0 ? offline : undefined}
          />
        </View>
      </ReadableColumn>
    </SafeAreaView>
  );
}

/**
 * The key of a row is the product id while its events carry the position. The id keeps a row's
 * swipe state with its product when a line above goes away; the position shifts then, so it must
 * come from the list as currently drawn, in the same order as the bloc holds it.
 */
function CartRow({ line, index }: { line: ProductCart; index: number }) {
  const cartBloc = useBloc(CartBloc);
  // Adds the currency to the line price, unlike the sub total, which is drawn as a bare amount. A
  // line of 3 at 2.5 shows 7.5 with the currency in front.
  const price = usePriceText();
  // Both the swipe and the accessibility action end here, so deleting is possible without the
  // gesture. The row disappears when the bloc's state no longer holds the line, not at the moment
  // of the swipe.
  const remove = () => cartBloc.add(new OnDeleteProductToCartEvent(index));
  return (
    <SwipeRow
      renderRightActions={() => (
        <View style={styles.deleteBackground}>
          <AppIcon name="delete-outline" size={28} color={ColorPalette.white} />
        </View>
      )}
      onOpenRight={remove}
    >
      <View
        style={styles.row}
        testID={`cart-row-${line.uidProduct}`}
        accessibilityLabel={line.name}
        accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
        onAccessibilityAction={(e) => {
          // The name must match the one declared in `accessibilityActions` above; other actions
          // are ignored.
          if (e.nativeEvent.actionName === 'delete') remove();
        }}
      >
        <Image accessibilityLabel="" source={{ uri: line.image }} style={styles.image} contentFit="contain" />
        <View style={styles.rowText}>
          <TextCustom text={line.name} size={18} maxLines={1} overflow="ellipsis" />
          <TextCustom
            text={price(multiplyMoney(line.price, line.quantity))}
            size={17}
            color={ColorPalette.brown}
            weight={500}
          />
        </View>
        <View style={styles.quantityBox}>
          <Pressable
            role="button"
            accessibilityLabel={`Less ${line.name}`}
            testID={`cart-decrease-${line.uidProduct}`}
            onPress={() => {
              // The quantity stops at 1: from 2 a press gives 1, and a further press adds no
              // event. Taking the line out is left to deletion.
              if (line.quantity > 1) cartBloc.add(new OnDecreaseProductQuantityToCartEvent(index));
            }}
            style={styles.quantityButton}
          >
            <TextCustom text="-" size={20} align="center" />
          </Pressable>
          <TextCustom
            text={String(line.quantity)}
            size={18}
            align="center"
            testID={`cart-quantity-${line.uidProduct}`}
          />
          <Pressable
            role="button"
            accessibilityLabel={`More ${line.name}`}
            testID={`cart-increase-${line.uidProduct}`}
            onPress={() => cartBloc.add(new OnIncreaseQuantityProductToCartEvent(index))}
            style={styles.quantityButton}
          >
            <TextCustom text="+" size={20} align="center" />
          </Pressable>
        </View>
      </View>
    </SwipeRow>
  );
}

/**
 * The list area has `flex: 1` and the panel does not, so the sub total and the checkout button
 * stay at the bottom while the lines scroll. The red delete background takes the same corner
 * radius as the row that slides off it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  body: { flex: 1 },
  list: { paddingHorizontal: 12, gap: 10, paddingVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorPalette.bgLight,
    borderRadius: 12,
    padding: 10,
  },
  image: { width: 70, height: 70 },
  rowText: { flex: 1, marginHorizontal: 10 },
  quantityBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorPalette.white,
    borderRadius: 8,
  },
  quantityButton: { width: 34, height: 40, alignItems: 'center', justifyContent: 'center' },
  deleteBackground: {
    flex: 1,
    backgroundColor: ColorPalette.red,
    borderRadius: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
  panel: { padding: 15, gap: 12, borderTopWidth: 1, borderTopColor: ColorPalette.bgLight },
  subTotal: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
