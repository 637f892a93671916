import { StyleSheet, View } from 'react-native';

import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { useBloc } from '@/core/domain/blocs/bloc_registry';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { BtnPlimo } from '@/core/presentation/components/btn_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useScreenRequest } from '@/core/presentation/hooks/use_screen_request';
import { errorText } from '@/core/utilities/error_helpers';
import { CartBloc } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import { OnNetworkInitCartEvent } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_event';
import { createPaymentReference } from '@/features/payment/data/datasources/payment_data_source';
import { appNavigator, useScreenArgs } from '@/navigation/app_navigator';
import { PaymentFrame, PaymentScreenPesapal, PreparingLayer } from './PaymentScreenPesapal';

/** What the page needs before it can open: the signed-in customer and a page reference for them. */
async function prepare(): Promise<{ user: string; reference: string }> {
  const user = await localStorage.getData('user_id');
  const { reference } = await createPaymentReference();
  return { user, reference };
}

/** The checkout's card payment: its shopping list, reloading the cart after the capture. */
export function PaymentPage() {
  const { module, resourceType, resourceId } = useScreenArgs('PaymentPage');
  const cartBloc = useBloc(CartBloc);
  const prepared = useScreenRequest(prepare, 'mount');
  if (prepared.status === 'waiting')
    return (
      <PaymentFrame onBack={() => appNavigator.back()}>
        <PreparingLayer />
      </PaymentFrame>
    );
  if (prepared.status === 'failed')
    return (
      <PaymentFrame onBack={() => appNavigator.back()}>
        <View style={styles.failed}>
          <TextCustom text={errorText(prepared.error)} size={17} align="center" testID="payment-error" />
          <BtnPlimo text="Back to checkout" onPressed={() => appNavigator.back()} />
        </View>
      </PaymentFrame>
    );
  return (
    <PaymentScreenPesapal
      module={module}
      resourceType={resourceType}
      resourceId={resourceId}
      user={prepared.data.user}
      reference={prepared.data.reference}
      onPaymentCaptured={() => cartBloc.add(new OnNetworkInitCartEvent())}
      onFinished={() => appNavigator.openAlone(routePlimo('ClientHomeScreen'))}
    />
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, padding: 24, gap: 20, alignItems: 'center', justifyContent: 'center' },
});
