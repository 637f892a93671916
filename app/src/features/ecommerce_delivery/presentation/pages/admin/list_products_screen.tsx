/*
 * Shows the store's catalogue to an administrator as a paged list of pictures and names. The paged
 * list fetches the entries, and each one is reduced to a small line object that both the row and
 * the two dialogs receive. The dialogs are given the products bloc; the operation hook reports
 * back here, where a success dialog opens and the list is refreshed. The bar on top leads back, or
 * on to the screen for adding a product.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { overlayStore } from '@/core/presentation/overlay/overlay_store';
import { ListPlaceholders, PagedListView } from '@/core/presentation/paged_list/paged_list_view';
import { usePagedList } from '@/core/presentation/paged_list/use_paged_list';
import { appNavigator } from '@/navigation/app_navigator';
import { fetchCatalogueEntriesUsingAppConfig } from '@/features/ecommerce_delivery/domain/screen_data';
import type { CatalogueEntryRead } from '@/features/ecommerce_delivery/data/models/CatalogueEntry';
import { ProductsBloc } from '@/features/ecommerce_delivery/domain/bloc/products/products_bloc';
import { useProductsOperation } from '@/features/ecommerce_delivery/presentation/hooks/use_admin_operation';
import { AdminBar } from '@/features/ecommerce_delivery/presentation/widgets/admin/admin_bar';
import {
  modalActiveOrInactiveProduct,
  modalDeleteProduct,
} from '@/features/ecommerce_delivery/presentation/widgets/admin/modal_product';

/**
 * The store's catalogue entries: a tap changes the stock status, a long press deletes. After a
 * change the first page is asked again, so the list shows the entry as it now is (or no more).
 */
export function ListProductsScreen() {
  // The fetch function is a module-level import, so the hook is handed the same reference on each
  // render.
  const list = usePagedList(fetchCatalogueEntriesUsingAppConfig);
  const productsBloc = useBloc(ProductsBloc);
  // Without a store this is undefined, and lineOf then falls through to its last choice of
  // picture.
  const storeImage = useBlocSelector(useBloc(AppConfigBloc), (s) => s.store?.image);

  useProductsOperation(() => {
    // Neither promise is awaited: the refresh starts while the success dialog is still open, so
    // the new rows can arrive behind it.
    void modalSuccess('Success', () => overlayStore.closeTop());
    void list.onRefresh();
  });

  // One shape serves the row and both dialogs. The picture is the entry's own, else the store's,
  // else blank; `??` moves on for null or undefined, not for a blank text. A missing status
  // becomes blank, which the row reads as on sale.
  const lineOf = (entry: CatalogueEntryRead) => ({
    status: entry.status ?? '',
    name: entry.displayName,
    id: entry.id,
    picture: entry.displayImage ?? storeImage ?? '',
  });

  return (
    <SafeAreaView style={styles.root}>
      <AdminBar
        title="List Products"
        leading="Back"
        onLeading={appNavigator.back}
        action="Add"
        onAction={() => appNavigator.open(routePlimo('AddNewProductScreen'))}
      />
      <PagedListView
        list={list}
        waiting={<ListPlaceholders count={1} />}
        keyOf={(e) => String(e.id)}
        renderItem={(entry) => (
          <_ListViewListProduct
            line={lineOf(entry)}
            onPress={() => modalActiveOrInactiveProduct(productsBloc, lineOf(entry))}
            onLongPress={() => modalDeleteProduct(productsBloc, lineOf(entry))}
          />
        )}
      />
    </SafeAreaView>
  );
}

/** One entry: its picture and, beside it, its name on grey (on sale) or light red (not). */
function _ListViewListProduct({
  line,
  onPress,
  onLongPress,
}: {
  line: { status: string; name: string; picture: string };
  onPress: () => void;
  onLongPress: () => void;
}) {
  // Whatever text the status holds, the row counts it as not on sale; it does not tell one status
  // from another.
  const onSale = line.status === '';
  return (
    <Pressable
      role="button"
      accessibilityLabel={line.name}
      accessibilityHint="Tap to change the stock status, press long to delete"
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.row}
    >
      <Image
        accessibilityLabel=""
        source={{ uri: line.picture }}
        style={styles.picture}
        contentFit="cover"
        testID="entry-picture"
      />
      <View
        style={[styles.nameBox, onSale ? styles.onSale : styles.soldOut]}
        testID={onSale ? 'on-sale' : 'sold-out'}
      >
        <TextCustom text={line.name} size={16} maxLines={3} overflow="ellipsis" />
      </View>
    </Pressable>
  );
}

/**
 * A row has a fixed height of 100, the same as its picture, so a long name is cut after three
 * lines instead of making its row taller.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  row: { flexDirection: 'row', marginHorizontal: 16, marginTop: 10, height: 100 },
  picture: { width: 100, height: 100, borderRadius: 8, backgroundColor: ColorPalette.bgLight },
  nameBox: { flex: 1, marginLeft: 10, borderRadius: 8, padding: 12, justifyContent: 'center' },
  onSale: { backgroundColor: ColorPalette.paleGrey },
  soldOut: { backgroundColor: ColorPalette.soldOutPink },
});
