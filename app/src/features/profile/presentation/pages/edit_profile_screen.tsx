/*
 * Edits the first and last name of the account held in the user bloc. The form is filled from that
 * account, checked by two required-name validators, and sent as a single event by the bar action
 * or by the keyboard of the last field. useUserOutcome supplies the bloc that takes the event and
 * reports the result.
 */
import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { BackTitleBar } from '@/core/presentation/components/back_title_bar';
import { FormFieldPlimo } from '@/core/presentation/components/form_field_plimo';
import { useFormPlimo } from '@/core/presentation/helpers/form_plimo';
import { multiValidator, required } from '@/core/presentation/helpers/validate_form';
import { appNavigator } from '@/navigation/app_navigator';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnEditUserEvent } from '@/features/profile/domain/bloc/user/user_event';
import { AccountForm, BarTextAction, FieldLabel } from '../widgets/account_form';
import { useUserOutcome } from '../widgets/use_user_outcome';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/**
 * Built once at module level, so the fields get the same validator on each render.
 */
const nameRequired = multiValidator([required('Name is required')]);
const lastNameRequired = multiValidator([required('Lastname is required')]);

/** The first and last name of the signed-in person. */
export function EditProfileScreen() {
  // Read once: the fields start from the account as it is when the screen opens.
  const user = useBlocSelector(useBloc(UserBloc), (s) => s.user);
  // The form holds more than the screen shows: phone has no input here, but its value is needed on
  // submit. Missing account data becomes an empty string, so the inputs start with a defined
  // value.
  const form = useFormPlimo({
    name: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    phone: user?.phoneNumber ?? '',
    email: user?.email ?? '',
  });
  const userBloc = useUserOutcome('User updated');

  // The event carries the phone number along with both names, so changing 'Ann' to 'Annie' sends
  // the phone number the form started with.
  const update = () =>
    form.handleSubmit(({ name, lastName, phone }) =>
      userBloc.add(new OnEditUserEvent(name, lastName, phone)),
    )();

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
      <FieldLabel text="Name" />
      <FormFieldPlimo
        form={form}
        name="name"
        validator={nameRequired}
        testID="profile-name"
        accessibilityLabel="Name"
      />
      <FieldLabel text="Lastname" />
      <FormFieldPlimo
        form={form}
        name="lastName"
        hint="lastname"
        validator={lastNameRequired}
        onSubmitEditing={update}
        testID="profile-lastname"
        accessibilityLabel="Lastname"
      />
    </AccountForm>
  );
}
