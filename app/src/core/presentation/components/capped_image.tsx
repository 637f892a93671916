import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A picture from an address that fills its box but never grows past its own pixel size: on a
 * wide window a small picture stays sharp and centred instead of being blown up.
 */
export function CappedImage({
  uri,
  contentFit = 'contain',
  style,
  accessibilityLabel,
  onShown,
  eager = false,
}: {
  uri: string;
  /** Asked for as soon as it is drawn, not once the browser has laid it out near the window. */
  eager?: boolean;
  /** Called once the picture has loaded. */
  onShown?: () => void;
  contentFit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    if (width > 0 && height > 0 && (size?.width !== width || size?.height !== height))
      setSize({ width, height });
    onShown?.();
  };
  return (
    <View style={[styles.box, style]}>
      <Image
        source={{ uri }}
        contentFit={contentFit}
        loading={eager ? 'eager' : undefined}
        onLoad={onLoad}
        // Without a label the picture is decoration beside its text: an empty alternative says so
        // (expo-image writes the label as the web picture's alt text).
        accessibilityLabel={accessibilityLabel ?? ''}
        accessible={accessibilityLabel !== undefined}
        style={[styles.image, size ? { maxWidth: size.width, maxHeight: size.height } : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
