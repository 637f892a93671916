/*
 * Draws a tab row that holds no selection of its own: a press reports the tab through `onSelect`,
 * and the highlight moves only when the caller passes a new `selected`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PlimoIndicatorTabBar } from '@/core/presentation/helpers/plimo_indicator';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { TextCustom } from '@/core/presentation/components/text_custom';

/** A row of tabs; the selected one in dark brown over the tab indicator, the others grey. */
export function TabBar<K extends string>({
  tabs,
  selected,
  onSelect,
  scrollable = false,
}: {
  /**
   * `K` is the caller's own union of texts, so `onSelect` gives back one of its tabs and not just
   * any string. Each text is also the React key, so they must be distinct.
   */
  tabs: readonly K[];
  selected: K;
  onSelect: (tab: K) => void;
  scrollable?: boolean;
}) {
  const row = tabs.map((tab) => {
    const isSelected = tab === selected;
    return (
      <Pressable
        key={tab}
        role="tab"
        accessibilityLabel={tab}
        aria-selected={isSelected}
        accessibilityState={{ selected: isSelected }}
        onPress={() => onSelect(tab)}
        style={[styles.tab, !scrollable && styles.fill]}
      >
        <TextCustom
          text={tab}
          size={17}
          align="center"
          color={isSelected ? ColorPalette.brown : ColorPalette.grey}
        />
        {isSelected ? <PlimoIndicatorTabBar /> : null}
      </Pressable>
    );
  });
  // In the fixed row the tabs share the width equally through `fill`; in the scrolling one they
  // keep their natural width and may run past the edge.
  return scrollable ? (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist" style={styles.bar}>
      {row}
    </ScrollView>
  ) : (
    <View role="tablist" style={[styles.bar, styles.row]}>
      {row}
    </View>
  );
}

/**
 * `flexGrow: 0` stops the horizontal `ScrollView` from stretching down the page, as its default
 * style would grow.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: ColorPalette.lightGrey, marginBottom: 10 },
  row: { flexDirection: 'row' },
  tab: { paddingHorizontal: 16, paddingVertical: 12 },
  fill: { flex: 1 },
});
