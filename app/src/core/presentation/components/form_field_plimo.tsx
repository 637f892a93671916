import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';

import type { FormPlimo } from '../helpers/form_plimo';
import type { Validator } from '../helpers/validate_form';
import { robotoFamily } from '../theme/fonts';

export interface FormFieldPlimoProps<N extends string> {
  /** The form (from `useFormPlimo`) and the field's name in it: together they stand for the text controller. */
  form: FormPlimo<N>;
  name: N;
  hint?: string;
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  validator?: Validator;
  /** Drawn at the right end inside the outline. */
  trailing?: ReactNode;
  fontFamily?: string;
  testID?: string;
  accessibilityLabel?: string;
  /** Enter in the field (the last one of a form submits it). */
  onSubmitEditing?: () => void;
}

/**
 * A text field of a form: its validator runs when the form validates (forms here validate on
 * submit only), and the first failing rule's message shows under it.
 */
export function FormFieldPlimo<N extends string>({
  form,
  name,
  hint,
  obscure = false,
  keyboardType = 'default',
  maxLines = 1,
  validator,
  trailing,
  fontFamily = robotoFamily(400),
  testID,
  accessibilityLabel,
  onSubmitEditing,
}: FormFieldPlimoProps<N>) {
  const { register, setValue } = form;
  useEffect(() => register(name, validator), [register, name, validator]);
  const [focused, setFocused] = useState(false);
  const error = form.errors[name];
  const multiline = maxLines > 1;

  return (
    <View>
      <View
        style={[
          styles.box,
          focused || error ? styles.boxActive : styles.boxIdle,
          error ? styles.boxError : null,
        ]}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? hint}
          value={form.values[name]}
          onChangeText={(text) => setValue(name, text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={onSubmitEditing ? 'done' : undefined}
          placeholder={hint}
          placeholderTextColor={ColorPalette.grey}
          secureTextEntry={obscure}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' || obscure ? 'none' : 'sentences'}
          autoCorrect={!obscure && keyboardType !== 'email-address'}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          style={[
            styles.input,
            { fontFamily },
            multiline ? { minHeight: 24 * maxLines, textAlignVertical: 'top' } : null,
          ]}
        />
        {trailing}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  boxIdle: { borderColor: ColorPalette.grey, borderWidth: 0.5, borderRadius: 4 },
  boxActive: { borderColor: ColorPalette.black, borderWidth: 1, borderRadius: 5 },
  boxError: { borderColor: ColorPalette.errorRed },
  input: { flex: 1, fontSize: 18, paddingVertical: 14, paddingRight: 10, color: ColorPalette.black },
  error: {
    color: ColorPalette.errorRed,
    fontSize: 12,
    marginTop: 6,
    marginLeft: 12,
    fontFamily: robotoFamily(400),
  },
});
