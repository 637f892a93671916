/*
 * Shows a bottom sheet for choosing a product's category. The list is requested when the sheet
 * mounts, while the choice itself lives in the products bloc. A press on a row adds an event with
 * the category's id and name; the bloc's new `idCategory` comes back through the selector and
 * moves the tick. Because the sheet keeps no choice of its own, opening it again shows whatever
 * the bloc holds.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useMountRequest } from '@/core/presentation/hooks/use_screen_request';
import { showOverlay, type OverlayHandle } from '@/core/presentation/overlay/overlay_store';
import { logger } from '@/core/utilities/logging_utils';
import type { Category } from '@/features/ecommerce_delivery/data/models/response/category_all_response';
import { allCategories } from '@/features/ecommerce_delivery/domain/screen_data';
import type { ProductsBloc } from '@/features/ecommerce_delivery/domain/bloc/products/products_bloc';
import { OnSelectCategoryEvent } from '@/features/ecommerce_delivery/domain/bloc/products/products_event';

/** The category picker of the new-product form; it stays open while the choice moves. */
export function modalSelectionCategory(bloc: ProductsBloc): OverlayHandle {
  return showOverlay({
    placement: 'bottom',
    dismissible: true,
    backdropColor: ColorPalette.barrierDark,
    label: 'Select Category',
    // Takes no handle, since no row closes the sheet; it ends by being dismissed or through the
    // handle returned to the caller.
    render: () => <CategorySheet bloc={bloc} />,
  });
}

/**
 * This loader and the warning below sit at module level, so the request hook gets the same
 * functions on every render of the sheet.
 */
const loadCategories = (): Promise<readonly Category[]> => allCategories();
/**
 * The log is the one place where a failed load is reported; the sheet itself shows no error text.
 */
const warnCategories = (error: unknown) => logger.warn('The categories of the picker failed to load', error);

function CategorySheet({ bloc }: { bloc: ProductsBloc }) {
  // Compared strictly with each row's id: when it is 5, the row with id 5 gets the tick and the
  // selected state. An id that matches no row leaves the list without a tick.
  const chosen = useBlocSelector(bloc, (s) => s.idCategory);
  // Sheets live above the navigation stack: the sheet asks once when it opens; after a failure
  // the indicator stays.
  const request = useMountRequest(loadCategories, warnCategories);
  // Undefined stands for both a pending and a failed request, which is why they look the same. An
  // empty list is a real answer and gives an empty scroll area, not the indicator.
  const categories = request.status === 'done' ? request.data : undefined;

  // The box icon at the start of a row is the same for chosen and unchosen categories; the choice
  // is shown by the tick at the end and by the accessibility state.
  return (
    <View style={styles.sheet}>
      <View style={styles.grab} />
      <TextCustom text="Select Category" size={20} weight={500} align="center" />
      <View style={styles.area}>
        {categories === undefined ? (
          <View style={styles.waiting}>
            <ActivityIndicator testID="categories-loading" color={ColorPalette.brown} />
          </View>
        ) : (
          <ScrollView>
            {categories.map((c) => (
              <Pressable
                key={c.id}
                role="button"
                accessibilityLabel={c.name}
                accessibilityState={{ selected: c.id === chosen }}
                onPress={() => bloc.add(new OnSelectCategoryEvent(c.id, c.name))}
                style={styles.row}
              >
                <AppIcon name="check-box-outline-blank" size={20} color={ColorPalette.brown} />
                <TextCustom text={c.name} size={18} style={styles.name} />
                {c.id === chosen ? (
                  <AppIcon name="check" size={24} color={ColorPalette.green} testID={`chosen-${c.id}`} />
                ) : null}
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * Fixed heights keep the sheet from jumping when the list replaces the indicator. With rows of 50,
 * the area of 350 shows seven categories at a time and the rest scroll.
 */
const styles = StyleSheet.create({
  sheet: {
    height: 470,
    backgroundColor: ColorPalette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
  },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: ColorPalette.lightGrey,
    marginBottom: 12,
  },
  area: { height: 350, marginTop: 12 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 12 },
});
