/*
 * Draws a labelled button whose colours come from a style name. While loading, a plain view takes
 * the place of the pressable one and the style name is not consulted; otherwise the look is
 * resolved first and a press runs the caller's action. Both forms share the base layout, so the
 * height stays the same when loading starts or ends.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ColorPalette, withOpacity } from '@/core/presentation/theme/color_palette';
import { TextCustom } from '../core/presentation/components/text_custom';

const looks: Record<string, { background: string; text: string }> = {
  success: { background: ColorPalette.green, text: ColorPalette.white },
  danger: { background: ColorPalette.red, text: ColorPalette.white },
  light: { background: ColorPalette.bgLight, text: ColorPalette.grey },
  'primary-light': { background: ColorPalette.bgBlue, text: ColorPalette.blue },
};
/**
 * Also what the name "primary" itself resolves to, as it has no entry in the table.
 */
const primary = { background: ColorPalette.blue, text: ColorPalette.white };

/** The look of a style name; unknown names look like "primary". */
export function bootstrapLook(style: string): { background: string; text: string } {
  // An own-property check, so that a name like "toString" gets the fallback and not a member
  // inherited from Object.
  return Object.hasOwn(looks, style) ? looks[style] : primary;
}

export interface BootstrapButtonProps {
  onPressed: () => void;
  label: string;
  loading?: boolean;
  styleName?: string;
}

/** A rounded button in one of a few named styles; while loading it shows a spinner and ignores taps. */
export function BootstrapButton({
  onPressed,
  label,
  loading = false,
  styleName = 'primary',
}: BootstrapButtonProps) {
  // Returning a view without a press handler is what blocks taps, so a second tap can't repeat the
  // action. Role and label are kept, and the busy and disabled states are announced to assistive
  // technology.
  if (loading) {
    return (
      <View
        accessible
        role="button"
        aria-disabled
        aria-busy
        accessibilityLabel={label}
        style={[styles.base, styles.loading]}
      >
        <ActivityIndicator
          testID="bootstrap-spinner"
          size="small"
          color={withOpacity(ColorPalette.grey, 0.2)}
        />
        <TextCustom
          text={label}
          size={16}
          color={withOpacity(ColorPalette.grey, 0.2)}
          style={styles.loadingText}
        />
      </View>
    );
  }
  const look = bootstrapLook(styleName);
  // The pressed colour is half-transparent blue whatever the style: a red "danger" button also
  // turns blue under the finger.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.base,
        {
          borderRadius: 12,
          backgroundColor: pressed ? withOpacity(ColorPalette.blue, 0.5) : look.background,
        },
      ]}
    >
      <TextCustom text={label} size={16} color={look.text} weight={500} align="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { backgroundColor: ColorPalette.bgLight, borderRadius: 10 },
  loadingText: { marginLeft: 10 },
});
