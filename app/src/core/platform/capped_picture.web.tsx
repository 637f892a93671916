import { StyleSheet, View } from 'react-native';

import type { CappedPicturePlatform, CappedPictureProps } from './capped_picture_types';

// The browser's own <img> at its natural size, shrunk to its box: the cap needs no measuring, and
// expo-image's web picture measured its box on every draw (a forced layout per product card).
function PageCappedPicture({
  uri,
  fit = 'contain',
  style,
  accessibilityLabel,
  onShown,
  eager = false,
}: CappedPictureProps) {
  return (
    <View style={[styles.box, style]}>
      <img
        src={uri}
        alt={accessibilityLabel ?? ''}
        loading={eager ? 'eager' : 'lazy'}
        onLoad={onShown}
        style={fit === 'cover' ? covering : contained}
      />
    </View>
  );
}

const contained = { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' } as const;
const covering = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });

export const CappedPicture: CappedPicturePlatform['CappedPicture'] = PageCappedPicture;
