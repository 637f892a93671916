/*
 * Checks that password fields sharing a flag change together while a field on another flag keeps
 * its state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { render } from '@test/render';
import { useFormPlimo } from '../helpers/form_plimo';
import { SharedPasswordField, type PasswordFlag } from './form_field_plimo_password';

/**
 * Draws one field per flag, named by position, so the same flag can appear twice in one form.
 */
function Fields({ flags }: { flags: PasswordFlag[] }) {
  const form = useFormPlimo<string>({});
  return (
    <>
      {flags.map((flag, i) => (
        <SharedPasswordField key={i} form={form} name={`f${i}`} flag={flag} testID={`field-${i}`} />
      ))}
    </>
  );
}

/**
 * Reads the property on the native input itself, so the flag is checked where it takes effect.
 */
const hidden = (i: number) => screen.getByTestId(`field-${i}`).props.secureTextEntry as boolean;

describe('password fields on the shared flags', () => {
  it('the eye shows and hides the text, and fields on the same flag follow together', () => {
    render(<Fields flags={['isNewPassword', 'isNewPassword', 'isRepeatpassword']} />);
    expect([hidden(0), hidden(1), hidden(2)]).toEqual([true, true, true]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]);
    expect([hidden(0), hidden(1), hidden(2)]).toEqual([false, false, true]);
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(2);
    // Pressing the second field's eye this time shows that either field can flip the shared flag.
    fireEvent.press(screen.getAllByRole('button', { name: 'Hide password' })[1]);
    expect([hidden(0), hidden(1), hidden(2)]).toEqual([true, true, true]);
  });
});
