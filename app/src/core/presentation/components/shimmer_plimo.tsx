import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { animationsUseNativeDriver } from '@/core/platform/animation';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** A loading placeholder: a light grey bar with a highlight sweeping across every 1.5 seconds. */
export function ShimmerPlimo() {
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: animationsUseNativeDriver,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID="shimmer"
      role="progressbar"
      accessibilityLabel="Loading"
      style={styles.bar}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[
            ColorPalette.lightGrey,
            ColorPalette.shimmerGrey,
            ColorPalette.white,
            ColorPalette.shimmerGrey,
            ColorPalette.lightGrey,
          ]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 50,
    backgroundColor: ColorPalette.lightGrey,
    overflow: 'hidden',
    borderRadius: 6,
  },
});
