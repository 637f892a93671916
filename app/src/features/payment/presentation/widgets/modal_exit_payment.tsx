/*
 * Puts up the exit question as an overlay and turns the pressed button into a promise result. The
 * buttons record the answer in a shared variable and close the overlay, and the waiting function
 * reads it after the overlay has closed. Both buttons follow the payments bloc and show as loading
 * while a page load or capture is under way.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { DialogFrame } from '@/core/presentation/helpers/dialog_frame';
import { showOverlay } from '@/core/presentation/overlay/overlay_store';
import { PaymentsBloc } from '@/features/payment/domain/blocs/payments/payments_bloc';
import { LoadingPaymentState } from '@/features/payment/domain/blocs/payments/payments_state';
import { BootstrapButton } from '@/utils/bootstrap_button';

/**
 * Asks whether to leave a payment under way. "Yes, exit!" closes the dialog and runs `exit`;
 * settles with true for it, false for "No, cancel", undefined when the dialog went another way.
 */
export async function modalExitPayment(exit: () => void): Promise<boolean | undefined> {
  let answer: boolean | undefined;
  const handle = showOverlay({
    placement: 'center',
    dismissible: false,
    backdropColor: ColorPalette.barrierFaint,
    label: 'Are you sure you want to exit payment?',
    render: (h) => (
      <ExitPayment
        onYes={() => {
          answer = true;
          // Closed before exit runs, so the dialog is told to go before the navigation starts. The
          // answer is set earlier still, because closing lets the waiting function go on.
          h.close();
          exit();
        }}
        onNo={() => {
          answer = false;
          h.close();
        }}
      />
    ),
  });
  // Waits for the closing however it comes about; with no button pressed, the answer is still
  // undefined.
  await handle.closed;
  return answer;
}

function ExitPayment({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  // Reduces the bloc's state to a boolean, the one thing the dialog needs from it.
  const busy = useBlocSelector(useBloc(PaymentsBloc), (s) => s instanceof LoadingPaymentState);
  return (
    <DialogFrame radius={10}>
      <View style={styles.body}>
        <AppIcon name="warning" size={72} color={ColorPalette.yellow} />
        <TextCustom text="Are you sure you want to exit payment?" size={17} align="center" />
        <View style={styles.buttons}>
          <BootstrapButton label="Yes, exit!" styleName="danger" loading={busy} onPressed={onYes} />
          <BootstrapButton label="No, cancel" styleName="light" loading={busy} onPressed={onNo} />
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
});
