/*
 * Lets the signed-in person replace the password through a three-field form. Save, from the bar or
 * from the keyboard of the last field, validates the form and hands the current and the new
 * password to the user bloc in one event. The outcome comes back through useUserOutcome, whose
 * callback empties the fields. The repeated password is only compared here and does not travel
 * with the event.
 */
import { useMemo } from 'react';

import { ActionBar } from '@/core/presentation/components/action_bar';
import { SharedPasswordField } from '@/core/presentation/components/form_field_plimo_password';
import { useFormPlimo } from '@/core/presentation/helpers/form_plimo';
import { passwordValidator, type Validator } from '@/core/presentation/helpers/validate_form';
import { appNavigator } from '@/navigation/app_navigator';
import { OnChangePasswordEvent } from '@/features/profile/domain/bloc/user/user_event';
import { AccountForm, FieldLabel } from '../widgets/account_form';
import { useUserOutcome } from '../widgets/use_user_outcome';

type Field = 'current' | 'next' | 'repeat';
/**
 * Serves both as the starting values and as the list of names to clear; the Record type makes a
 * name added to Field fail to compile until it is added here too.
 */
const EMPTY: Record<Field, string> = { current: '', next: '', repeat: '' };

/** The repeated password must be there and equal the new one. */
export function repeatValidator(newPassword: () => string): Validator {
  return (value) => {
    // The empty case comes first: with both fields empty the two values are equal, and the
    // comparison alone would accept them.
    if (value === '') return 'Repeat password is required';
    return value !== newPassword() ? 'Passwords do not match' : undefined;
  };
}

/** A new password for the signed-in person, confirmed by the current one. */
export function ChangePasswordScreen() {
  const form = useFormPlimo(EMPTY);
  const userBloc = useUserOutcome('Password changed', () => {
    for (const name of Object.keys(EMPTY) as Field[]) form.setValue(name, '');
  });
  const newPassword = form.values.next;
  // The validator closes over the new password of this render, so it is rebuilt when that value
  // changes; a stale one would compare with an earlier entry.
  const repeatCheck = useMemo(() => repeatValidator(() => newPassword), [newPassword]);

  // handleSubmit returns a handler, and the trailing call runs it at once.
  const save = () =>
    form.handleSubmit(({ current, next }) => userBloc.add(new OnChangePasswordEvent(current, next)))();

  return (
    <AccountForm
      bar={
        <ActionBar
          leading={{ text: 'Cancel', onPress: appNavigator.back }}
          title="Change Password"
          action={{ text: 'Save', onPress: save, testID: 'password-save' }}
        />
      }
    >
      <FieldLabel text="Current Password" />
      <SharedPasswordField
        form={form}
        name="current"
        hint="********"
        flag="isShowPassword"
        validator={passwordValidator}
        testID="password-current"
        accessibilityLabel="Current Password"
      />
      <FieldLabel text="New Password" />
      <SharedPasswordField
        form={form}
        name="next"
        hint="********"
        flag="isNewPassword"
        validator={passwordValidator}
        testID="password-new"
        accessibilityLabel="New Password"
      />
      <FieldLabel text="Repeat Password" />
      <SharedPasswordField
        form={form}
        name="repeat"
        hint="********"
        flag="isRepeatpassword"
        validator={repeatCheck}
        onSubmitEditing={save}
        testID="password-repeat"
        accessibilityLabel="Repeat Password"
      />
    </AccountForm>
  );
}
