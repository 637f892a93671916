/*
 * Shows the products of one category, whose id and name come with the route. The id drives the
 * request and the name fills the bar and the screen title, so the heading is there before any
 * product has arrived. Once the request is done, the product list replaces the placeholder, and
 * pressing a product opens its details.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { platformRoute } from '@/core/presentation/components/animation_route';
import { ShimmerPlimo } from '@/core/presentation/components/shimmer_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useScreenTitle } from '@/core/presentation/screen/screen_title';
import { appNavigator, useScreenArgs } from '@/navigation/app_navigator';
import type { Productsdb } from '@/features/ecommerce_delivery/data/models/response/products_top_home_response';
import { productsOfCategory } from '@/features/ecommerce_delivery/domain/screen_data';
import { ListProducts } from '@/features/ecommerce_delivery/presentation/widgets/list_products';
import { detailsArgs } from '@/features/ecommerce_delivery/presentation/widgets/product_args';
import { useScreenRequest } from '@/core/presentation/hooks/use_screen_request';

export function SearchForCategoryScreen() {
  const { id, name } = useScreenArgs('SearchForCategoryScreen');
  // The function changes only when the id does, so renders for the same category hand the request
  // hook the same loader. An inline function would be new on each render. The id is turned into
  // text because the fetch is called with a string.
  const load = useCallback(() => productsOfCategory(String(id)), [id]);
  const request = useScreenRequest(load, 'focus');
  useScreenTitle(name);
  // Builds the same product arguments as the search screen does, but opens the details through
  // platformRoute instead of routePlimo.
  const open = (p: Productsdb) => appNavigator.open(platformRoute('DetailsProductScreen', detailsArgs(p)));

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <Pressable
          role="button"
          accessibilityLabel="Back"
          onPress={() => appNavigator.back()}
          style={styles.back}
        >
          <AppIcon name="arrow-back" size={26} color={ColorPalette.black} />
        </Pressable>
        <TextCustom heading text={name} size={21} weight={500} align="center" style={styles.title} />
        <View style={styles.back} />
      </View>
      <View style={styles.body}>
        {/* A failed request keeps the placeholder: nothing else is shown. */}
        {request.status === 'done' ? (
          <ListProducts products={request.data} onOpen={open} />
        ) : (
          <ShimmerPlimo />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The back style is used twice, for the button and for the empty view at the other end of the bar.
 * With 40 on both sides, the title between them is centred on the screen and not just in the space
 * left over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  back: { width: 40, padding: 6 },
  title: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 15 },
});
