import { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionBar } from '@/core/presentation/components/action_bar';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { FormFieldPlimo } from '@/core/presentation/components/form_field_plimo';
import { SharedPasswordField } from '@/core/presentation/components/form_field_plimo_password';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useFormPlimo } from '@/core/presentation/helpers/form_plimo';
import { modalLoading } from '@/core/presentation/helpers/modal_loading';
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
import { fetchUsers } from '@/features/auth/data/datasources/user_data_source';
import { register, registrationFields } from '@/features/auth/data/datasources/verification_data_source';
import type { Profile } from '@/features/auth/data/models/Profile';
import { modalOTPVerification } from '../widgets/modal_otp_verification';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

const nameRequired = multiValidator([required('Name is required')]);
const lastNameRequired = multiValidator([required('Lastname is required')]);

type Field = 'name' | 'lastName' | 'phone' | 'email' | 'password';
const EMPTY: Record<Field, string> = { name: '', lastName: '', phone: '', email: '', password: '' };

/** A new customer's account: checks the address is free, registers, then verifies the mailed code. */
export function RegisterClientScreen() {
  const form = useFormPlimo(EMPTY);
  // The profile of the last registration; a "Send again" replaces it.
  const profile = useRef<Profile | undefined>(undefined);
  const openSheets = useRef(0);
  const busy = useRef(false);

  const _register = async () => {
    Keyboard.dismiss();
    const { name, lastName, email, password } = form.values;
    profile.current = await register(registrationFields(name, lastName, email, password));
  };

  const _next = async ({ email }: Record<Field, string>) => {
    if (openSheets.current !== 0 || busy.current) return;
    busy.current = true;
    try {
      let waiting = modalLoading();
      try {
        const users = await fetchUsers(email);
        if (users.length > 0) throw new Error('You already have an account. Please proceed to login.');
      } catch (e) {
        plainNotice(getErrorMessage(e));
        waiting.close();
        return;
      }
      waiting.close();
      waiting = modalLoading();
      try {
        await _register();
      } catch (e) {
        plainNotice(getErrorMessage(e));
        waiting.close();
        return;
      }
      waiting.close();
      openSheet(email);
    } finally {
      busy.current = false;
    }
  };

  const openSheet = (email: string) => {
    const kept = profile.current;
    if (!kept) return;
    openSheets.current += 1;
    modalOTPVerification(
      kept,
      email,
      {
        resend: () => {
          _register().catch((e: unknown) => plainNotice(getErrorMessage(e)));
        },
        verified: () => {
          // The login screen alone: one opened from a login screen would otherwise sit on a second
          // one, and both would act on the same sign-in.
          void modalSuccess('Client Registered successfully', () =>
            appNavigator.openAlone(routePlimo('LoginScreen')),
          );
        },
      },
      () => {
        openSheets.current -= 1;
      },
    );
  };

  const cancel = () => {
    for (const name of Object.keys(EMPTY) as Field[]) form.setValue(name, '');
    appNavigator.back();
  };

  const save = () => form.handleSubmit((values) => void _next(values))();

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

const label: TextStyle = { marginTop: 18, marginBottom: 8 };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  content: { paddingHorizontal: 20, paddingBottom: 30, width: '100%', maxWidth: 560, alignSelf: 'center' },
});
