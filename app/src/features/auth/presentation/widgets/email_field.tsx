/*
 * Draws a labelled email input that is bound to a field of the caller's form and checked with the
 * shared email validator.
 */
import type { TextStyle } from 'react-native';

import { FormFieldPlimo } from '@/core/presentation/components/form_field_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import type { FormPlimo } from '@/core/presentation/helpers/form_plimo';
import { validatedEmail } from '@/core/presentation/helpers/validate_form';

/** The "Email Address" label and field of the entry forms. */
export function EmailField<N extends string>({
  form,
  name,
  testID,
  labelStyle,
  onSubmitEditing,
}: {
  form: FormPlimo<N>;
  /**
   * Sharing `N` with `form` lets the compiler reject a name that is not one of that form's fields,
   * so forms may call their email field differently.
   */
  name: N;
  testID: string;
  labelStyle: TextStyle;
  /** Given when the e-mail is the form's last field. */
  onSubmitEditing?: () => void;
}) {
  return (
    <>
      <TextCustom text="Email Address" size={17} style={labelStyle} />
      <FormFieldPlimo
        form={form}
        name={name}
        hint="example@mail.com"
        keyboardType="email-address"
        validator={validatedEmail}
        testID={testID}
        accessibilityLabel="Email Address"
        onSubmitEditing={onSubmitEditing}
      />
    </>
  );
}
