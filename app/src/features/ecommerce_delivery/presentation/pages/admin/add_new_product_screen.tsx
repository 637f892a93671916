/*
 * Builds a new product from typed text, a set of pictures and a category. Only the text is local
 * to the form; the picture box and the category row write to the products container and redraw
 * from it. Save reads both sources at the moment of the press and adds one event, provided that a
 * picture choice exists. Since the container outlives the screen, leaving through Cancel has to
 * reset the pictures and the category explicitly.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { pickPictures } from '@/core/platform/image_picker';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { FormFieldPlimo } from '@/core/presentation/components/form_field_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useFormPlimo } from '@/core/presentation/helpers/form_plimo';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { overlayStore, showToast } from '@/core/presentation/overlay/overlay_store';
import { appNavigator } from '@/navigation/app_navigator';
import { ProductsBloc } from '@/features/ecommerce_delivery/domain/bloc/products/products_bloc';
import {
  OnAddNewProductEvent,
  OnSelectMultipleImagesEvent,
  OnUnSelectCategoryEvent,
  OnUnSelectMultipleImagesEvent,
} from '@/features/ecommerce_delivery/domain/bloc/products/products_event';
import { useProductsOperation } from '@/features/ecommerce_delivery/presentation/hooks/use_admin_operation';
import { AdminBar } from '@/features/ecommerce_delivery/presentation/widgets/admin/admin_bar';
import { modalSelectionCategory } from '@/features/ecommerce_delivery/presentation/widgets/admin/modal_selection_category';

/** Why " Save " does nothing while no pictures were picked. */
export const pickPicturesFirst = 'Pick the pictures first: tap the pictures box';

/** The new-product form; the pictures and the category live in the products container. */
export function AddNewProductScreen() {
  // Passed down to the picture box and the category row, so both write to the same state that save
  // reads.
  const productsBloc = useBloc(ProductsBloc);
  // The price stays text from field to request, so '120.50' keeps its final zero.
  const form = useFormPlimo({ name: '', description: '', price: '' });

  // Runs once the product was accepted; a refusal leaves the user on the form with the typed text.
  useProductsOperation(() => {
    void modalSuccess('Product added Successfully', () => {
      // Closes the dialog first, so that the home opens without it on top.
      overlayStore.closeTop();
      // This puts a new home on top of the stack rather than replacing it: home, form, home.
      appNavigator.open(routePlimo('AdminHomeScreen'));
    });
  });

  // Unmounting the form discards its text but not the container's state. Without these two events
  // the next visit would open with the old pictures and category. After them, a save without new
  // choices sends category '0' and no pictures.
  const cancel = () => {
    appNavigator.back();
    productsBloc.add(new OnUnSelectCategoryEvent());
    productsBloc.add(new OnUnSelectMultipleImagesEvent());
  };

  // Reads form.values directly instead of going through handleSubmit, and the fields carry no
  // validators. Empty text therefore reaches the server, whose message is shown if it refuses.
  const save = () => {
    // Taken from the container at press time, so a choice made just before is included without
    // waiting for a render.
    const { images, idCategory } = productsBloc.state;
    // Nothing is sent until pictures were picked (none at all is sent as an empty choice).
    if (images === undefined) {
      // The toast repeats the hint under the picture box, so the press gets a visible answer even
      // when that hint is scrolled out of view.
      showToast(pickPicturesFirst);
      return;
    }
    const { name, description, price } = form.values;
    // The category id travels as text: a chosen id 5 becomes '5', and with no choice it is '0'.
    productsBloc.add(new OnAddNewProductEvent(name, description, price, images, String(idCategory)));
  };

  return (
    <SafeAreaView style={styles.root}>
      <AdminBar title="Add New Product" leading="Cancel" onLeading={cancel} action=" Save " onAction={save} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextCustom text="Product name" size={17} style={styles.label} />
        <FormFieldPlimo form={form} name="name" hint="Product" accessibilityLabel="Product name" />
        <TextCustom text="Product description" size={17} style={styles.label} />
        <FormFieldPlimo
          form={form}
          name="description"
          maxLines={5}
          accessibilityLabel="Product description"
        />
        <TextCustom text="Price" size={17} style={styles.label} />
        <FormFieldPlimo
          form={form}
          name="price"
          hint="$ 0.00"
          keyboardType="numeric"
          accessibilityLabel="Price"
          onSubmitEditing={save}
        />
        <TextCustom text="Pictures" size={17} style={styles.label} />
        <PicturesBox bloc={productsBloc} />
        <TextCustom text="Category" size={17} style={styles.label} />
        <CategoryRow bloc={productsBloc} />
        <View style={styles.end} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shows the picture choice held in the container. Undefined means that no choice was made yet and
 * gives the icon and the hint; an array, even an empty one, gives the strip and removes the hint,
 * matching the check in save.
 */
function PicturesBox({ bloc }: { bloc: ProductsBloc }) {
  const images = useBlocSelector(bloc, (s) => s.images);
  // The event is added only after the picker has resolved, so the box keeps showing the earlier
  // state while the picker is open.
  const pick = async () => {
    bloc.add(new OnSelectMultipleImagesEvent(await pickPictures()));
  };
  // The index is part of the key because the same picture may occur twice: two entries for one uri
  // still get different keys, starting with 0 and 1. Labels count from 1, so index 1 is read out
  // as "Picture 2".
  return (
    <View>
      <Pressable
        role="button"
        accessibilityLabel="Pictures"
        onPress={() => void pick()}
        style={styles.pictures}
      >
        {images === undefined ? (
          <AppIcon name="image" size={90} color={ColorPalette.grey} />
        ) : (
          <ScrollView horizontal contentContainerStyle={styles.strip}>
            {images.map((uri, i) => (
              <Image
                key={`${i}-${uri}`}
                source={{ uri }}
                style={styles.picture}
                contentFit="cover"
                accessibilityLabel={`Picture ${i + 1}`}
                accessible
              />
            ))}
          </ScrollView>
        )}
      </Pressable>
      {images === undefined ? (
        <TextCustom text={pickPicturesFirst} size={14} color={ColorPalette.greyBlue} style={styles.hint} />
      ) : null}
    </View>
  );
}

/**
 * Opens the category selection and shows the current choice. The accessible label changes with
 * that choice, while the testID stays fixed, so tests can find the row in either state.
 */
function CategoryRow({ bloc }: { bloc: ProductsBloc }) {
  const category = useBlocSelector(bloc, (s) => s.category);
  // Undefined and an empty name both count as no choice, so the row is never blank.
  const name = category === undefined || category === '' ? 'Select Category' : category;
  return (
    <Pressable
      role="button"
      accessibilityLabel={name}
      testID="category-row"
      onPress={() => modalSelectionCategory(bloc)}
      style={styles.category}
    >
      <AppIcon name="check-box-outline-blank" size={20} color={ColorPalette.blue} />
      <TextCustom text={name} size={17} style={styles.categoryName} />
      <AppIcon name="chevron-right" size={26} color={ColorPalette.grey} />
    </Pressable>
  );
}

/**
 * The picture box is 150 high and its pictures 100, so the horizontal strip fits inside the box
 * without being cut.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  label: { marginTop: 20, marginBottom: 8 },
  pictures: {
    width: '100%',
    height: 150,
    borderRadius: 8,
    backgroundColor: ColorPalette.bgLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { alignItems: 'center', paddingHorizontal: 8 },
  picture: { width: 120, height: 100, borderRadius: 6, marginRight: 8 },
  hint: { marginTop: 6 },
  category: { height: 50, flexDirection: 'row', alignItems: 'center' },
  categoryName: { flex: 1, marginLeft: 12 },
  end: { height: 30 },
});
