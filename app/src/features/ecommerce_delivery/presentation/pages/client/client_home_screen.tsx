/*
 * Draws the shop's home: a greeting with profile and bag buttons, the address, a strip of
 * categories, the products and the bottom navigation. Whenever the screen gains focus it adds one
 * load event to CartBloc and two to ProductsBloc. The sections read the results from the blocs
 * themselves, so the screen passes no loaded data down to them. Categories and products each show
 * placeholders while their list is missing, a message when it is empty, and the entries otherwise.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useDeferredValue } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CappedPicture } from '@/core/platform/capped_picture';
import { useBloc, useBlocState } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { platformRoute, routePlimo } from '@/core/presentation/components/animation_route';
import { ShimmerPlimo } from '@/core/presentation/components/shimmer_plimo';
import { ColumnGrid, useGridColumns } from '@/core/presentation/layout/wide_layout';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useScreenTitle } from '@/core/presentation/screen/screen_title';
import { appNavigator } from '@/navigation/app_navigator';
import { overlayStore, TOAST_LONG_MS } from '@/core/presentation/overlay/overlay_store';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import type { Category } from '@/features/ecommerce_delivery/data/models/response/category_all_response';
import type { Productsdb } from '@/features/ecommerce_delivery/data/models/response/products_top_home_response';
import { CartBloc } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import { OnNetworkInitCartEvent } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_event';
import { ProductsBloc } from '@/features/ecommerce_delivery/domain/bloc/products/products_bloc';
import {
  OnNetworkInitCategoriesEvent,
  OnNetworkInitProductsEvent,
} from '@/features/ecommerce_delivery/domain/bloc/products/products_event';
import { BottomNavigationPlimo } from '@/features/ecommerce_delivery/presentation/widgets/bottom_navigation_plimo';
import { DateCustom } from '@/core/presentation/helpers/date_custom';
import { ProductCard } from '@/features/ecommerce_delivery/presentation/widgets/product_card';
import { WithoutProducts } from '@/features/ecommerce_delivery/presentation/widgets/list_products';
import { detailsArgs } from '@/features/ecommerce_delivery/presentation/widgets/product_args';

/**
 * Serves as both the screen title and the visible heading, so the two cannot drift apart.
 */
const TITLE = 'What do you want today?';

export function ClientHomeScreen() {
  useScreenTitle(TITLE);
  const cartBloc = useBloc(CartBloc);
  const productsBloc = useBloc(ProductsBloc);

  // Each time the home is shown, not on each redraw: its own loads redraw it.
  useFocusEffect(
    useCallback(() => {
      // useFocusEffect runs again when its callback changes, so the callback is memoised on the
      // two blocs. A new function on each render would load, redraw with the result and load
      // again. The three events are added without waiting for an answer in between, and each
      // section fills in when its own part of the state is there.
      cartBloc.add(new OnNetworkInitCartEvent());
      productsBloc.add(new OnNetworkInitCategoriesEvent());
      productsBloc.add(new OnNetworkInitProductsEvent());
    }, [cartBloc, productsBloc]),
  );

  // The navigation bar is a sibling of the scroll view, not its content, so it stays in place
  // while the page scrolls. Only the top inset is applied here.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <HomeHeader />
        <TextCustom heading text={TITLE} size={28} weight={500} maxLines={2} style={styles.title} />
        <AddressRow />
        <CategoryStrip />
        <View style={styles.popular}>
          <TextCustom text="Popular Items" size={21} weight={500} />
          <TextCustom text="See All" size={17} color={ColorPalette.greyBlue} />
        </View>
        <HomeProducts />
      </ScrollView>
      <BottomNavigationPlimo index={0} />
    </SafeAreaView>
  );
}

function HomeHeader() {
  // May be absent, when nobody is signed in; the header still draws, with an icon for the picture
  // and no name after the greeting.
  const user = useBlocState(useBloc(AuthBloc)).user;
  const itemCount = useBlocState(useBloc(CartBloc)).itemCount;
  const openProfile = () => {
    // The profile needs a signed-in user, so without one the press shows a toast and the stack
    // stays as it is.
    if (user) appNavigator.open(routePlimo('ProfileClientScreen'));
    else loginToast();
  };
  // A missing or empty image address falls back to the person icon. The badge is drawn for every
  // count, so an empty cart shows 0 rather than no badge.
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        <Pressable role="button" accessibilityLabel="Profile" onPress={openProfile} style={styles.avatar}>
          {user?.image ? (
            <CappedPicture uri={user.image} fit="cover" eager style={styles.avatarImage} />
          ) : (
            <AppIcon name="person" size={22} color={ColorPalette.greyBlue} />
          )}
        </Pressable>
        <TextCustom
          text={`${DateCustom.getDatePlimo()}, ${user?.firstName ?? ''}`}
          size={17}
          maxLines={1}
          overflow="ellipsis"
        />
      </View>
      <Pressable
        role="button"
        accessibilityLabel="Shopping bag"
        onPress={() => appNavigator.open(routePlimo('CartClientScreen'))}
        style={styles.bag}
      >
        <AppIcon name="shopping-bag" size={28} color={ColorPalette.black} />
        <View style={styles.badge}>
          <TextCustom
            text={String(itemCount)}
            size={12}
            color={ColorPalette.white}
            align="center"
            testID="cart-badge"
          />
        </View>
      </Pressable>
    </View>
  );
}

/** A long toast in white on red, unlike the app's usual dark one. */
function loginToast(): void {
  // The white belongs to the text element, while the red is passed to notify as a separate
  // argument; changing one does not adjust the other, so keep them readable together.
  const message = <Text style={styles.loginToast}>Login to view notifications</Text>;
  overlayStore.notify('toast', message, ColorPalette.errorRed, TOAST_LONG_MS);
}

function AddressRow() {
  // An empty name only changes the text to "without direction"; the row opens the address list
  // either way.
  const name = useBlocState(useBloc(UserBloc)).selectedAddressName;
  return (
    <Pressable
      role="button"
      accessibilityLabel="Address"
      onPress={() => appNavigator.open(routePlimo('ListAddressesScreen'))}
      style={styles.address}
    >
      <AppIcon name="location-on" size={28} color={ColorPalette.brown} />
      <View style={styles.addressText}>
        <TextCustom text="Address" size={15} color={ColorPalette.greyBlue} />
        <TextCustom
          text={name === '' ? 'without direction' : name}
          size={17}
          maxLines={1}
          overflow="ellipsis"
        />
      </View>
    </Pressable>
  );
}

function CategoryStrip() {
  const categories = useBlocState(useBloc(ProductsBloc)).homeCategories;
  // A missing list and an empty one mean different things: the first has not loaded, the second is
  // an answer with nothing in it. This check must come first, since reading length on a missing
  // list would throw.
  if (!categories) return <ShimmerPlimo />;
  if (categories.length === 0)
    return (
      <TextCustom text="Without categories" size={16} color={ColorPalette.greyBlue} style={styles.strip} />
    );
  // Only the id and name go into the route, not the whole category object.
  const open = (c: Category) =>
    appNavigator.open(routePlimo('SearchForCategoryScreen', { id: c.id, name: c.name }));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {categories.map((c) => (
        <Pressable
          key={c.id}
          role="button"
          accessibilityLabel={c.name}
          onPress={() => open(c)}
          style={styles.pill}
        >
          <TextCustom text={c.name} size={16} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

// The pictures of the home's first two rows go out as their cards are drawn; the rest, below the
// window on a phone, wait for the layout and leave the link to the ones in sight.
function HomeProducts() {
  // The cards draw at low priority, in slices the page can break off: the list stays in its
  // placeholders a moment longer instead of holding the page for the whole grid at once.
  const products = useDeferredValue(useBlocState(useBloc(ProductsBloc)).homeProducts);
  // The screen's padding is 15 on each side.
  const gridWidth = useWindowDimensions().width - 30;
  // A window 390 wide leaves 390 - 30 = 360 for the grid. The 30 is tied to the horizontal padding
  // in styles.content, so a change there has to be made in both places, or the columns are worked
  // out for a width the grid does not have.
  const columns = useGridColumns(gridWidth);
  // The hooks above run before this return, so their order is the same with and without products.
  // The value tested is the deferred one, so the placeholders can stay for a moment after the bloc
  // already holds the list.
  if (!products) {
    return (
      <View style={styles.placeholders}>
        <ShimmerPlimo />
        <ShimmerPlimo />
        <ShimmerPlimo />
      </View>
    );
  }
  if (products.length === 0) return <WithoutProducts />;
  const open = (p: Productsdb) => appNavigator.open(platformRoute('DetailsProductScreen', detailsArgs(p)));
  // Wider windows hand the placing to ColumnGrid, which is given the width and the column count.
  // With two columns or fewer, the wrapping row below does it with percentages. Both mark the
  // first 2 * columns cards as eager: with three columns that is indexes 0 to 5, with two it is 0
  // to 3.
  if (columns > 2) {
    return (
      <ColumnGrid width={gridWidth} columns={columns} aspectRatio={0.78}>
        {products.map((p, i) => (
          <ProductCard key={p.id} product={p} onPress={() => open(p)} eager={i < 2 * columns} />
        ))}
      </ColumnGrid>
    );
  }
  // Two cells of 48% fill 96% of a row, and space-between turns the remaining 4% into the gap: at
  // 360 that is two cells of 172.8 with 14.4 between them. A third cell does not fit and wraps,
  // and a single last card stays on the left.
  return (
    <View style={styles.grid}>
      {products.map((p, i) => (
        <View key={p.id} style={styles.cell}>
          <ProductCard product={p} onPress={() => open(p)} eager={i < 2 * columns} />
        </View>
      ))}
    </View>
  );
}

/**
 * The cell's aspectRatio of 0.78 repeats the value given to ColumnGrid, so cards keep one shape in
 * both layouts; change the two together. A cell 172.8 wide comes out about 221.5 high. The badge
 * has a minimum width rather than a fixed one, so it can grow for counts of several digits, and
 * its absolute position keeps it from pushing the bag icon aside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  content: { paddingHorizontal: 15, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: ColorPalette.bgLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  avatarImage: { width: 40, height: 40 },
  bag: { padding: 4 },
  badge: {
    position: 'absolute',
    right: 0,
    top: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: ColorPalette.brown,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  title: { marginTop: 20 },
  loginToast: { color: ColorPalette.white, fontSize: 16, textAlign: 'center' },
  address: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  addressText: { marginLeft: 6, flex: 1 },
  strip: { gap: 10, paddingVertical: 4 },
  pill: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: ColorPalette.bgLight,
  },
  popular: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
    marginBottom: 10,
  },
  placeholders: { gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 15 },
  cell: { width: '48%', aspectRatio: 0.78 },
});
