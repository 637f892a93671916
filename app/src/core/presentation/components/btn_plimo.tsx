/*
 * Draws a button that can say why it is unavailable. One derived action decides everything:
 * whether it can be pressed, what assistive technology is told and how faded it looks. A reason
 * overrides onPressed, so callers can pass both and need not clear the handler themselves.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { FontWeight } from '../theme/fonts';
import { TextCustom } from './text_custom';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

export interface BtnPlimoProps {
  text: string;
  color?: string;
  height?: number;
  borderRadius?: number;
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  testID?: string;
  /** Why the button is disabled now (the device is offline); shown under it. */
  disabledReason?: string;
}

/** A full-width flat button with centred white text. */
export function BtnPlimo({
  text,
  color = ColorPalette.actionBlue,
  height = 50,
  borderRadius = 8,
  fontSize = 18,
  fontWeight = 400,
  onPressed,
  testID,
  disabledReason,
}: BtnPlimoProps) {
  // The test is against undefined, so even an empty reason disables the button. Opacity follows
  // from this: 0.6 without an action, 0.85 while pressed, otherwise 1.
  const action = disabledReason === undefined ? onPressed : undefined;
  const button = (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={text}
      accessibilityHint={disabledReason}
      disabled={!action}
      aria-disabled={!action}
      onPress={action}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, height, borderRadius, opacity: !action ? 0.6 : pressed ? 0.85 : 1 },
      ]}
    >
      <TextCustom text={text} color={ColorPalette.white} size={fontSize} weight={fontWeight} align="center" />
    </Pressable>
  );
  // The wrapping column exists only while there is a reason; without one the button is returned
  // bare.
  if (disabledReason === undefined) return button;
  return (
    <View style={styles.column}>
      {button}
      <TextCustom text={disabledReason} size={13} color={ColorPalette.textGrey} align="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', gap: 4 },
});
