import { useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

/** Windows up to this width are phones and keep the design's layout unchanged. */
export const PHONE_MAX_WIDTH = 600;
/** The width forms and single-column screens keep on wider windows. */
export const READABLE_WIDTH = 480;
/** The narrowest card a grid shrinks to before it drops a column, on wider windows. */
export const MIN_GRID_CELL = 140;

export function isWide(windowWidth: number): boolean {
  return windowWidth > PHONE_MAX_WIDTH;
}

/**
 * How many columns a product grid of `width` pixels shows: two on a phone, as the design has it;
 * on a wider window as many as fit at `minCell` pixels each with `gap` between them.
 */
export function gridColumns(width: number, minCell = MIN_GRID_CELL, gap = 15): number {
  if (!isWide(width)) return 2;
  return Math.max(2, Math.floor((width + gap) / (minCell + gap)));
}

/** `gridColumns` for a grid of `width` pixels (usually the window's width less the screen's padding). */
export function useGridColumns(width: number, minCell = MIN_GRID_CELL, gap = 15): number {
  return useMemo(() => gridColumns(width, minCell, gap), [width, minCell, gap]);
}

/**
 * The body of a form or a single-column screen: the whole window on a phone, a centred column of
 * the readable width on a wider one. It fills its parent's height like a plain `flex: 1` view.
 */
export function ReadableColumn({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { width } = useWindowDimensions();
  return <View style={[styles.fill, isWide(width) ? styles.column : null, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});

/**
 * Cells of `columns` equal columns across `width` pixels, each `aspectRatio` wide to high, wrapping
 * into rows; the grid of wider windows (a phone keeps its own two-column layouts).
 */
export function ColumnGrid({
  width,
  columns,
  aspectRatio,
  gap = 15,
  children,
}: {
  width: number;
  columns: number;
  aspectRatio: number;
  gap?: number;
  children: readonly ReactNode[];
}) {
  const cell = Math.floor((width - gap * (columns - 1)) / columns);
  return (
    <View style={[styles.grid, { columnGap: gap, rowGap: gap }]}>
      {children.map((child, i) => (
        <View key={i} style={{ width: cell, aspectRatio }}>
          {child}
        </View>
      ))}
    </View>
  );
}
