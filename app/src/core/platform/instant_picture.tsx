/*
 * Draws the picture with expo-image, contained in the full width and height of its parent, keeps
 * it out of the accessibility tree and reports the load through `onLoad`.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { InstantPicturePlatform, InstantPictureProps } from './instant_picture_types';

function ExpoPicture({ uri, onLoad }: InstantPictureProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      style={styles.fill}
      accessibilityLabel=""
      accessible={false}
      onLoad={onLoad}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

export const InstantPicture: InstantPicturePlatform['InstantPicture'] = ExpoPicture;
