// Contract of the start screen's logo (the screen makes it pulse).
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface SplashLogoProps {
  source: ImageSourcePropType;
  /** The side of the square it is drawn in, in points. */
  size: number;
  accessibilityLabel: string;
}

export interface SplashLogoPlatform {
  readonly SplashLogo: ComponentType<SplashLogoProps>;
}
