/*
 * Draws a round back control and hands the press to its caller, without navigating by itself.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './app_icon';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The circular back arrow at the left of the entry screens' top bars. */
export function RoundBackButton({ onPress }: { onPress: () => void }) {
  // `hitSlop` adds 8 on each side, so the 40 wide circle answers touches across 56.
  return (
    <Pressable role="button" accessibilityLabel="Back" hitSlop={8} onPress={onPress} style={styles.button}>
      <AppIcon name="arrow-back-ios" size={18} color={ColorPalette.black} style={styles.icon} />
    </Pressable>
  );
}

/**
 * A radius of 20 is half the side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ColorPalette.bgLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginLeft: 6 },
});
