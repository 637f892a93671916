import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import { useNoClickAfterDrag, type DragState } from './drag_guard.web';
import type { PlatformPagerProps } from './pager_types';

export type { PlatformPagerProps } from './pager_types';

/** A drag this far (a quarter of the width), or a fling this fast and past a sixth of it, turns the page. */
const TURN_FRACTION = 0.25;
const TURN_VELOCITY = 0.5;
// Without a distance, how fast a short nudge looks depends on how often the pointer reports.
const FLING_FRACTION = 1 / 6;

/**
 * Pages side by side that a touch or mouse drag moves between. A mostly horizontal drag is taken
 * from the content (a card under the pointer is not pressed); vertical ones scroll the page.
 */
export function PlatformPager({ pages, page, onPageSelected, style, testID }: PlatformPagerProps) {
  const [width, setWidth] = useState(0);
  const [drag] = useState(() => new PageDrag());
  const root = useRef<View>(null);
  useEffect(() => {
    drag.follow({ page, width, count: pages.length, onPageSelected });
  });
  useEffect(() => drag.settle(page, width), [drag, page, width]);
  useNoClickAfterDrag(root, drag);
  useEffect(() => {
    // A sideways swipe turns a page here, never the browser's history (its swipe back).
    const root = document.documentElement.style;
    const before = root.overscrollBehaviorX;
    root.overscrollBehaviorX = 'none';
    return () => {
      root.overscrollBehaviorX = before;
    };
  }, []);

  return (
    <View
      ref={root}
      testID={testID}
      style={[styles.pager, panY, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...drag.responder.panHandlers}
    >
      {width === 0 ? (
        // Until the width is known, the chosen page alone.
        <View style={styles.page}>{pages[page]}</View>
      ) : (
        <Animated.View
          style={[styles.row, { width: width * pages.length, transform: [{ translateX: drag.offset }] }]}
        >
          {pages.map((content, i) => (
            <Page key={i} width={width} hidden={i !== page}>
              {content}
            </Page>
          ))}
        </Animated.View>
      )}
    </View>
  );
}

/** A page out of sight is inert: hidden from assistive technology and out of the focus order. */
function Page({ width, hidden, children }: { width: number; hidden: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // In the browser a view is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={[styles.page, { width }]} aria-hidden={hidden}>
      {children}
    </View>
  );
}

/** The drag between pages: follows the pointer, then turns the page or springs back. */
class PageDrag implements DragState {
  readonly offset = new Animated.Value(0);
  private props = { page: 0, width: 0, count: 0, onPageSelected: (_page: number) => {} };
  private dragged = false;

  pressStarted(): void {
    this.dragged = false;
  }

  wasDragged(): boolean {
    return this.dragged;
  }

  /** The pager's latest props, read when a drag moves or ends. */
  follow(props: PageDrag['props']): void {
    this.props = props;
  }

  settle(to: number, width: number): void {
    Animated.timing(this.offset, {
      toValue: -to * width,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    onPanResponderMove: (_, g) => {
      this.dragged = true;
      const { page, width, count } = this.props;
      // At the first and last page the drag gives way only a little.
      const edge = (page === 0 && g.dx > 0) || (page === count - 1 && g.dx < 0);
      this.offset.setValue(-page * width + (edge ? g.dx / 4 : g.dx));
    },
    onPanResponderRelease: (_, g) => {
      const { page, width, count, onPageSelected } = this.props;
      let to = page;
      const flung = Math.abs(g.dx) > width * FLING_FRACTION && Math.abs(g.vx) > TURN_VELOCITY;
      if (g.dx < -width * TURN_FRACTION || (flung && g.vx < 0)) to = page + 1;
      else if (g.dx > width * TURN_FRACTION || (flung && g.vx > 0)) to = page - 1;
      to = Math.max(0, Math.min(count - 1, to));
      if (to === page) this.settle(page, width);
      else onPageSelected(to);
    },
    onPanResponderTerminate: () => this.settle(this.props.page, this.props.width),
  });
}

// The browser keeps vertical panning (the lists' scrolling) and leaves sideways drags to the pager.
const panY = { touchAction: 'pan-y', userSelect: 'none' } satisfies CSSProperties as unknown as ViewStyle;

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
});
