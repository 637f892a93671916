import { Image, type ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { pictures, type PictureName } from '../assets';

/**
 * Sizing and labelling options shared by the native and the web picture.
 */
export interface PictureProps {
  name: PictureName;
  width?: number | `${number}%`;
  height?: number;
  fit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}

/** One of the app's own pictures (SVG or PNG). */
export function Picture({ name, width, height, fit = 'contain', style, accessibilityLabel }: PictureProps) {
  // With `width` left out the box is square: a height of 30 alone gives 30 by 30. `style` comes
  // last, so it can override both sizes.
  return (
    <Image
      source={pictures[name]}
      contentFit={fit}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      style={[{ width: width ?? height, height }, style]}
    />
  );
}
