import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { CappedPicture } from '@/core/platform/capped_picture';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

export const carouselInterval = 4000;
const slideMs = 800;
const snapMs = 250;
/** A drag past this share of a page, or a flick, turns the page. */
const turnShare = 0.2;
const flickSpeed = 0.3;

/**
 * Pictures that advance by themselves, wrapping around endlessly, and turn by a swipe (touch or
 * mouse drag). Pages are 16:9, with small dots for the page shown.
 */
export function PictureCarousel({
  images,
  onShown,
}: {
  images: readonly string[];
  /** Called once the first picture is on screen. */
  onShown?: () => void;
}) {
  const [width, setWidth] = useState(0);
  // 0 … count; `count` is the copy of the first page that makes the wrap slide forward.
  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const count = images.length;

  // Each page stays its full interval, also after a swipe; a drag holds it.
  useEffect(() => {
    if (count < 2 || width === 0 || dragging) return;
    const timer = setTimeout(() => setIndex((i) => i + 1), carouselInterval);
    return () => clearTimeout(timer);
  }, [count, width, index, dragging]);

  useEffect(() => {
    if (width === 0 || dragging) return;
    const slide = Animated.timing(offset, {
      toValue: -index * width,
      duration: index === 0 ? 0 : slideMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      // The last page is a copy of the first: jump back to the real one unseen.
      if (finished && index === count) {
        offset.setValue(0);
        setIndex(0);
      }
    });
    return () => slide.stop();
  }, [index, width, count, offset, dragging]);

  const [drag] = useState(() => new PageDrag(offset, setIndex, setDragging));
  useLayoutEffect(() => drag.sync(index, width, count), [drag, index, width, count]);

  const pages = count > 1 ? [...images, images[0]] : images;
  const shown = index % Math.max(count, 1);
  return (
    <View style={styles.frame} onLayout={onLayout} {...drag.responder.panHandlers}>
      <Animated.View
        style={[styles.track, { width: width * pages.length, transform: [{ translateX: offset }] }]}
      >
        {pages.map((uri, i) => (
          <View key={`${i}-${uri}`} style={[styles.page, { width }]} pointerEvents="none">
            <CappedPicture
              uri={uri}
              style={styles.picture}
              accessibilityLabel={i < count ? `Picture ${i + 1} of ${count}` : undefined}
              onShown={i === 0 ? onShown : undefined}
            />
          </View>
        ))}
      </Animated.View>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none" aria-hidden>
          {images.map((uri, i) => (
            <View key={`${i}-${uri}`} style={[styles.dot, i === shown ? styles.dotOn : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A swipe across the pages: follows the finger or the mouse, then turns the page or snaps back. */
class PageDrag {
  private index = 0;
  private width = 0;
  private count = 0;
  private start = 0;
  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      this.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.offset.stopAnimation((value) => {
        this.start = value;
      });
      this.setDragging(true);
    },
    onPanResponderMove: (_e, g) => {
      this.offset.setValue(Math.min(0, Math.max(-this.count * this.width, this.start + g.dx)));
    },
    onPanResponderRelease: (_e, g) => this.release(g),
    onPanResponderTerminate: (_e, g) => this.release(g),
    onPanResponderTerminationRequest: () => false,
  });

  constructor(
    private readonly offset: Animated.Value,
    private readonly setIndex: (index: number) => void,
    private readonly setDragging: (dragging: boolean) => void,
  ) {}

  sync(index: number, width: number, count: number): void {
    this.index = index;
    this.width = width;
    this.count = count;
  }

  private release(g: PanResponderGestureState): void {
    const { index: at, width: w, count: n } = this;
    const turn =
      g.dx < -w * turnShare || g.vx < -flickSpeed ? 1 : g.dx > w * turnShare || g.vx > flickSpeed ? -1 : 0;
    // Back from the first page goes to the last one, through the copy of the first.
    const from = at === 0 && turn < 0 ? n : at;
    const to = (((from + turn) % (n + 1)) + (n + 1)) % (n + 1);
    if (from !== at) this.offset.setValue(-n * w + g.dx);
    Animated.timing(this.offset, {
      toValue: -to * w,
      duration: snapMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      if (to === n) this.offset.setValue(0);
      this.setIndex(to === n ? 0 : to);
      this.setDragging(false);
    });
  }
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', userSelect: 'none' },
  track: { flexDirection: 'row', height: '100%' },
  page: { height: '100%' },
  picture: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    bottom: 8,
    alignSelf: 'center',
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: ColorPalette.whiteDots,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ColorPalette.dotOff },
  dotOn: { backgroundColor: ColorPalette.dotOn },
});
