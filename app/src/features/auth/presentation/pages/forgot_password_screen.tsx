/*
 * Asks for an e-mail address and has the user container request a password reset for it. The form
 * sends an event, and the outcome comes back as container states, which the listener turns into
 * the waiting dialog, a change of screen or an error message. The screen expects to lie directly
 * above a login screen, since on success it removes itself and then replaces what is below.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ReadableColumn } from '@/core/presentation/layout/wide_layout';

import { useBloc, useBlocListener } from '@/core/domain/blocs/bloc_registry';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { BackTitleBar } from '@/core/presentation/components/back_title_bar';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { appNavigator } from '@/navigation/app_navigator';
import { useFormPlimo } from '@/core/presentation/helpers/form_plimo';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnResetPassswordEvent } from '@/features/profile/domain/bloc/user/user_event';
import {
  FailureUserState,
  LoadingUserState,
  SuccessUserState,
} from '@/features/profile/domain/bloc/user/user_state';
import { EmailField } from '../widgets/email_field';
import { EntryButton } from '../widgets/entry_button';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

export function ForgotPasswordScreen() {
  const userBloc = useBloc(UserBloc);
  const waiting = useWaitingDialog();
  const form = useFormPlimo({ email: '' });

  // Both outcomes close the dialog that the loading state opened, since nothing else in this
  // screen does. A failure stays on the form, so the typed address can be corrected and sent
  // again.
  useBlocListener(userBloc, (state) => {
    if (state instanceof LoadingUserState) {
      waiting.open();
    } else if (state instanceof SuccessUserState) {
      waiting.close();
      // The order counts. From ['LoginScreen', 'ForgotPasswordScreen'], going back leaves
      // ['LoginScreen'], and the replacement then gives ['CheckEmailScreen']. Replacing without
      // going back first would keep the old login screen underneath.
      appNavigator.back();
      appNavigator.replace(routePlimo('CheckEmailScreen'));
    } else if (state instanceof FailureUserState) {
      waiting.close();
      errorMessageSnack(state.error);
    }
  });

  // Shared by the button and the keyboard's submit key, so both take the same path through the
  // form's checks.
  const send = form.handleSubmit(({ email }) => userBloc.add(new OnResetPassswordEvent(email)));

  // The title bar's arrow replaces this screen with a new login screen instead of popping it, so
  // the login screen that was below stays in the stack.
  return (
    <SafeAreaView style={styles.root}>
      <ReadableColumn>
        <BackTitleBar
          title="Reset Password"
          onBack={() => appNavigator.replace(routePlimo('LoginScreen'))}
          trailing={
            <View role="img" accessibilityLabel="Help">
              <AppIcon name="help-outline" size={24} color={ColorPalette.brown} />
            </View>
          }
        />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TextCustom
            text="Enter the email associated with your account and well send an email with instruccions to reset your password."
            size={16}
            color={ColorPalette.greyBlue}
          />
          <EmailField
            form={form}
            name="email"
            testID="forgot-email"
            labelStyle={styles.label}
            onSubmitEditing={send}
          />
          <View style={styles.submit}>
            <EntryButton text="Send Instructions" onPressed={send} />
          </View>
        </ScrollView>
      </ReadableColumn>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  label: { marginTop: 24, marginBottom: 8 },
  submit: { marginTop: 30 },
});
