/*
 * Shows the card payment pages in an embedded browser and follows their addresses to decide what
 * happens next. Page loads become loading and complete events on the payments bloc, whose states
 * open and close the waiting dialog. A confirmation address with a tracking id starts a capture,
 * which ends in the success dialog or an error message. Leaving goes through one exit check, which
 * asks first when the current address marks a payment under way.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { EmbeddedBrowser, type WebViewController } from '@/core/platform/webview';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { BackTitleBar } from '@/core/presentation/components/back_title_bar';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { maskUrl } from '@/core/network/masking';
import { createLogger } from '@/core/utilities/logging_utils';
import { PaymentsBloc } from '@/features/payment/domain/blocs/payments/payments_bloc';
import {
  OnCheckPaymentEvent,
  OnClearTypePaymentMethodEvent,
  OnCompletePaymentEvent,
  OnLoadingPaymentEvent,
} from '@/features/payment/domain/blocs/payments/payments_event';
import {
  CompletePaymentState,
  FailurePaymentsState,
  LoadingPaymentState,
  SuccessPaymentState,
} from '@/features/payment/domain/blocs/payments/payments_state';
import { modalWebViewActions } from '@/features/superapp/presentation/widgets/modal_webview_actions';
import { appNavigator, useSystemBack } from '@/navigation/app_navigator';
import {
  confirmationTrackingId,
  paymentAddress,
  type PaymentPageValues,
} from '@/features/payment/domain/screen_data';
import { modalExitPayment } from '../widgets/modal_exit_payment';

const log = createLogger('PaymentScreenPesapal');

export const PAYMENT_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13E233 Safari/601.1';

export interface PaymentScreenPesapalProps extends PaymentPageValues {
  /** Run after a successful capture, before the success dialog. */
  onPaymentCaptured: () => Promise<void> | void;
  /** Run when the customer closes the success dialog. */
  onFinished: () => void;
}

/** The card payment pages in a web view; a confirmation address asks the backend to capture. */
export function PaymentScreenPesapal(props: PaymentScreenPesapalProps) {
  const { onPaymentCaptured, onFinished } = props;
  const paymentsBloc = useBloc(PaymentsBloc);
  const state = useBlocState(paymentsBloc);
  // The initializer runs once per mount, so later renders with other props do not send the browser
  // to a new address.
  const [paymentUrl] = useState(() => paymentAddress(props));
  // A ref and not state, because listeners and browser callbacks read it between renders. It pairs
  // with the waiting dialog: progress reports repeat the loading state, and the flag keeps them
  // from opening the dialog again.
  const isLoading = useRef(false);
  const controllerGlobal = useRef<WebViewController | undefined>(undefined);
  // One capture per tracking id: a confirmation page is seen at its start and at its end.
  const asked = useRef(new Set<string>());
  // Needed because the success state does not last: closing the success dialog adds complete and
  // clear events, which replace it. Without this flag the browser would mount again and reopen the
  // payment address.
  const [captured, setCaptured] = useState(false);
  const waiting = useWaitingDialog();

  const confirmationCheck = (address: string) => {
    log.error(maskUrl(address));
    const trackingId = confirmationTrackingId(address);
    // An id turned away because a load is under way is not recorded, so a later report of the same
    // page, such as its finish, can still ask for the capture.
    if (trackingId === undefined || isLoading.current || asked.current.has(trackingId)) return;
    asked.current.add(trackingId);
    paymentsBloc.add(new OnCheckPaymentEvent('pesapal', trackingId));
  };

  useBlocListener(paymentsBloc, (s) => {
    if (s instanceof LoadingPaymentState) {
      if (!isLoading.current) {
        isLoading.current = true;
        waiting.open();
      }
    } else if (s instanceof CompletePaymentState) {
      if (isLoading.current) {
        isLoading.current = false;
        waiting.close();
      }
    } else if (s instanceof SuccessPaymentState) {
      setCaptured(true);
      void (async () => {
        // The order matters: the caller's follow-up is awaited first, then the waiting dialog
        // closes, and the success dialog opens after that, so the two are not stacked.
        await onPaymentCaptured();
        isLoading.current = false;
        waiting.close();
        await modalSuccess(
          'order received',
          () => {
            // Complete first, then clear: the clear copies the current state into a plain
            // PaymentsState, so the bloc is left with no phase and an empty name.
            paymentsBloc.add(new OnCompletePaymentEvent());
            paymentsBloc.add(new OnClearTypePaymentMethodEvent());
            onFinished();
          },
          true,
        );
      })();
    } else if (s instanceof FailurePaymentsState) {
      // A later confirmation address may try again.
      asked.current.clear();
      waiting.close();
      isLoading.current = false;
      errorMessageSnack(s.error);
    }
  });

  /** Answers whether the screen may close; with `closing` it also closes it. */
  const exitCheck = useCallback(async (closing: boolean): Promise<boolean> => {
    try {
      // Without a controller there is no address yet, and the screen closes without asking.
      const address = controllerGlobal.current?.currentAddress();
      // On such an address the dialog decides. Its "Yes, exit!" already goes back, so this branch
      // must not do so again; a dialog that closed another way counts as staying.
      if (address?.includes('ResponseId') === true)
        return (await modalExitPayment(() => appNavigator.back())) ?? false;
    } catch (e) {
      log.info(`The current address could not be read: ${String(e)}`);
    }
    log.info('app exited');
    if (closing) appNavigator.back();
    return true;
  }, []);

  useSystemBack(
    useCallback(() => {
      void exitCheck(true);
      return true;
    }, [exitCheck]),
  );

  const openActions = () => {
    const sheet = modalWebViewActions({
      title: 'Checkout payment',
      onExitPressed: () => {
        // The sheet goes first, since the exit check may put up a dialog of its own.
        sheet.close();
        void exitCheck(true);
      },
    });
  };

  const loadingLayer = state instanceof LoadingPaymentState;

  return (
    <PaymentFrame onBack={() => void exitCheck(true)} onMore={openActions}>
      {captured || state instanceof SuccessPaymentState ? (
        <View style={styles.fill} />
      ) : (
        <EmbeddedBrowser
          address={paymentUrl}
          userAgent={PAYMENT_USER_AGENT}
          onCreated={(c) => {
            log.debug('web view created');
            controllerGlobal.current ??= c;
          }}
          onPageStarted={(url) => {
            log.debug(`Page started loading: ${url}`);
            paymentsBloc.add(new OnLoadingPaymentEvent());
            confirmationCheck(url);
          }}
          onProgress={(percent) => {
            log.debug(`WebView is loading (progress : ${percent}%)`);
            // A report of 50 keeps the loading state, while 100 already counts as complete, ahead
            // of the finish report.
            paymentsBloc.add(percent === 100 ? new OnCompletePaymentEvent() : new OnLoadingPaymentEvent());
          }}
          onPageFinished={(url) => {
            log.debug(`Page finished loading: ${url}`);
            // Completion goes in before the check, since the check turns addresses away while the
            // loading flag is set.
            paymentsBloc.add(new OnCompletePaymentEvent());
            confirmationCheck(url);
          }}
        />
      )}
      {loadingLayer ? <PreparingLayer /> : null}
    </PaymentFrame>
  );
}

/** The payment screen's app bar and body area. */
export function PaymentFrame({
  onBack,
  onMore,
  children,
}: {
  onBack: () => void;
  /**
   * Without it the bar has no "More" button, as on the preparing and failure pages.
   */
  onMore?: () => void;
  children: React.ReactNode;
}) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BackTitleBar
        title="Checkout payment"
        onBack={onBack}
        trailing={
          onMore ? (
            <Pressable role="button" accessibilityLabel="More" onPress={onMore}>
              <AppIcon name="more-vert" size={24} color={ColorPalette.black} />
            </Pressable>
          ) : undefined
        }
      />
      <View style={styles.fill}>{children}</View>
    </SafeAreaView>
  );
}

/**
 * Covers its parent with a solid background by absolute position, so when drawn after the browser
 * it hides the pages and leaves them mounted.
 */
export function PreparingLayer() {
  return (
    <View style={styles.layer} testID="preparing-payment">
      <ActivityIndicator color={ColorPalette.brown} />
      <TextCustom text="Preparing payment options" size={17} align="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  fill: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
});
