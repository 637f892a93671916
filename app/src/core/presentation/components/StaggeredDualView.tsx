/*
 * Measures its own box first, then lays out a two-column FlatList from that width. Each cell's
 * content comes from itemBuilder, called with the item's index, and odd indexes, the right-hand
 * column, are shifted down by a transform. A transform doesn't change layout, so the list's bottom
 * padding of one itemHeight leaves room for the shifted last cell.
 */
import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export interface StaggeredDualViewProps {
  itemBuilder: (index: number) => ReactElement;
  itemCount: number;
  spacing: number;
  /** Width to height of each cell. */
  aspectRatio: number;
  /** How far the right-hand column is moved down, as a share of an item's height. */
  offsetFraction: number;
}

/** A two-column grid whose right-hand column sits lower than the left. */
export function StaggeredDualView({
  itemBuilder,
  itemCount,
  spacing,
  aspectRatio,
  offsetFraction,
}: StaggeredDualViewProps) {
  // Undefined until the first layout event; the list is not drawn before then.
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Stores only a changed size, so a repeated layout event with equal numbers causes no further
    // render.
    if (!box || box.width !== width || box.height !== height) setBox({ width, height });
  };
  // Half the full width, spacing not deducted: a 400 wide box with spacing 20 and aspectRatio 0.5
  // gives itemHeight 400, while cellWidth is 190 and the drawn cell 380 tall.
  const itemHeight = box ? (box.width * 0.5) / aspectRatio : 0;
  const cellWidth = box ? (box.width - spacing) / 2 : 0;
  const indexes = Array.from({ length: itemCount }, (_, i) => i);
  return (
    <View style={styles.fill} onLayout={onLayout} testID="staggered-grid">
      {box && (
        <FlatList
          style={{ width: box.width, height: box.height + itemHeight }}
          data={indexes}
          keyExtractor={(i) => String(i)}
          numColumns={2}
          columnWrapperStyle={{ gap: spacing }}
          ItemSeparatorComponent={() => <View style={{ height: spacing }} />}
          contentContainerStyle={{ paddingTop: itemHeight / 2, paddingBottom: itemHeight }}
          renderItem={({ item }) => (
            <View
              style={{
                width: cellWidth,
                height: cellWidth / aspectRatio,
                transform: [{ translateY: item % 2 === 1 ? itemHeight * offsetFraction : 0 }],
              }}
            >
              {itemBuilder(item)}
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
