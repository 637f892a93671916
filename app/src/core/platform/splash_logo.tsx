/*
 * Draws the logo with React Native's Image in a square of side `size`; "contain" fits a picture
 * that is not square without cropping or stretching it.
 */
import { Image } from 'react-native';

import type { SplashLogoPlatform, SplashLogoProps } from './splash_logo_types';

function PlainLogo({ source, size, accessibilityLabel }: SplashLogoProps) {
  return (
    <Image
      source={source}
      accessibilityLabel={accessibilityLabel}
      resizeMode="contain"
      style={{ width: size, height: size }}
    />
  );
}

export const SplashLogo: SplashLogoPlatform['SplashLogo'] = PlainLogo;
