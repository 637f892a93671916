import { Animated } from 'react-native';

import type { SplashLogoPlatform, SplashLogoProps } from './splash_logo_types';

function AnimatedLogo({ source, size, scale, accessibilityLabel }: SplashLogoProps) {
  return (
    <Animated.Image
      source={source}
      accessibilityLabel={accessibilityLabel}
      resizeMode="contain"
      style={{ width: size, height: size, transform: [{ scale }] }}
    />
  );
}

export const SplashLogo: SplashLogoPlatform['SplashLogo'] = AnimatedLogo;
