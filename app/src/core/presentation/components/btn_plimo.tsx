import { Pressable, StyleSheet } from 'react-native';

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
}: BtnPlimoProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={text}
      disabled={!onPressed}
      aria-disabled={!onPressed}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, height, borderRadius, opacity: !onPressed ? 0.6 : pressed ? 0.85 : 1 },
      ]}
    >
      <TextCustom text={text} color={ColorPalette.white} size={fontSize} weight={fontWeight} align="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
