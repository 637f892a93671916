/*
 * Lays products out in one of three ways: a picture with a message when the list is empty, a
 * scrolling grid when the width yields more than two columns, and a staggered view otherwise. Both
 * product layouts use the same card, aspect ratio and callback, so a press reports the product
 * itself whichever is shown.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Picture } from '@/core/presentation/components/picture';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { ColumnGrid, useGridColumns } from '@/core/presentation/layout/wide_layout';
import type { Productsdb } from '@/features/ecommerce_delivery/data/models/response/products_top_home_response';
import { ProductCard } from './product_card';
import { StaggeredDualView } from '@/core/presentation/components/StaggeredDualView';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** A list of products as a staggered grid, or the empty picture when there is none. */
export function ListProducts({
  products,
  onOpen,
}: {
  products: readonly Productsdb[];
  onOpen: (p: Productsdb) => void;
}) {
  // The screens that show it pad it by 15 on each side.
  const gridWidth = useWindowDimensions().width - 30;
  // Called before the early return below because hooks must run in the same order on each render,
  // even when the list goes from empty to filled.
  const columns = useGridColumns(gridWidth);
  if (products.length === 0) return <WithoutProducts />;
  // Three columns or more use the even grid; exactly two still get the staggered view.
  if (columns > 2) {
    return (
      <ScrollView>
        <ColumnGrid width={gridWidth} columns={columns} aspectRatio={0.78}>
          {products.map((p) => (
            <ProductCard key={p.id} product={p} onPress={() => onOpen(p)} />
          ))}
        </ColumnGrid>
      </ScrollView>
    );
  }
  // itemBuilder receives an index, so itemCount has to match the list's length for products[i] to
  // exist.
  return (
    <StaggeredDualView
      itemCount={products.length}
      spacing={15}
      aspectRatio={0.78}
      offsetFraction={0.14}
      itemBuilder={(i) => <ProductCard product={products[i]} onPress={() => onOpen(products[i])} />}
    />
  );
}

/** The empty cart picture with "Without products". */
export function WithoutProducts() {
  return (
    <View style={styles.empty}>
      <Picture name="emptyCart" height={200} />
      <TextCustom
        text="Without products"
        size={19}
        color={ColorPalette.greyBlue}
        align="center"
        style={styles.text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 12 },
});
