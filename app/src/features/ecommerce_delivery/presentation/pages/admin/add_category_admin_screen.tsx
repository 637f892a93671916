/*
 * Collects a name and a description for a new category and passes them to the products container
 * as an event. Save goes through the form, which runs the name check first; the callback then adds
 * the event and returns without waiting for a result. The outcome arrives separately, through the
 * callback given to useProductsOperation, which swaps this screen for the category list. On a
 * failure the screen stays and the typed text is kept.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { FormFieldPlimo } from '@/core/presentation/components/form_field_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useFormPlimo } from '@/core/presentation/helpers/form_plimo';
import { multiValidator, required } from '@/core/presentation/helpers/validate_form';
import { appNavigator } from '@/navigation/app_navigator';
import { ProductsBloc } from '@/features/ecommerce_delivery/domain/bloc/products/products_bloc';
import { OnAddNewCategoryEvent } from '@/features/ecommerce_delivery/domain/bloc/products/products_event';
import { useProductsOperation } from '@/features/ecommerce_delivery/presentation/hooks/use_admin_operation';
import { AdminBar } from '@/features/ecommerce_delivery/presentation/widgets/admin/admin_bar';

/**
 * Built once outside the component, so each render hands the field the same validator. The
 * description has no validator, so it may go out as an empty string.
 */
const categoryName = multiValidator([required('Category name is required')]);

/** The new-category form. */
export function AddCategoryAdminScreen() {
  const productsBloc = useBloc(ProductsBloc);
  const form = useFormPlimo({ name: '', description: '' });

  // A fresh list, which asks for its first page again.
  useProductsOperation(() => appNavigator.replace(routePlimo('CategoriesAdminScreen')));

  // An empty name stops here: the field shows its message and no event is added. Navigation is
  // left to the operation callback above, because the request is still running when this returns.
  const save = form.handleSubmit(({ name, description }) =>
    productsBloc.add(new OnAddNewCategoryEvent(name, description)),
  );

  return (
    <SafeAreaView style={styles.root}>
      <AdminBar
        title="Add Category"
        leading="Back"
        onLeading={appNavigator.back}
        action="Save"
        onAction={save}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextCustom text="Category name" size={17} style={styles.label} />
        <FormFieldPlimo
          form={form}
          name="name"
          hint="Drinks"
          accessibilityLabel="Category name"
          validator={categoryName}
        />
        <TextCustom text="Category Description" size={17} style={styles.label} />
        <FormFieldPlimo
          form={form}
          name="description"
          maxLines={8}
          accessibilityLabel="Category Description"
        />
        <View style={styles.end} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The end spacer lets the last field scroll clear of the bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  label: { marginTop: 20, marginBottom: 8 },
  end: { height: 30 },
});
