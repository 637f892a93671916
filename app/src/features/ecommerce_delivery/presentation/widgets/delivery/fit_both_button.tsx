/*
 * Draws a round white button with a zoom-out icon and passes its press on. It moves no camera
 * itself; the owner of the map supplies the action.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '@/core/presentation/components/app_icon';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The round map control that brings the rider and the destination into view together. */
export function FitBothButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Show the rider and the destination"
      onPress={onPress}
      style={styles.round}
    >
      <AppIcon name="zoom-out-map" size={24} color={ColorPalette.brown} />
    </Pressable>
  );
}

/**
 * A radius of 23 is just over half of the 45 side, so the square becomes a full circle. Android
 * takes its shadow from elevation, iOS from the shadow values.
 */
const styles = StyleSheet.create({
  round: {
    width: 45,
    height: 45,
    borderRadius: 23,
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: ColorPalette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
