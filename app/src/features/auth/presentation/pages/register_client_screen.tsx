/*
 * Collects a new client's name, last name, email and password, sends them to the registration bloc
 * and follows the states that come back. A save passes through the form's validation to `_next`,
 * which adds a register event; the listener then shows a waiting dialog and, once registered,
 * opens the code sheet. That sheet calls back here to resend the registration or to announce
 * success. Requests are marked through `sent`, which both filters the states and tells a first
 * registration from a resend. A second listener, on the user bloc, acts only while this screen has
 * focus.
 */
import { useIsFocused } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener } from '@/core/domain/blocs/bloc_registry';
import { SentRequests } from '@/core/domain/blocs/request';
import { ActionBar } from '@/core/presentation/components/action_bar';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { FormFieldPlimo } from '@/core/presentation/components/form_field_plimo';
import { SharedPasswordField } from '@/core/presentation/components/form_field_plimo_password';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useFormPlimo } from '@/core/presentation/helpers/form_plimo';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { modalLoading, useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import type { OverlayHandle } from '@/core/presentation/overlay/overlay_store';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { plainNotice } from '@/core/presentation/helpers/plain_notice';
import {
  multiValidator,
  passwordValidator,
  required,
  validatedEmail,
} from '@/core/presentation/helpers/validate_form';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { appNavigator } from '@/navigation/app_navigator';
import { registrationFields } from '@/features/auth/domain/screen_data';
import type { Profile } from '@/features/auth/data/models/Profile';
import { RegistrationBloc } from '@/features/auth/domain/blocs/registration/registration_bloc';
import {
  OnRegisterClientEvent,
  OnResendRegistrationEvent,
} from '@/features/auth/domain/blocs/registration/registration_event';
import {
  CheckingEmailState,
  FailureRegistrationState,
  RegisteredState,
  RegisteringState,
} from '@/features/auth/domain/blocs/registration/registration_state';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import {
  FailureUserState,
  LoadingUserState,
  SuccessUserState,
} from '@/features/profile/domain/bloc/user/user_state';
import { modalOTPVerification } from '../widgets/modal_otp_verification';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/**
 * Built once at module level, so the validator keeps the same identity from render to render.
 */
const nameRequired = multiValidator([required('Name is required')]);
const lastNameRequired = multiValidator([required('Lastname is required')]);

type Field = 'name' | 'lastName' | 'phone' | 'email' | 'password';
/**
 * Serves twice: as the form's starting values and, through its keys, as the list of fields that
 * `cancel` clears. The `Record` type makes a name added to `Field` without a value here a compile
 * error.
 */
const EMPTY: Record<Field, string> = { name: '', lastName: '', phone: '', email: '', password: '' };

// The login screen alone: one opened from a login screen would otherwise sit on a second one, and
// both would act on the same sign-in.
const showRegistered = () =>
  void modalSuccess('Client Registered successfully', () =>
    appNavigator.openAlone(routePlimo('LoginScreen')),
  );

/** A new customer's account: checks the address is free, registers, then verifies the mailed code. */
export function RegisterClientScreen() {
  const form = useFormPlimo(EMPTY);
  const registration = useBloc(RegistrationBloc);
  // Number of code sheets now open. `openSheet` raises it, the sheet's last callback lowers it,
  // and `_next` refuses to register unless it is 0. It is a ref because nothing drawn depends on
  // it.
  const openSheets = useRef(0);
  // The registration this screen sent last; the states answering it are this screen's.
  const [sent] = useState(() => new SentRequests());
  // Handle of the loading dialog now shown, if there is one. It has room for one handle, so a
  // dialog must be closed before another is stored, or the first could no longer be closed from
  // here.
  const waiting = useRef<OverlayHandle | undefined>(undefined);
  // May be called with no dialog open: the optional call does nothing then. Clearing the ref keeps
  // a later call from closing the same handle twice.
  const closeWaiting = () => {
    waiting.current?.close();
    waiting.current = undefined;
  };

  // Reads the form at the moment of the call, so a register and a resend each send the values the
  // form holds when they are triggered.
  const fields = () => {
    const { name, lastName, email, password } = form.values;
    return registrationFields(name, lastName, email, password);
  };

  const openSheet = (email: string, profile: Profile) => {
    // Counted before the sheet is shown, so a save that follows at once already finds the count at
    // 1 and stops in `_next`.
    openSheets.current += 1;
    modalOTPVerification(
      profile,
      email,
      {
        resend: () => {
          Keyboard.dismiss();
          // Marking the request as 'resend' is what makes the listener below pass over its
          // registering and registered states, so that no second sheet opens over this one.
          registration.add(new OnResendRegistrationEvent(fields(), sent.next('resend')));
        },
        verified: showRegistered,
      },
      () => {
        // Without this the count would stay above 0 after the sheet is gone, and Save would do
        // nothing from then on.
        openSheets.current -= 1;
      },
    );
  };

  useBlocListener(
    registration,
    (s) => {
      // Taken from the latest request sent, not from the state itself. After a save `operation` is
      // 'register' and `resend` is false; after "Send again" it is true and the two branches
      // guarded by it are skipped.
      const resend = sent.latest?.operation === 'resend';
      if (s instanceof CheckingEmailState) waiting.current = modalLoading();
      else if (s instanceof RegisteringState && !resend) {
        // Checking the email may already have opened a dialog. It is closed first because the next
        // line overwrites its handle.
        closeWaiting();
        waiting.current = modalLoading();
        Keyboard.dismiss();
      } else if (s instanceof RegisteredState && !resend) {
        closeWaiting();
        // The sheet gets the profile from the answer, and the address from the form as it stands
        // when the answer arrives.
        openSheet(form.values.email, s.profile);
      } else if (s instanceof FailureRegistrationState) {
        // Failures are handled for a register and a resend alike; the form keeps its values so the
        // user can correct them and save again.
        plainNotice(getErrorMessage(s.error));
        closeWaiting();
      }
    },
    { filter: sent.answers },
  );

  // The profile screens' user operations, while this screen is shown.
  const userWaiting = useWaitingDialog();
  // The user bloc's states are not tied to a request of this screen, so focus decides whether they
  // are handled here. A state that arrives while another screen has focus is dropped and not
  // replayed later.
  const focused = useIsFocused();
  useBlocListener(useBloc(UserBloc), (s) => {
    if (!focused) return;
    if (s instanceof LoadingUserState) userWaiting.open();
    else if (s instanceof SuccessUserState) {
      userWaiting.close();
      showRegistered();
    } else if (s instanceof FailureUserState) {
      userWaiting.close();
      errorMessageSnack(s.error);
    }
  });

  const _next = () => {
    // With a sheet open, the account being verified is already registered; a further save would
    // send a second registration and open another sheet.
    if (openSheets.current !== 0) return;
    registration.add(new OnRegisterClientEvent(fields(), sent.next('register')));
  };

  const cancel = () => {
    // The cast is needed because `Object.keys` returns plain strings. The fields are emptied
    // before leaving.
    for (const name of Object.keys(EMPTY) as Field[]) form.setValue(name, '');
    appNavigator.back();
  };

  // `handleSubmit` returns a function, which the trailing `()` runs at once. Both the Save action
  // and submitting the password field come through here, so neither can reach `_next` around the
  // form's validation.
  const save = () => form.handleSubmit(() => _next())();

  return (
    <SafeAreaView style={styles.root}>
      <ActionBar
        leading={{ text: 'Cancel', onPress: cancel }}
        title="Create a Account"
        action={{ text: 'Save', onPress: save, testID: 'register-save' }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextCustom text="Name" size={17} style={label} />
        <FormFieldPlimo
          form={form}
          name="name"
          hint="Enter your name"
          validator={nameRequired}
          testID="register-name"
          accessibilityLabel="Name"
        />
        <TextCustom text="Lastname" size={17} style={label} />
        <FormFieldPlimo
          form={form}
          name="lastName"
          hint="Enter your lastname"
          validator={lastNameRequired}
          testID="register-lastname"
          accessibilityLabel="Lastname"
        />
        <TextCustom text="Email" size={17} style={label} />
        <FormFieldPlimo
          form={form}
          name="email"
          hint="example@mail.com"
          keyboardType="email-address"
          validator={validatedEmail}
          testID="register-email"
          accessibilityLabel="Email"
        />
        <TextCustom text="Password" size={17} style={label} />
        <SharedPasswordField
          form={form}
          name="password"
          hint="********"
          flag="isNewPassword"
          validator={passwordValidator}
          onSubmitEditing={save}
          testID="register-password"
          accessibilityLabel="Password"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Declared below the component that reads it, which works because the component body runs only
 * after the whole module has been evaluated.
 */
const label: TextStyle = { marginTop: 18, marginBottom: 8 };

/**
 * The content fills narrow screens and stops at 560 on wide ones, where `alignSelf` centres it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  content: { paddingHorizontal: 20, paddingBottom: 30, width: '100%', maxWidth: 560, alignSelf: 'center' },
});
