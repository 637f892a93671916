import { Pressable, StyleSheet, View } from 'react-native';

import { useSharedPictureSource } from '@/core/presentation/animations/shared_picture';
import { CappedPicture } from '@/core/platform/capped_picture';
import { TextCustom } from '@/core/presentation/components/text_custom';
import type { Productsdb } from '@/features/ecommerce_delivery/data/models/response/products_top_home_response';
import { usePriceText } from './price';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The tag that joins a product's card picture and its details picture panel. */
export const productPictureTag = (id: number) => `product-picture-${id}`;

/** A product in a grid: its picture (flying to the details panel it opens), its name on one line and its price. */
export function ProductCard({
  product,
  onPress,
  eager,
}: {
  product: Productsdb;
  onPress: () => void;
  /** The picture is asked for as the card is drawn (see `CappedPicture`). */
  eager?: boolean;
}) {
  const price = usePriceText();
  const { ref, hidden, launch } = useSharedPictureSource(productPictureTag(product.id));
  return (
    <Pressable
      role="button"
      accessibilityLabel={product.name}
      onPress={() => launch(product.image, onPress)}
      style={styles.card}
      testID={`product-${product.id}`}
    >
      <View ref={ref} collapsable={false} style={[styles.picture, hidden && styles.hidden]}>
        <CappedPicture uri={product.image} style={styles.fill} eager={eager} />
      </View>
      <TextCustom text={product.name} size={17} weight={500} maxLines={1} overflow="ellipsis" />
      <TextCustom text={price(product.unitPrice)} size={16} color={ColorPalette.brown} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: ColorPalette.bgLight, borderRadius: 20, padding: 10 },
  picture: { flex: 1, marginBottom: 6 },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
