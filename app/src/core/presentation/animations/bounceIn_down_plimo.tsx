/*
 * Draws a pin that starts 120 points above its place and falls there in one second, once per
 * mount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { animationsUseNativeDriver } from '@/core/platform/animation';
import { AppIcon } from '../components/app_icon';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The centre marker of map pickers: a pin that drops into place with a bounce. */
export function BounceInDownPlimo() {
  // Created lazily and kept in state: a re-render must reuse the same value, or the pin would lose
  // its position and the effect would start again.
  const [offset] = useState(() => new Animated.Value(-120));
  useEffect(() => {
    const drop = Animated.timing(offset, {
      toValue: 0,
      duration: 1000,
      easing: Easing.bounce,
      useNativeDriver: animationsUseNativeDriver,
    });
    drop.start();
    // Stops a drop still running when the marker unmounts.
    return () => drop.stop();
  }, [offset]);
  return (
    <Animated.View style={{ transform: [{ translateY: offset }] }}>
      <AppIcon name="location-on" size={50} color={ColorPalette.brown} />
    </Animated.View>
  );
}
