// Contract of the start screen's pulsing logo.
import type { ComponentType } from 'react';
import type { Animated, ImageSourcePropType } from 'react-native';

export interface SplashLogoProps {
  source: ImageSourcePropType;
  /** The side of the square it is drawn in, in points. */
  size: number;
  scale: Animated.Value;
  accessibilityLabel: string;
}

export interface SplashLogoPlatform {
  readonly SplashLogo: ComponentType<SplashLogoProps>;
}
