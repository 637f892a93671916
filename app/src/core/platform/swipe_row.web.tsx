import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import { useNoClickAfterDrag } from './drag_guard.web';
import type { SwipeRowPlatform, SwipeRowProps } from './swipe_row_types';

// The phones' gesture library (with the touch library under it) would be a quarter of the later
// screens' code in the browser for this row alone; a pointer drag does the same here.

/** Past half its width, counting a flick's speed, the row opens (as the phones' row does). */
const OPEN_FRACTION = 0.5;
const TOSS_MS = 50;

function DragSwipeRow({ children, renderRightActions, onOpenRight }: SwipeRowProps) {
  const [drag] = useState(() => new RowDrag());
  const [width, setWidth] = useState(0);
  const root = useRef<View>(null);
  useEffect(() => {
    drag.follow({ width, onOpenRight });
  });
  useNoClickAfterDrag(root, drag);
  return (
    <View
      ref={root}
      style={[styles.row, panY]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...drag.responder.panHandlers}
    >
      {/* Beneath the row, in sight only while the row is moved aside. */}
      <Animated.View style={[styles.actions, { transform: [{ translateX: drag.actionsShift }] }]}>
        {renderRightActions()}
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: drag.offset }] }}>{children}</Animated.View>
    </View>
  );
}

/** The row's drag: follows the pointer to the left, then opens the row or springs back. */
class RowDrag {
  readonly offset = new Animated.Value(0);
  readonly actionsShift = this.offset.interpolate({
    inputRange: [-Number.MIN_VALUE, 0],
    outputRange: [0, -10000],
    extrapolate: 'clamp',
  });
  private props = { width: 0, onOpenRight: () => {} };
  private dragged = false;

  /** The row's latest width and callback, read when a drag moves or ends. */
  follow(props: RowDrag['props']): void {
    this.props = props;
  }

  pressStarted(): void {
    this.dragged = false;
  }

  wasDragged(): boolean {
    return this.dragged;
  }

  private moveTo(toValue: number, then?: () => void): void {
    Animated.timing(this.offset, {
      toValue,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) then?.();
    });
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    onPanResponderMove: (_, g) => {
      this.dragged = true;
      this.offset.setValue(Math.max(-this.props.width, Math.min(0, g.dx)));
    },
    onPanResponderRelease: (_, g) => {
      const { width, onOpenRight } = this.props;
      if (g.dx + TOSS_MS * g.vx < -width * OPEN_FRACTION) this.moveTo(-width, onOpenRight);
      else this.moveTo(0);
    },
    onPanResponderTerminate: () => this.moveTo(0),
  });
}

// The browser keeps vertical panning (the list's scrolling) and leaves sideways drags to the row.
const panY = { touchAction: 'pan-y', userSelect: 'none' } satisfies CSSProperties as unknown as ViewStyle;

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row-reverse' },
});

export const SwipeRow: SwipeRowPlatform['SwipeRow'] = DragSwipeRow;
