/*
 * Draws a fixed-height bar with a pressable text at each end and a title laid over the row. The
 * title is positioned against the bar, not between the texts, so their widths do not shift it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { BarTitle } from '@/core/presentation/components/bar_title';
import { TextCustom } from '@/core/presentation/components/text_custom';

type Side = { text: string; onPress: () => void };

/** An app bar with a text control at each side and the title centred. */
export function TextTitleBar({ title, left, right }: { title: string; left: Side; right: Side }) {
  // The title's layer ignores touches, so it cannot swallow a press meant for a side text it
  // overlaps.
  return (
    <View style={styles.bar}>
      <_Side side={left} />
      <View style={styles.title} pointerEvents="none">
        <BarTitle title={title} />
      </View>
      <View style={styles.right}>
        <_Side side={right} />
      </View>
    </View>
  );
}

function _Side({ side }: { side: Side }) {
  return (
    <Pressable role="button" accessibilityLabel={side.text} onPress={side.onPress} style={styles.side}>
      <TextCustom text={side.text} size={17} color={ColorPalette.brown} />
    </Pressable>
  );
}

/**
 * The 96 insets leave the title 168 on a 360-wide bar. Being absolute, it takes no room in the
 * row, so the auto margin is what pushes `right` to the far end.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { padding: 8, zIndex: 1 },
  title: { position: 'absolute', left: 96, right: 96, alignItems: 'center' },
  right: { marginLeft: 'auto', zIndex: 1 },
});
