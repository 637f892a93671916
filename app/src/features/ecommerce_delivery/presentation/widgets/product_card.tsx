import { Pressable, StyleSheet } from 'react-native';

import { CappedImage } from '@/core/presentation/components/capped_image';
import { TextCustom } from '@/core/presentation/components/text_custom';
import type { Productsdb } from '@/features/ecommerce_delivery/data/models/response/products_top_home_response';
import { usePriceText } from './price';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** A product in a grid: its picture, its name on one line and its price. */
export function ProductCard({ product, onPress }: { product: Productsdb; onPress: () => void }) {
  const price = usePriceText();
  return (
    <Pressable
      role="button"
      accessibilityLabel={product.name}
      onPress={onPress}
      style={styles.card}
      testID={`product-${product.id}`}
    >
      <CappedImage uri={product.image} style={styles.picture} />
      <TextCustom text={product.name} size={17} weight={500} maxLines={1} overflow="ellipsis" />
      <TextCustom text={price(product.unitPrice)} size={16} color={ColorPalette.brown} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: ColorPalette.bgLight, borderRadius: 20, padding: 10 },
  picture: { flex: 1, marginBottom: 6 },
});
