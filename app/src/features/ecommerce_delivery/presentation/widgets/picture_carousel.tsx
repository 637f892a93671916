import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export const carouselInterval = 4000;
const slideMs = 800;

/** Pictures that advance by themselves, wrapping around endlessly. Pages are 16:9. */
export function PictureCarousel({ images }: { images: readonly string[] }) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const count = images.length;

  useEffect(() => {
    if (count < 2 || width === 0) return;
    const timer = setInterval(() => setIndex((i) => i + 1), carouselInterval);
    return () => clearInterval(timer);
  }, [count, width]);

  useEffect(() => {
    if (width === 0) return;
    const slide = Animated.timing(offset, {
      toValue: -index * width,
      duration: index === 0 ? 0 : slideMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      // The last page is a copy of the first: jump back to the real one unseen.
      if (finished && index === count) {
        offset.setValue(0);
        setIndex(0);
      }
    });
    return () => slide.stop();
  }, [index, width, count, offset]);

  // One extra copy of the first page makes the wrap from last to first slide forward.
  const pages = count > 1 ? [...images, images[0]] : images;
  return (
    <View style={styles.frame} onLayout={onLayout}>
      <Animated.View
        style={[styles.track, { width: width * pages.length, transform: [{ translateX: offset }] }]}
      >
        {pages.map((uri, i) => (
          <Image
            key={`${i}-${uri}`}
            source={{ uri }}
            contentFit="contain"
            style={{ width, aspectRatio: 16 / 9 }}
            accessibilityLabel={i < count ? `Picture ${i + 1} of ${count}` : undefined}
            accessible={i < count}
          />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  track: { flexDirection: 'row' },
});
