/*
 * Draws a picture with expo-image in a centring box and, for `contain`, limits it to its own pixel
 * size. That size comes only with the load event, so the image first takes the whole box, then the
 * stored size redraws it with maximum dimensions. A 40 by 40 picture in a 300 by 200 box ends at
 * 40 by 40; `cover` ignores the stored size.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CappedPicturePlatform, CappedPictureProps } from './capped_picture_types';

function ExpoCappedPicture({
  uri,
  fit = 'contain',
  style,
  accessibilityLabel,
  onShown,
  eager = false,
}: CappedPictureProps) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    // A zero size would cap the picture to nothing, and storing an equal size as a new object
    // would cause a needless render.
    if (width > 0 && height > 0 && (size?.width !== width || size?.height !== height))
      setSize({ width, height });
    onShown?.();
  };
  return (
    <View style={[styles.box, style]}>
      <Image
        source={{ uri }}
        contentFit={fit}
        loading={eager ? 'eager' : undefined}
        onLoad={onLoad}
        accessibilityLabel={accessibilityLabel ?? ''}
        accessible={accessibilityLabel !== undefined}
        style={[
          styles.image,
          size && fit === 'contain' ? { maxWidth: size.width, maxHeight: size.height } : null,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});

export const CappedPicture: CappedPicturePlatform['CappedPicture'] = ExpoCappedPicture;
