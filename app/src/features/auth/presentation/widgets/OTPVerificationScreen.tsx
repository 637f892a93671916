/*
 * Lets the user enter a four-digit code, or receives one over the registration bloc's channel, and
 * sends it for verification with the profile's uid. Typed and delivered codes meet in `verify`;
 * the filtered listener then handles the answer by reporting success to the parent or by clearing
 * the boxes after a failure. On mount the sheet starts the code channel and a one-second
 * countdown, and both are stopped on unmount. The parent's callbacks are reached through a ref, so
 * long-lived timers and listeners use the latest ones.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/domain/blocs/bloc_registry';
import { SentRequests } from '@/core/domain/blocs/request';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { modalLoading } from '@/core/presentation/helpers/modal_loading';
import { plainNotice } from '@/core/presentation/helpers/plain_notice';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import type { OverlayHandle } from '@/core/presentation/overlay/overlay_store';
import type { Profile } from '@/features/auth/data/models/Profile';
import { RegistrationBloc } from '@/features/auth/domain/blocs/registration/registration_bloc';
import {
  OnListenForCodeEvent,
  OnStopListeningForCodeEvent,
  OnVerifyOTPEvent,
} from '@/features/auth/domain/blocs/registration/registration_event';
import {
  ChannelFailureState,
  CodeArrivedState,
  FailureOTPState,
  VerifiedOTPState,
  VerifyingOTPState,
} from '@/features/auth/domain/blocs/registration/registration_state';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** How long a code is valid, and after how many seconds another may be asked for. */
export const OTP_VALID_SECONDS = 600;
export const RESEND_AFTER_SECONDS = 10;
/**
 * Sets the number of boxes, the input's limit and the length at which a typed code is sent.
 */
const CODE_LENGTH = 4;

/**
 * Pads to at least two digits: 7 becomes "07", while a longer number is left whole.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "10: 00" for 600 seconds: minutes and seconds, two digits each. */
export function remainingText(seconds: number): string {
  // Expects whole seconds from 0 up. For 65 the division gives 1 and the remainder 5, so the text
  // is "01: 05".
  return `${pad(Math.floor(seconds / 60))}: ${pad(seconds % 60)}`;
}

export interface OTPVerificationScreenProps {
  profile: Profile;
  email: string;
  /** Registers again, so that the backend mails a new code. */
  resend: () => void;
  /** Closes the sheet. */
  close: () => void;
  /** The code was accepted. */
  verified: () => void;
}

/**
 * The one-time code sheet: four boxes, the time left, "Send again" after ten seconds, and the live
 * channel on which the backend may deliver the code. The code itself is never logged.
 */
export function OTPVerificationScreen(props: OTPVerificationScreenProps) {
  // Copied once: a "Send again" answer does not change the profile this sheet verifies.
  const [profile] = useState(props.profile);
  // The interval below is created once and would otherwise keep the callbacks of the first render.
  const actions = useRef(props);
  // Has no dependency list, so it runs after each commit and the ref follows the props.
  useLayoutEffect(() => {
    actions.current = props;
  });
  const [code, setCode] = useState('');
  const [remaining, setRemaining] = useState(OTP_VALID_SECONDS);
  const [resendEnabled, setResendEnabled] = useState(false);
  const registration = useBloc(RegistrationBloc);
  // This sheet's own record of requests. As the listener's filter it keeps out answers to requests
  // that others, such as the registration screen, sent through the same bloc.
  const [sent] = useState(() => new SentRequests());
  const waiting = useRef<OverlayHandle | undefined>(undefined);

  // The shared end of both paths, typed and delivered. It does not check the length; `complete`
  // does that for typed input.
  const verify = useCallback(
    (otp: string) => {
      registration.add(new OnVerifyOTPEvent(otp, profile.uid, sent.next('verify')));
    },
    [registration, profile.uid, sent],
  );

  useBlocListener(
    registration,
    (s) => {
      if (s instanceof VerifyingOTPState) waiting.current = modalLoading();
      else if (s instanceof VerifiedOTPState) {
        actions.current.verified();
        waiting.current?.close();
      } else if (s instanceof FailureOTPState) {
        plainNotice(getErrorMessage(s.error));
        // Empties the boxes so a new attempt starts from the first digit; the code is sent again
        // once four digits are in.
        setCode('');
        waiting.current?.close();
      }
    },
    { filter: sent.answers },
  );

  // The code channel: a code that arrives on it is verified as if typed.
  useBlocListener(registration, (s) => {
    if (s instanceof CodeArrivedState) {
      // The boxes show at most four characters, while `verify` receives the delivered code as it
      // came.
      setCode(s.code.slice(0, CODE_LENGTH));
      verify(s.code);
    } else if (s instanceof ChannelFailureState) plainNotice(s.error);
  });
  useEffect(() => {
    registration.add(new OnListenForCodeEvent(profile.uid));
    // Ends the listening when the sheet goes away, or before listening starts for another uid.
    return () => registration.add(new OnStopListeningForCodeEvent());
  }, [registration, profile.uid]);

  // The countdown: one tick a second; at zero the sheet closes with a notice.
  useEffect(() => {
    // Kept as local variables because the effect runs once: its closure would see `remaining` at
    // its first value on every tick.
    let left = OTP_VALID_SECONDS;
    let elapsed = 0;
    const timer = setInterval(() => {
      // Tick 600 brings the display to "00: 00"; the next tick finds 0 and closes the sheet, so
      // the zero stays visible for a second.
      if (left !== 0) {
        left -= 1;
        setRemaining(left);
      } else {
        // Stopped before closing, so the expiry notice cannot be shown twice.
        clearInterval(timer);
        actions.current.close();
        plainNotice('The OTP has expired.', 4000);
        return;
      }
      elapsed += 1;
      // The comparison is strict, so the button is enabled on the eleventh tick, when 589 seconds
      // are left and the display reads "09: 49".
      if (elapsed > RESEND_AFTER_SECONDS) setResendEnabled(true);
    }, 1000);
    // Without this the timer would go on after the sheet closed early, and would later call
    // `close` and show the expiry notice.
    return () => clearInterval(timer);
  }, []);

  // The length check matters for the keyboard's submit key, which can come with fewer digits:
  // "123" gives the notice and sends nothing.
  const complete = (typed: string) => {
    if (typed.length < CODE_LENGTH) {
      plainNotice('Please enter a complete code', 4000);
      return;
    }
    verify(typed);
  };

  const onChange = (text: string) => {
    // Drops anything that is not a digit, such as a space: "12 3" becomes "123" and is not yet
    // sent.
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    // The fourth digit sends the code by itself, so the sheet needs no confirm button.
    if (digits.length === CODE_LENGTH) complete(digits);
  };

  const sendAgain = () => {
    setCode('');
    actions.current.resend();
  };

  // What is seen and what is typed into are separate: the boxes draw the characters of `code`, and
  // one transparent input lies over them to take focus and text. The box at index `code.length` is
  // highlighted as the next to fill; with four digits in, none is.
  return (
    <View style={styles.body}>
      <TextCustom text="Verification" size={24} weight={700} align="center" />
      <TextCustom
        text="We have sent a code to your email:"
        size={16}
        color={ColorPalette.greyBlue}
        align="center"
        style={styles.gap}
      />
      <TextCustom text={props.email} size={16} weight={500} align="center" />
      <View style={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View key={i} style={[styles.box, i === code.length ? styles.boxCurrent : null]}>
            <TextCustom text={code[i] ?? ''} size={24} weight={500} align="center" />
          </View>
        ))}
        <TextInput
          testID="otp-input"
          accessibilityLabel="Verification code"
          value={code}
          onChangeText={onChange}
          onSubmitEditing={() => complete(code)}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          maxLength={CODE_LENGTH}
          caretHidden
          autoFocus
          style={styles.input}
        />
      </View>
      <View style={styles.timer}>
        <AppIcon name="timer" size={20} color={ColorPalette.greyBlue} />
        <TextCustom
          text={remainingText(remaining)}
          size={17}
          color={ColorPalette.greyBlue}
          style={styles.timerText}
        />
      </View>
      <Pressable
        role="button"
        accessibilityLabel="Didn't receive Email? Send again."
        accessibilityState={{ disabled: !resendEnabled }}
        disabled={!resendEnabled}
        onPress={sendAgain}
        style={styles.resend}
      >
        <TextCustom
          text="Didn't receive Email? Send again."
          size={16}
          color={resendEnabled ? ColorPalette.brown : ColorPalette.silver}
          align="center"
        />
      </Pressable>
    </View>
  );
}

/**
 * The input is stretched over the row of boxes by its absolute position, so a tap on a box lands
 * on it. It is made nearly invisible rather than left out, since it must stay mounted to hold the
 * focus.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  gap: { marginTop: 12, marginBottom: 4 },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 14, marginTop: 24 },
  box: {
    width: 56,
    height: 60,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ColorPalette.silver,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxCurrent: { borderColor: ColorPalette.brown, borderWidth: 2 },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    fontSize: 1,
    opacity: 0.01,
  },
  timer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  timerText: { marginLeft: 6 },
  resend: { marginTop: 18, paddingVertical: 10 },
});
