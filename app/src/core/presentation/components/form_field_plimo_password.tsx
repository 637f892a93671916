import { Pressable, StyleSheet } from 'react-native';

import { useBloc, useBlocState } from '@/core/domain/blocs/bloc_registry';
import { GeneralBloc } from '@/core/domain/blocs/general/general_bloc';
import {
  OnShowOrHideNewPasswordEvent,
  OnShowOrHidePasswordEvent,
  OnShowOrHideRepeatPasswordEvent,
} from '@/core/domain/blocs/general/general_event';
import { AppIcon } from './app_icon';
import { FormFieldPlimo, type FormFieldPlimoProps } from './form_field_plimo';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

export type FormFieldPlimoPasswordProps<N extends string> = Omit<
  FormFieldPlimoProps<N>,
  'keyboardType' | 'maxLines'
>;

/** A one-line password field; the screens put the eye toggle in `trailing`. */
export function FormFieldPlimoPassword<N extends string>(props: FormFieldPlimoPasswordProps<N>) {
  return <FormFieldPlimo {...props} keyboardType="default" maxLines={1} />;
}

/** Which app-wide flag a password field follows (true while the field hides its text). */
export type PasswordFlag = 'isShowPassword' | 'isNewPassword' | 'isRepeatpassword';

const toggleEvent = {
  isShowPassword: (value: boolean) => new OnShowOrHidePasswordEvent(value),
  isNewPassword: (value: boolean) => new OnShowOrHideNewPasswordEvent(value),
  isRepeatpassword: (value: boolean) => new OnShowOrHideRepeatPasswordEvent(value),
} satisfies Record<PasswordFlag, (value: boolean) => unknown>;

/**
 * A password field whose visibility is the shared flag of `GeneralBloc`: every field on the same
 * flag shows or hides together, and the choice outlives the screen.
 */
export function SharedPasswordField<N extends string>({
  flag,
  ...props
}: Omit<FormFieldPlimoPasswordProps<N>, 'obscure' | 'trailing'> & { flag: PasswordFlag }) {
  const bloc = useBloc(GeneralBloc);
  const state = useBlocState(bloc);
  const hidden = state[flag];
  return (
    <FormFieldPlimoPassword
      {...props}
      obscure={hidden}
      trailing={
        <Pressable
          role="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          hitSlop={8}
          style={styles.eye}
          onPress={() => bloc.add(toggleEvent[flag](!hidden))}
        >
          <AppIcon name={hidden ? 'visibility' : 'visibility-off'} size={22} color={ColorPalette.greyBlue} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 12, paddingVertical: 8 },
});
