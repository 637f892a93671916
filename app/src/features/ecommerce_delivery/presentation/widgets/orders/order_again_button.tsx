/*
 * Offers to repeat an order and leads to the cart once that has worked. It first asks
 * OrderAgainBloc about the order, and the button appears only while the bloc's state names this
 * order. A press sends the repeat event, and the answer comes back as a state: done refreshes and
 * opens the cart, failed shows its message.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { BtnPlimo } from '@/core/presentation/components/btn_plimo';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { plainNotice } from '@/core/presentation/helpers/plain_notice';
import { useLiveOrderStage } from '@/core/presentation/live/live_stages';
import { appNavigator } from '@/navigation/app_navigator';
import { Stage } from '@/features/ecommerce_delivery/data/models/stages';
import { CartBloc } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import { OnNetworkInitCartEvent } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_event';
import {
  CheckOrderAgainEvent,
  OrderAgainBloc,
  OrderAgainDoneState,
  OrderAgainEvent,
  OrderAgainFailedState,
} from '@/features/ecommerce_delivery/domain/bloc/order_again/order_again_bloc';

/** "Order again" under a delivered order's details, when the backend offers it. */
export function OrderAgainButton({ orderId }: { orderId: number }) {
  const bloc = useBloc(OrderAgainBloc);
  const cartBloc = useBloc(CartBloc);
  // Asked again when the events channel tells the delivery ended while the details are open.
  const delivered = useLiveOrderStage(orderId) === Stage.delivered;
  // The effect does not read delivered; it is listed as a dependency just so that a change of it
  // repeats the check.
  useEffect(() => {
    bloc.add(new CheckOrderAgainEvent(orderId));
  }, [bloc, orderId, delivered]);
  // The state holds an order id rather than a flag, so an offer for order 12 shows no button under
  // order 15.
  const offered = useBlocSelector(bloc, (s) => s.offeredFor === orderId);
  const busy = useBlocSelector(bloc, (s) => s.busy);
  useBlocListener(bloc, (s) => {
    // The id is compared so that the outcome of another order does not open the cart from here.
    if (s instanceof OrderAgainDoneState && s.orderId === orderId) {
      cartBloc.add(new OnNetworkInitCartEvent());
      appNavigator.open(routePlimo('CartClientScreen'));
      // A partly filled cart still counts as done, so the items left out are named in a notice
      // after the cart opens.
      if (s.notAdded.length > 0) plainNotice(`Not added: ${s.notAdded.join(', ')}`);
    } else if (s instanceof OrderAgainFailedState && s.orderId === orderId) errorMessageSnack(s.message);
  });
  if (!offered) return null;
  return (
    <View style={styles.action}>
      <BtnPlimo
        text="Order again"
        onPressed={() => {
          // A press while the bloc is busy is dropped, so a double tap does not ask for the same
          // order twice.
          if (!busy) bloc.add(new OrderAgainEvent(orderId));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: 20 },
});
