/*
 * Opens the code-verification screen as a dismissible bottom overlay and hands its handle back to
 * the caller at once. The profile, email and two actions pass straight through to the screen,
 * while closing goes through the overlay itself. A separate async step waits on the handle's
 * `closed` promise, so every way of closing ends in the same `onClosed` call.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showOverlay, type OverlayHandle } from '@/core/presentation/overlay/overlay_store';
import type { Profile } from '@/features/auth/data/models/Profile';
import { OTPVerificationScreen } from './OTPVerificationScreen';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/**
 * The verification sheet over the registration screen. `onClosed` runs once it has gone, however
 * it went (success, expiry, the backdrop, the system back).
 */
export function modalOTPVerification(
  profile: Profile,
  email: string,
  actions: { resend: () => void; verified: () => void },
  onClosed: () => void,
): OverlayHandle {
  const handle = showOverlay({
    placement: 'bottom',
    dismissible: true,
    backdropColor: ColorPalette.barrierDark,
    label: 'Verification',
    // Closing uses the handle passed to `render`; the outer `handle` is still unassigned until
    // `showOverlay` returns, and reading it earlier would throw.
    render: (h) => (
      <SafeAreaView edges={['bottom']} style={styles.sheet}>
        <View style={styles.handle} />
        <OTPVerificationScreen
          profile={profile}
          email={email}
          resend={actions.resend}
          close={h.close}
          verified={actions.verified}
        />
      </SafeAreaView>
    ),
  });
  const whenClosed = async () => {
    await handle.closed;
    onClosed();
  };
  // Deliberately not awaited: waiting here would hold back the handle until the sheet had gone.
  void whenClosed();
  return handle;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: ColorPalette.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    maxHeight: '100%',
    paddingTop: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: ColorPalette.silver,
    marginBottom: 16,
  },
});
