/*
 * Prepares a card payment and then hands over to the web view screen. On opening it asks the
 * payment page bloc for the user and reference, keeps the answer in its own state and draws one of
 * three things: the preparing layer, the error with a way back, or the payment screen. After a
 * capture it asks for the cart again, and closing the success dialog leads to the customer's home.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/domain/blocs/bloc_registry';
import { SentRequests } from '@/core/domain/blocs/request';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { BtnPlimo } from '@/core/presentation/components/btn_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorText } from '@/core/utilities/error_helpers';
import { CartBloc } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import { OnNetworkInitCartEvent } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_event';
import {
  FailurePaymentPageState,
  OnPreparePaymentPageEvent,
  PaymentPageBloc,
  ReadyPaymentPageState,
  type PaymentPageState,
} from '@/features/payment/domain/blocs/payment_page/payment_page_bloc';
import { appNavigator, useScreenArgs } from '@/navigation/app_navigator';
import { PaymentFrame, PaymentScreenPesapal, PreparingLayer } from './PaymentScreenPesapal';

/** The checkout's card payment: its shopping list, reloading the cart after the capture. */
export function PaymentPage() {
  const { module, resourceType, resourceId } = useScreenArgs('PaymentPage');
  const cartBloc = useBloc(CartBloc);
  const pageBloc = useBloc(PaymentPageBloc);
  // The page's own preparation: one asked for when it opens, drawn when it answers.
  const [sent] = useState(() => new SentRequests());
  const [prepared, setPrepared] = useState<PaymentPageState | undefined>(undefined);
  // The filter passes on the answers to this page's own requests, so a result meant for another
  // visit is not drawn here.
  useBlocListener(pageBloc, setPrepared, { filter: sent.answers });
  useEffect(() => pageBloc.add(new OnPreparePaymentPageEvent(sent.next('prepare'))), [pageBloc, sent]);
  if (prepared instanceof FailurePaymentPageState)
    return (
      <PaymentFrame onBack={() => appNavigator.back()}>
        <View style={styles.failed}>
          <TextCustom text={errorText(prepared.error)} size={17} align="center" testID="payment-error" />
          <BtnPlimo text="Back to checkout" onPressed={() => appNavigator.back()} />
        </View>
      </PaymentFrame>
    );
  // Covers both no answer yet and a state that is neither ready nor failed.
  if (!(prepared instanceof ReadyPaymentPageState))
    return (
      <PaymentFrame onBack={() => appNavigator.back()}>
        <PreparingLayer />
      </PaymentFrame>
    );
  // Mounted once user and reference are known, because the screen builds its payment address a
  // single time, at mount.
  return (
    <PaymentScreenPesapal
      module={module}
      resourceType={resourceType}
      resourceId={resourceId}
      user={prepared.user}
      reference={prepared.reference}
      onPaymentCaptured={() => cartBloc.add(new OnNetworkInitCartEvent())}
      onFinished={() => appNavigator.openAlone(routePlimo('ClientHomeScreen'))}
    />
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, padding: 24, gap: 20, alignItems: 'center', justifyContent: 'center' },
});
