/*
 * Draws a full-width placeholder bar whose highlight is a gradient moved by LoopingView. The bar
 * stays still and clips the moving layer, so the sweep shows only inside its rounded corners.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { LoopingView } from '@/core/platform/looping_view';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** A loading placeholder: a light grey bar with a highlight sweeping across every 1.5 seconds. */
export function ShimmerPlimo() {
  // The gradient starts and ends in the bar's own grey, so its edges blend into the background as
  // it passes.
  return (
    <View testID="shimmer" role="progressbar" accessibilityLabel="Loading" style={styles.bar}>
      <LoopingView loop={SWEEP} style={StyleSheet.absoluteFill}>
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
      </LoopingView>
    </View>
  );
}

/**
 * Kept outside the component so each render passes the same object.
 */
const SWEEP = { kind: 'sweep', periodMs: 1500 } as const;

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 50,
    backgroundColor: ColorPalette.lightGrey,
    overflow: 'hidden',
    borderRadius: 6,
  },
});
