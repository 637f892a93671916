/*
 * Draws the checkout (delivery address, payment methods, price summary and pay button) and turns a
 * press on that button into a payment event. The sections pass no data to one another: each reads
 * shared blocs from the registry, so a tile press goes to PaymentsBloc and the pay button redraws
 * from that bloc's state. Opening with an address, or changing address or store, asks
 * ShoppingListDeliveryBloc for a shipping price, which the summary reads while the address card
 * shows a waiting dialog. A payment goes to CheckoutBloc together with the peer blocs, and its
 * outcome comes back through two listeners, one on CheckoutBloc and one on OrdersBloc.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOfflineReason } from '@/core/presentation/live/offline';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/domain/blocs/bloc_registry';
import { SentRequests } from '@/core/domain/blocs/request';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { platformRoute, routePlimo } from '@/core/presentation/components/animation_route';
import { BackTitleBar } from '@/core/presentation/components/back_title_bar';
import { GlyphIcon } from '@/core/presentation/components/fa_icon';
import { ShimmerPlimo } from '@/core/presentation/components/shimmer_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { useScreenRequest } from '@/core/presentation/hooks/use_screen_request';
import { addMoney } from '@/core/utilities/money';
import { shoppingListDeliveryBody } from '@/features/ecommerce_delivery/data/models/ShoppingListDelivery';
import { TypePaymentMethod } from '@/features/ecommerce_delivery/data/models/type_payment';
import { CartBloc } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import {
  CardPaymentCheckoutState,
  CheckoutBloc,
  OnOrderReceivedEvent,
  OnPayCheckoutEvent,
  RefusedCheckoutState,
  type CheckoutPeers,
} from '@/features/ecommerce_delivery/domain/bloc/checkout/checkout_bloc';
import { OrdersBloc } from '@/features/ecommerce_delivery/domain/bloc/orders/orders_bloc';
import {
  FailureOrdersState,
  LoadingOrderState,
  SuccessOrdersState,
} from '@/features/ecommerce_delivery/domain/bloc/orders/orders_state';
import { ShoppingListDeliveryBloc } from '@/features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_bloc';
import { OnCreateShoppingListDeliveryEvent } from '@/features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_event';
import {
  FailureShoppingListDeliveryState,
  LoadingShoppingListDeliveryState,
  SuccessShoppingListDeliveryState,
} from '@/features/ecommerce_delivery/domain/bloc/shopping_list_delivery/shopping_list_delivery_state';
import { priceText, usePriceText } from '@/features/ecommerce_delivery/presentation/widgets/price';
import { PaymentsBloc } from '@/features/payment/domain/blocs/payments/payments_bloc';
import { OnSelectTypePaymentMethodEvent } from '@/features/payment/domain/blocs/payments/payments_event';
import { DeliveryAddressBloc } from '@/features/profile/domain/blocs/delivery_address/delivery_address_bloc';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { appNavigator } from '@/navigation/app_navigator';
import { useCheckoutAddressAfterReload } from '@/features/ecommerce_delivery/presentation/widgets/checkout_address';

/**
 * Owns what happens after a payment is asked for: dialogs, error messages and navigation. The
 * sections it lays out handle only their own card, so a new payment outcome belongs in one of the
 * two listeners here.
 */
export function CheckOutScreen() {
  useCheckoutAddressAfterReload();
  const waiting = useWaitingDialog();
  const checkout = useBloc(CheckoutBloc);
  const peers = useCheckoutPeers();
  // The payment this checkout asked for; other screens' order operations are not its business.
  const [sent] = useState(() => new SentRequests());
  // Outcomes that CheckoutBloc reports itself. A refusal shows its error and leaves the user on
  // this screen; a card payment moves on to the payment page for the cart. Other states fall
  // through, because the progress of an order arrives on the orders bloc instead.
  useBlocListener(
    checkout,
    (s) => {
      if (s instanceof RefusedCheckoutState) errorMessageSnack(s.error);
      else if (s instanceof CardPaymentCheckoutState)
        appNavigator.open(
          platformRoute('PaymentPage', {
            module: 'ecommerce',
            resourceType: 'shopping_list',
            resourceId: 'cart',
          }),
        );
    },
    { filter: sent.answers },
  );
  // Follows the order from loading to its end. The dialog opened on loading is closed in both the
  // success and the failure branch; an ending that skipped the close would leave it over the
  // screen.
  useBlocListener(
    peers.orders,
    (s) => {
      if (s instanceof LoadingOrderState) waiting.open();
      else if (s instanceof SuccessOrdersState) {
        waiting.close();
        void modalSuccess(
          'order received',
          () => {
            // Runs from the success modal's callback, not as soon as the order succeeds. The
            // received event is added with the same peers before the home route is opened, so the
            // checkout is told first.
            checkout.add(new OnOrderReceivedEvent(peers));
            appNavigator.openAlone(routePlimo('ClientHomeScreen'));
          },
          true,
        );
      } else if (s instanceof FailureOrdersState) {
        waiting.close();
        errorMessageSnack(s.error);
      }
    },
    { filter: sent.answers },
  );
  useShippingQuote();

  // Each press takes a new value from sent.next('pay') for its event, and both listeners filter
  // through the same SentRequests object. Building a second instance for the button would cut the
  // listeners off from the payments it sends.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BackTitleBar title="Checkout" backText="Back " onBack={() => appNavigator.back()} />
      <ScrollView contentContainerStyle={styles.body}>
        <CheckoutAddress />
        <CheckoutPaymentMethods />
        <DetailsTotal />
      </ScrollView>
      <View style={styles.payArea}>
        <PayButton onPay={() => checkout.add(new OnPayCheckoutEvent(peers, sent.next('pay')))} />
      </View>
    </SafeAreaView>
  );
}

/** The registry's containers the checkout flow reads and drives. */
function useCheckoutPeers(): CheckoutPeers {
  const user = useBloc(UserBloc);
  const payments = useBloc(PaymentsBloc);
  const cart = useBloc(CartBloc);
  const orders = useBloc(OrdersBloc);
  // Keeps one object across redraws for as long as the four blocs are the same instances;
  // replacing one of them yields a new peers object.
  return useMemo(() => ({ user, payments, cart, orders }), [user, payments, cart, orders]);
}

/**
 * The shipping price is asked for when the checkout opens with an address and whenever the
 * checkout address changes; redrawing the summary never asks again.
 */
function useShippingQuote() {
  const address = useBlocSelector(useBloc(DeliveryAddressBloc), (s) => s.address);
  const storeId = useBlocSelector(useBloc(AppConfigBloc), (s) => s.store?.id);
  const quoteBloc = useBloc(ShoppingListDeliveryBloc);
  // Undefined while no address is chosen, so the arrival of the first address changes the effect's
  // dependencies and brings about the first quote.
  const addressId = address?.id;
  useEffect(() => {
    // With no address there is nothing to price: no event is added and the bloc's state is left as
    // it is.
    if (address === undefined) return;
    // The store id may still be undefined here. The quote is then asked for without it, and asked
    // for again once an id appears, since the id is one of the dependencies.
    quoteBloc.add(new OnCreateShoppingListDeliveryEvent(shoppingListDeliveryBody(address, storeId)));
    // The address id and store decide the quote; a new object for the same address does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [addressId, storeId, quoteBloc]);
}

function CheckoutAddress() {
  const name = useBlocSelector(useBloc(UserBloc), (s) => s.selectedAddressName);
  const waiting = useWaitingDialog();
  // This listener has no filter, unlike the payment ones: whichever request puts the quote bloc
  // into loading opens the dialog, and either outcome closes it.
  useBlocListener(useBloc(ShoppingListDeliveryBloc), (s) => {
    if (s instanceof LoadingShoppingListDeliveryState) waiting.open();
    else if (s instanceof SuccessShoppingListDeliveryState) waiting.close();
    else if (s instanceof FailureShoppingListDeliveryState) {
      waiting.close();
      errorMessageSnack(s.error);
    }
  });
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <TextCustom text="Shipping Address" size={18} weight={500} />
        <Pressable
          role="button"
          accessibilityLabel="Change"
          onPress={() => appNavigator.open(routePlimo('SelectAddressScreen'))}
        >
          <TextCustom text="Change" size={16} color={ColorPalette.actionBlueText} />
        </Pressable>
      </View>
      <TextCustom
        text={name === '' ? 'Select Address' : name}
        size={16}
        color={ColorPalette.greyBlue}
        maxLines={1}
        overflow="ellipsis"
        testID="checkout-address"
      />
    </View>
  );
}

function CheckoutPaymentMethods() {
  const paymentsBloc = useBloc(PaymentsBloc);
  const namePayment = useBlocSelector(paymentsBloc, (s) => s.namePayment);
  // loadMethods is handed over as a bare property, detached from its bloc, so it must not rely on
  // being called on it.
  const methods = useScreenRequest(useBloc(CheckoutBloc).loadMethods, 'focus');
  // Five tiles fit a phone's width; wider windows keep the full size.
  const [rowWidth, setRowWidth] = useState(0);
  // Before the first layout the width is 0 and tiles get the full 80. Afterwards the four gaps
  // between five tiles are taken off and the rest is shared: a 330 wide row gives (330 - 48) / 5 =
  // 56.4, while 448 or more gives 80.
  const tile = rowWidth === 0 ? METHOD_TILE : Math.min(METHOD_TILE, (rowWidth - 4 * METHOD_GAP) / 5);
  let row: React.ReactNode;
  // Every status other than 'done' keeps the placeholder, so the empty notice appears only after a
  // finished load that returned no methods.
  if (methods.status !== 'done') row = <ShimmerPlimo />;
  else if (methods.data.length === 0)
    row = (
      <TextCustom
        text={'Payment methods currently unvailable.\nPlease try again later.'}
        size={16}
        align="center"
        color={ColorPalette.greyBlue}
      />
    );
  else
    row = (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.methods}
        onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
      >
        {methods.data.map((method) => {
          // A platform without an entry has nothing to show and cannot be chosen.
          const type = TypePaymentMethod.mapTypePayment.get(method.platform);
          if (type === undefined) return null;
          // The choice is matched by name, so two entries sharing a name would both look chosen.
          const chosen = type.name === namePayment;
          // The icon leaves 16 of the tile free and stops growing at 34: a 56.4 tile gets 34, and
          // only tiles below 50 get a smaller icon.
          return (
            <Pressable
              key={method.id}
              role="button"
              accessibilityLabel={type.name}
              // A button that stays pressed while its method is the chosen one.
              aria-pressed={chosen}
              onPress={() =>
                paymentsBloc.add(
                  new OnSelectTypePaymentMethodEvent(type.name, type.icon, type.color, type.platform),
                )
              }
              style={[
                styles.method,
                { width: tile, height: tile },
                chosen ? { borderColor: type.color, backgroundColor: ColorPalette.paleBlue } : null,
              ]}
            >
              <GlyphIcon glyph={type.icon} size={Math.min(34, tile - 16)} color={type.color} />
            </Pressable>
          );
        })}
      </ScrollView>
    );
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <TextCustom text="Payment Methods" size={18} weight={500} />
        <TextCustom text={namePayment} size={16} color={ColorPalette.greyBlue} testID="checkout-payment" />
      </View>
      {row}
    </View>
  );
}

function DetailsTotal() {
  const currency = useBlocSelector(useBloc(AppConfigBloc), (s) => s.store?.currency);
  const total = useBlocSelector(useBloc(CartBloc), (s) => s.total);
  const quote = useBlocState(useBloc(ShoppingListDeliveryBloc));
  const price = usePriceText();
  // Undefined means no price is known yet, and the total then shows a dash so that the subtotal is
  // not taken for the full amount. Zero is a real price: the checks compare with undefined, so a
  // cart of 150 with shipping 0 shows a total of 150.
  const shipping = quote.totalAmount;
  return (
    <View style={styles.card}>
      <TextCustom text="Order Summary" size={18} weight={500} />
      <Line label="Subtotal" value={price(total)} />
      <Line label="Fees" value={`${currency ?? ''} -`} />
      <Line
        label="Shipping"
        value={shipping === undefined ? `${quote.currency} -` : priceText(quote.currency, shipping)}
      />
      <Line
        label="Total"
        value={shipping === undefined ? '-' : price(_calculateCheckoutTotal(total, shipping))}
      />
    </View>
  );
}

/** The cart total plus the shipping price, added in cents; no fee is ever added. */
export function _calculateCheckoutTotal(cartTotal: number, shipping: number): number {
  // A plain + on decimal amounts drifts, as 0.1 + 0.2 gives 0.30000000000000004; in cents the same
  // sum is 10 + 20 = 30.
  return addMoney(cartTotal, shipping);
}

/**
 * The testID comes from the label in lower case, so "Shipping" is found as summary-shipping.
 * Rewording a label therefore changes its id as well.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <TextCustom text={label} size={16} color={ColorPalette.greyBlue} />
      <TextCustom text={value} size={16} weight={500} testID={`summary-${label.toLowerCase()}`} />
    </View>
  );
}

function PayButton({ onPay }: { onPay: () => void }) {
  const payment = useBlocState(useBloc(PaymentsBloc));
  // A reason, when there is one, both disables the press and is offered to screen readers as the
  // hint; undefined leaves the button active.
  const offline = useOfflineReason();
  // Until a method is chosen the button is not drawn at all, rather than drawn disabled. This
  // return has to stay below the hooks, since React needs the same hooks to run on every render.
  if (payment.namePayment === '') return null;
  return (
    <Pressable
      role="button"
      accessibilityLabel={payment.namePayment}
      testID="pay-button"
      disabled={offline !== undefined}
      aria-disabled={offline !== undefined}
      accessibilityHint={offline}
      onPress={onPay}
      style={[styles.pay, { backgroundColor: payment.colorPayment }]}
    >
      <GlyphIcon glyph={payment.iconPayment} size={22} color={ColorPalette.white} />
      <TextCustom text={payment.namePayment} size={18} color={ColorPalette.white} weight={500} />
    </Pressable>
  );
}

/**
 * The largest edge of a tile. Five of these with four gaps need 5 * 80 + 4 * 12 = 448; a narrower
 * row shrinks them.
 */
const METHOD_TILE = 80;
/**
 * Used by both the tile calculation and the row's style, so the two agree when the gap changes.
 */
const METHOD_GAP = 12;

/**
 * The method border is 2 wide even while transparent, so choosing a tile only recolours it and
 * does not shift its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  body: { padding: 15, gap: 15 },
  card: { backgroundColor: ColorPalette.bgLight, borderRadius: 12, padding: 15, gap: 10 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  methods: { gap: METHOD_GAP },
  method: {
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  payArea: { padding: 15 },
  pay: {
    height: 55,
    borderRadius: 10,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
