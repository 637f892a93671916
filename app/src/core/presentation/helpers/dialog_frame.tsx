/*
 * Gives dialogs a shared white card with a logo header and a divider above whatever content is
 * passed in. It only lays things out; opening and closing belong to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture } from '../components/picture';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The frame of every dialog: the small logo, a divider, then the content. */
export function DialogFrame({
  radius,
  height,
  trailing,
  children,
}: {
  radius: number;
  /**
   * A minimum, not a fixed size: taller content makes the card grow.
   */
  height?: number;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, { borderRadius: radius, minHeight: height }]}>
      <View style={styles.header}>
        <Picture name="logoHighlight" height={30} />
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/**
 * `trailing` is positioned absolutely so that it takes no room in the row and the logo stays
 * centred.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: ColorPalette.white, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  trailing: { position: 'absolute', right: 0 },
  divider: { height: 1, backgroundColor: ColorPalette.lightGrey, marginVertical: 10 },
});
