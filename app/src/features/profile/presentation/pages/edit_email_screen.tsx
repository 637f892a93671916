/*
 * Changes the account's e-mail address after asking for the password. The form starts with the
 * address held in the user bloc's state, and both the bar action and the keyboard of the password
 * field run the same submit. A valid form becomes one event on the user bloc, and useUserOutcome
 * reports how it ended.
 */
import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { BackTitleBar } from '@/core/presentation/components/back_title_bar';
import { FormFieldPlimo } from '@/core/presentation/components/form_field_plimo';
import { SharedPasswordField } from '@/core/presentation/components/form_field_plimo_password';
import { useFormPlimo } from '@/core/presentation/helpers/form_plimo';
import { passwordValidator } from '@/core/presentation/helpers/validate_form';
import { appNavigator } from '@/navigation/app_navigator';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnEditPassswordEvent } from '@/features/profile/domain/bloc/user/user_event';
import { AccountForm, BarTextAction, FieldLabel } from '../widgets/account_form';
import { useUserOutcome } from '../widgets/use_user_outcome';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** A new e-mail address, confirmed by the password; the backend mails the new address to confirm it. */
export function EditEmailScreen() {
  // The selector takes only the user out of the bloc state; the user may be absent, which is why
  // the address below falls back to an empty string.
  const user = useBlocSelector(useBloc(UserBloc), (s) => s.user);
  const form = useFormPlimo({ email: user?.email ?? '', password: '' });
  // No callback is passed, so this screen does nothing of its own to the fields after a success,
  // unlike the change of password, which clears them.
  const userBloc = useUserOutcome('Sent email verification. Please check your email');

  // The event takes the address first and the password second. A password such as 'seven77', one
  // character short of the minimum of eight, stops in the validator and no event is added.
  const update = () =>
    form.handleSubmit(({ email, password }) => userBloc.add(new OnEditPassswordEvent(email, password)))();

  return (
    <AccountForm
      bar={
        <BackTitleBar
          title=""
          onBack={appNavigator.back}
          trailing={<BarTextAction text="Update account" color={ColorPalette.darkOrange} onPress={update} />}
        />
      }
    >
      <FieldLabel text="Email Address" />
      <FormFieldPlimo
        form={form}
        name="email"
        keyboardType="email-address"
        testID="security-email"
        accessibilityLabel="Email Address"
      />
      <FieldLabel text="Password" />
      <SharedPasswordField
        form={form}
        name="password"
        hint="********"
        flag="isNewPassword"
        validator={passwordValidator}
        onSubmitEditing={update}
        testID="security-password"
        accessibilityLabel="Password"
      />
    </AccountForm>
  );
}
