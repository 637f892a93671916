/*
 * Lists categories as plain cards under a bar that leads back or on to the form for adding one.
 * The paging hook owns fetching and state, and its whole result goes to the list view, which shows
 * the waiting block, the error banner or the cards accordingly.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { usePagedList } from '@/core/presentation/paged_list/use_paged_list';
import { PagedListView } from '@/core/presentation/paged_list/paged_list_view';
import { banner } from '@/core/presentation/widgets/banner';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { appNavigator } from '@/navigation/app_navigator';
import { fetchCategoriesUsingAppConfig } from '@/features/ecommerce_delivery/domain/screen_data';
import type { Category } from '@/features/ecommerce_delivery/data/models/Category';
import { AdminBar } from '@/features/ecommerce_delivery/presentation/widgets/admin/admin_bar';

/** The categories of the store or business, page by page. */
export function CategoriesAdminScreen() {
  // The fetch function is passed as it is, not wrapped in an inline arrow, so the hook receives
  // the same function on every render.
  const list = usePagedList(fetchCategoriesUsingAppConfig);
  // Rows are keyed by id, so two categories with the same name remain separate. An error is turned
  // into text by `getErrorMessage` before it reaches the banner.
  return (
    <SafeAreaView style={styles.root}>
      <AdminBar
        title="Categories"
        leading="Back"
        onLeading={appNavigator.back}
        action="Add"
        onAction={() => appNavigator.open(routePlimo('AddCategoryAdminScreen'))}
      />
      <PagedListView
        list={list}
        waiting={
          <View style={styles.waiting}>
            <ActivityIndicator color={ColorPalette.brown} />
            <TextCustom text="Loading Categories..." size={17} style={styles.waitingText} />
          </View>
        }
        errorView={(error) => banner(getErrorMessage(error))}
        keyOf={(c) => String(c.id)}
        renderItem={(c) => <_ListCategories category={c} />}
      />
    </SafeAreaView>
  );
}

/** One category card; the cards have no action. */
function _ListCategories({ category }: { category: Category }) {
  // Only the name is read from the category. The box icon is the same on every card and reflects
  // no state of the record.
  return (
    <View style={styles.card}>
      <AppIcon name="check-box-outline-blank" size={18} color={ColorPalette.brown} />
      <TextCustom text={category.name} size={18} style={styles.name} />
    </View>
  );
}

/**
 * The height of a card is fixed at 55, so a name that wraps gets no extra room. The waiting block
 * uses `flex: 1` to centre its content in the space it is given.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitingText: { marginTop: 12 },
  card: {
    height: 55,
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: ColorPalette.bgLight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: { marginLeft: 12 },
});
