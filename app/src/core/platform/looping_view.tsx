/*
 * Draws a view whose transform repeats, driven by one Animated value that runs linearly from 0 to
 * 1 each period. The loop's kind decides only how that value becomes a scale or a sideways shift,
 * so both kinds share one timing. A sweep also needs the measured width, which arrives through
 * onLayout and re-renders the view.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import type { Loop, LoopingViewPlatform, LoopingViewProps } from './looping_view_types';

/**
 * Interpolation needs one input stop per output value: three values give 0, 0.5, 1.
 */
const evenSteps = (n: number): number[] => Array.from({ length: n }, (_, i) => (n > 1 ? i / (n - 1) : 0));

function transformOf(loop: Loop, progress: Animated.Value, width: number) {
  if (loop.kind === 'scale') {
    const outputRange = [...loop.values];
    return [{ scale: progress.interpolate({ inputRange: evenSteps(outputRange.length), outputRange }) }];
  }
  // At 200 wide the shift runs from -200 to 200; before the first layout the width is 0 and the
  // view stays put.
  return [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }) }];
}

// The transform runs on the native animation thread: nothing is left for JavaScript per frame.
function AnimatedLoop({ loop, style, onLayout, ...rest }: LoopingViewProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: loop.periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    run.start();
    // A changed period or an unmount stops the running loop before another drives the same value.
    return () => run.stop();
  }, [progress, loop.periodMs]);
  return (
    <Animated.View
      {...rest}
      style={[style, { transform: transformOf(loop, progress, width) }]}
      onLayout={(e: LayoutChangeEvent) => {
        // Only a sweep travels by the view's width.
        if (loop.kind === 'sweep') setWidth(e.nativeEvent.layout.width);
        onLayout?.(e);
      }}
    />
  );
}

export const LoopingView: LoopingViewPlatform['LoopingView'] = AnimatedLoop;
