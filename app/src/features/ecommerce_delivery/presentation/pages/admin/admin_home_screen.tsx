/*
 * Builds the administrator's menu from a table of sections, each item carrying its own press
 * handler, and draws it below the picture, name and email held by the user bloc. Picking a new
 * picture sends an event to that bloc; once the operation is reported back, a success dialog
 * appears and the screen replaces itself with a fresh copy. The count of new orders feeds a badge
 * on the store's Orders item and is marked as seen when that item is pressed. Signing out hands an
 * event to the auth bloc and leaves through the login check.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import type { AppConfigPages } from '@/core/data/models/AppConfig';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { routePlimo } from '@/core/presentation/components/animation_route';
import type { AppIconName } from '@/core/presentation/components/app_icon';
import { ImagePickerPlimo } from '@/core/presentation/components/image_picker';
import { ItemAccount } from '@/core/presentation/components/item_account';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { overlayStore } from '@/core/presentation/overlay/overlay_store';
import { appNavigator } from '@/navigation/app_navigator';
import type { RouteName, ScreenParams } from '@/navigation/routes';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { LogOutEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnChangeImageProfileEvent } from '@/features/profile/domain/bloc/user/user_event';
import { useUserOperation } from '@/features/ecommerce_delivery/presentation/hooks/use_admin_operation';
import {
  NewOrderSoundSwitch,
  useNewOrders,
} from '@/features/ecommerce_delivery/presentation/widgets/admin/new_order_alerts';

/**
 * One row of the menu, spread over the props of ItemAccount when drawn. Just the store's Orders
 * item sets `badge`; for the other rows it stays undefined.
 */
interface MenuItem {
  text: string;
  icon: AppIconName;
  color: string;
  press: () => void;
  badge?: number;
}

/**
 * Maps each route name to itself when its parameters are undefined and to never otherwise, then
 * reads out the union of the values, where never vanishes. A route that takes parameters, such as
 * WebViewPage with its address and title, is therefore rejected by `open` at compile time.
 */
type PlainRoute = { [K in RouteName]: ScreenParams[K] extends undefined ? K : never }[RouteName];

/**
 * Returns a handler instead of navigating: `open('EditEmailScreen')` in the table below runs on
 * every render, and the screen opens when the returned function is called on a press.
 */
const open = (name: PlainRoute) => () => appNavigator.open(routePlimo(name));

/** The administrator's start screen: who is signed in, and the way to every administration screen. */
export function AdminHomeScreen() {
  const userBloc = useBloc(UserBloc);
  const authBloc = useBloc(AuthBloc);
  const appConfigBloc = useBloc(AppConfigBloc);
  // Can be absent, so the markup falls back to blank texts for the name and email and passes no
  // picture address.
  const user = useBlocSelector(userBloc, (s) => s.user);
  const newOrders = useNewOrders();

  // The overlay is closed before the route changes, so the dialog does not stay above the new
  // screen. Replacing, not opening, keeps a second copy of this screen from piling up behind the
  // first.
  useUserOperation(() => {
    void modalSuccess('Picture Change Successfully', () => {
      overlayStore.closeTop();
      appNavigator.replace(routePlimo('AdminHomeScreen'));
    });
  });

  // An information item does nothing while no configuration, or no address for it, is known.
  const page = (key: keyof AppConfigPages, title: string) => () => {
    // The state is read at the moment of the press, not during render, so a configuration that
    // arrived after the last render is still found and the screen need not subscribe to it.
    const address = appConfigBloc.state.appConfig?.page(key);
    if (address !== undefined) appNavigator.open(routePlimo('WebViewPage', { address, title }));
  };

  // Rebuilt on each render, which keeps the badge in step with `newOrders.count`.
  const sections: readonly { heading: string; items: readonly MenuItem[] }[] = [
    {
      heading: 'Account',
      items: [
        {
          text: 'Profile setting',
          icon: 'person',
          color: ColorPalette.blue,
          press: open('EditProfileScreen'),
        },
        { text: 'Security', icon: 'lock-outline', color: ColorPalette.green, press: open('EditEmailScreen') },
        {
          text: 'Change Password',
          icon: 'lock',
          color: ColorPalette.yellow,
          press: open('ChangePasswordScreen'),
        },
        {
          text: 'Change Role',
          icon: 'swap-horiz',
          color: ColorPalette.greyBlue,
          press: () => appNavigator.openAlone(routePlimo('SelectRoleScreen')),
        },
      ],
    },
    {
      heading: 'Store',
      items: [
        {
          text: 'Categories',
          icon: 'category',
          color: ColorPalette.brown,
          press: open('CategoriesAdminScreen'),
        },
        { text: 'Products', icon: 'add', color: ColorPalette.actionBlue, press: open('ListProductsScreen') },
        {
          text: 'Orders',
          icon: 'checklist',
          color: ColorPalette.green,
          // `open` only builds a handler, hence the second pair of brackets that runs it. The
          // orders are marked as seen first, on the way to the screen that lists them.
          press: () => {
            newOrders.seen();
            open('OrdersAdminScreen')();
          },
          badge: newOrders.count,
        },
      ],
    },
    {
      heading: 'Deliveries',
      items: [
        { text: 'Agents', icon: 'delivery-dining', color: ColorPalette.red, press: open('ListAgentsScreen') },
        {
          text: 'Orders',
          icon: 'checklist',
          color: ColorPalette.blue,
          press: open('ListTransaportOrdersScreen'),
        },
      ],
    },
    {
      heading: 'Personal',
      items: [
        {
          text: 'Privacy & Policy',
          icon: 'policy',
          color: ColorPalette.greyBlue,
          press: page('privacy_and_policy', 'Privacy & Policy'),
        },
        {
          text: 'Term & Conditions',
          icon: 'description',
          color: ColorPalette.greyBlue,
          press: page('terms_and_conditions', 'Term & Conditions'),
        },
        { text: 'Help', icon: 'help', color: ColorPalette.greyBlue, press: page('help', 'Help') },
      ],
    },
  ];

  // The event is handed over without waiting for its outcome, so navigation begins straight after
  // it is added.
  const signOut = () => {
    authBloc.add(new LogOutEvent());
    appNavigator.openAlone(routePlimo('CheckingLoginScreen'));
  };

  // An item's key joins heading and text because two rows are called Orders: the keys become
  // `Store-Orders` and `Deliveries-Orders`, and the text alone would clash if the sections were
  // ever flattened. The heading `Store` is also compared literally to place the sound switch under
  // that section, so renaming it in the table alone would make the switch disappear.
  return (
    <SafeAreaView style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <ImagePickerPlimo
            imageUri={user?.image}
            onPicked={(path) => userBloc.add(new OnChangeImageProfileEvent(path))}
          />
        </View>
        <TextCustom
          text={user ? `${user.firstName.toUpperCase()} ${user.lastName.toUpperCase()}` : ''}
          size={24}
          weight={700}
          maxLines={1}
          align="center"
          testID="admin-name"
        />
        <TextCustom
          text={user?.email ?? ''}
          size={17}
          color={ColorPalette.greyBlue}
          align="center"
          testID="admin-email"
        />
        {sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <TextCustom text={section.heading} size={19} weight={500} color={ColorPalette.greyBlue} />
            {section.items.map((item) => (
              <ItemAccount
                key={`${section.heading}-${item.text}`}
                text={item.text}
                icon={item.icon}
                colorIcon={item.color}
                onPressed={item.press}
                badge={item.badge}
              />
            ))}
            {section.heading === 'Store' ? <NewOrderSoundSwitch /> : null}
          </View>
        ))}
        <View style={styles.divider} />
        <ItemAccount
          text="Sign Out"
          icon="power-settings-new"
          colorIcon={ColorPalette.red}
          onPressed={signOut}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  content: { padding: 20 },
  picture: { alignItems: 'center', marginBottom: 12 },
  section: { marginTop: 24 },
  divider: { height: 1, backgroundColor: ColorPalette.lightGrey, marginVertical: 20 },
});
