/*
 * Lets the customer search products by text and open one from the results. Each change of the
 * field goes two ways: into local state, which feeds the field and the search hook, and as an
 * event to the products bloc, whose text decides between the history and the results. The hook's
 * latest result is passed down to the results view, which falls back to the history while there is
 * none. The back button replaces this screen with the home screen instead of returning to the one
 * before.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ReadableColumn } from '@/core/presentation/layout/wide_layout';

import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';
import { interFamily } from '@/core/presentation/theme/fonts';
import type { Productsdb } from '@/features/ecommerce_delivery/data/models/response/products_top_home_response';
import type { SearchResult } from '@/features/ecommerce_delivery/domain/screen_data';
import { ProductsBloc } from '@/features/ecommerce_delivery/domain/bloc/products/products_bloc';
import { OnSearchProductEvent } from '@/features/ecommerce_delivery/domain/bloc/products/products_event';
import { useProductSearch } from '@/features/ecommerce_delivery/presentation/hooks/use_product_search';
import { BottomNavigationPlimo } from '@/features/ecommerce_delivery/presentation/widgets/bottom_navigation_plimo';
import { usePriceText } from '@/features/ecommerce_delivery/presentation/widgets/price';
import { detailsArgs } from '@/features/ecommerce_delivery/presentation/widgets/product_args';

export function SearchClientScreen() {
  const productsBloc = useBloc(ProductsBloc);
  // Selecting this one value ties the screen to the bloc's search text and not to the rest of its
  // state.
  const searchProduct = useBlocSelector(productsBloc, (s) => s.searchProduct);
  // The field is controlled by this local text, so typing does not wait for the bloc to answer.
  const [text, setText] = useState('');
  // Stays in the parent, above the switch between history and results, so the search goes on
  // whichever of the two is drawn.
  const result = useProductSearch(text);

  // Both updates are needed: without the first the field would not change and nothing would be
  // searched, without the second the screen would not learn when to leave or return to the
  // history.
  const onChange = (next: string) => {
    setText(next);
    productsBloc.add(new OnSearchProductEvent(next));
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ReadableColumn>
        <View style={styles.top}>
          <Pressable
            role="button"
            accessibilityLabel="Back"
            onPress={() => appNavigator.replace(routePlimo('ClientHomeScreen'))}
            style={styles.back}
          >
            <AppIcon name="arrow-back-ios" size={26} color={ColorPalette.black} />
          </Pressable>
          <View style={styles.field}>
            <AppIcon name="search" size={22} color={ColorPalette.grey} />
            <TextInput
              testID="search-field"
              value={text}
              onChangeText={onChange}
              placeholder="Search products"
              placeholderTextColor={ColorPalette.grey}
              autoFocus
              style={styles.input}
            />
          </View>
        </View>
        <View style={styles.body}>{searchProduct === '' ? <History /> : <Results result={result} />}</View>
        <BottomNavigationPlimo index={1} />
      </ReadableColumn>
    </SafeAreaView>
  );
}

/** The latest results, the history until the first ones arrive. */
function Results({ result }: { result: SearchResult | undefined }) {
  // No result yet is different from an empty one: undefined shows the history, while an answer
  // with zero products shows the notice below.
  if (!result) return <History />;
  if (result.products.length === 0) {
    // Names the text the result belongs to, not the one in the field. If "zz" found nothing and
    // the customer types on, the notice still speaks of "zz" until the next answer arrives.
    return <TextCustom text={`Without results for ${result.text}`} size={17} style={styles.empty} />;
  }
  return (
    <ScrollView>
      {result.products.map((p) => (
        <ResultRow key={p.id} product={p} />
      ))}
    </ScrollView>
  );
}

/**
 * A component of its own because it calls a hook, which is not allowed inside the map callback
 * that draws the list.
 */
function ResultRow({ product }: { product: Productsdb }) {
  // The hook returns a function that turns a product's unit price into the text shown.
  const price = usePriceText();
  return (
    <Pressable
      role="button"
      accessibilityLabel={product.name}
      onPress={() => appNavigator.open(routePlimo('DetailsProductScreen', detailsArgs(product)))}
      style={styles.row}
    >
      <Image
        accessibilityLabel=""
        source={{ uri: product.image }}
        style={styles.rowImage}
        contentFit="contain"
      />
      <View style={styles.rowText}>
        <TextCustom text={product.name} size={18} maxLines={1} overflow="ellipsis" />
        <TextCustom text={price(product.unitPrice)} size={16} color={ColorPalette.grey} />
      </View>
    </Pressable>
  );
}

/**
 * Drawn from two places: by the screen while the search text is empty, and by the results view
 * before its first answer.
 */
function History() {
  return (
    <View style={styles.history}>
      <TextCustom text="RECENT SEARCH" size={16} weight={500} color={ColorPalette.greyBlue} />
      <View style={styles.historyRow}>
        <AppIcon name="history" size={22} color={ColorPalette.grey} />
        <TextCustom text="Burger" size={17} style={styles.historyText} />
      </View>
    </View>
  );
}

/**
 * The body takes the height left between the field and the bottom navigation, which keeps the
 * navigation at the bottom even with few results. In a row, the text column takes the width beside
 * the 70-wide image, which gives long names an edge to be cut at.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  back: { padding: 6 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorPalette.bgLight,
    borderRadius: 10,
    paddingHorizontal: 10,
    marginLeft: 6,
  },
  input: { flex: 1, fontFamily: interFamily(400), fontSize: 17, paddingVertical: 10, marginLeft: 6 },
  body: { flex: 1, paddingHorizontal: 15 },
  history: { marginTop: 12 },
  historyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  historyText: { marginLeft: 10 },
  empty: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowImage: { width: 70, height: 70, borderRadius: 10, backgroundColor: ColorPalette.bgLight },
  rowText: { flex: 1, marginLeft: 12 },
});
