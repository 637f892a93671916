import { Image } from 'react-native';

import { pictures } from '../assets';
import type { PictureProps } from './picture';

// The browser draws both SVG and PNG in an <img>; the plain image keeps expo-image out of the
// first screen's JavaScript.
export function Picture({ name, width, height, fit = 'contain', style, accessibilityLabel }: PictureProps) {
  return (
    <Image
      source={pictures[name]}
      resizeMode={fit === 'fill' ? 'stretch' : fit === 'none' || fit === 'scale-down' ? 'center' : fit}
      accessibilityLabel={accessibilityLabel}
      style={[{ width: width ?? height, height }, style]}
    />
  );
}
