/*
 * Small layout pieces for order screens: a label and value row, a thin separator and a card. They
 * hold no state and draw only what they are given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { TextCustom } from '@/core/presentation/components/text_custom';

/** A label at the left and its value at the right. */
export function DetailRow({
  label,
  value,
  maxLines = 1,
  color,
}: {
  label: string;
  value: string;
  maxLines?: number;
  color?: string;
}) {
  // The value fills the width beside the label and is cut with an ellipsis past `maxLines`.
  // Aligning to the top keeps the label level with the first line of a longer value.
  return (
    <View style={styles.row}>
      <TextCustom text={label} size={16} color={ColorPalette.greyBlue} style={styles.label} />
      <TextCustom
        text={value}
        size={16}
        color={color}
        align="right"
        maxLines={maxLines}
        overflow="ellipsis"
        style={styles.value}
      />
    </View>
  );
}

/**
 * Takes 17 units of height: the 1 unit line plus a margin of 8 on either side.
 */
export function Divider() {
  return <View style={styles.divider} />;
}

/** A white card with rounded corners and a soft shadow, as wide as the screen. */
export function CardFrame({ children, background }: { children: ReactNode; background?: string }) {
  // Without a background the second entry is `false`, which React Native skips, so the white of
  // `card` stays. A given one overrides it by coming later.
  return (
    <View style={[styles.card, background !== undefined && { backgroundColor: background }]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4 },
  label: { marginRight: 12 },
  value: { flex: 1 },
  divider: { height: 1, backgroundColor: ColorPalette.lightGrey, marginVertical: 8 },
  card: {
    width: '100%',
    backgroundColor: ColorPalette.white,
    borderRadius: 10,
    padding: 14,
    marginBottom: 12,
    shadowColor: ColorPalette.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
