/*
 * Draws the account page from its props and the loaded app configuration, and keeps no state of
 * its own. Each render builds the menu sections as plain lists of items, then one shared section
 * component turns them into rows. Presses leave through the callbacks: menu rows go to `navigate`,
 * a picked picture to `onPicked`, and the last row to `onSignOut`. The flags in the props decide
 * which optional entries are shown.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppConfigPages } from '@/core/data/models/AppConfig';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { routePlimo } from '../components/animation_route';
import type { AppIconName } from '../components/app_icon';
import { ImagePickerPlimo } from '../components/image_picker';
import { ItemAccount } from '../components/item_account';
import { TextCustom } from '../components/text_custom';
import type { PageRoute } from '../page_route';

export interface ProfileViewProps {
  /** The picture of the signed-in person; a spinner while it is not known. */
  imageUri: string | undefined;
  onPicked: (path: string) => void;
  fullName: string;
  email: string;
  /** "Change Role": only for administrators and agents. */
  showChangeRole: boolean;
  /** The "Orders & Deliveries" section of the customer area. */
  showOrders: boolean;
  /** Opens a screen on top, or (`alone`) in place of every other screen. */
  navigate: (route: PageRoute, alone?: boolean) => void;
  onSignOut: () => void;
  /** Drawn below the scrolling column (the customer's bottom navigation). */
  footer?: ReactNode;
}

/**
 * One menu row before it is drawn. `text` is also the row's React key, so it must be unique within
 * its section.
 */
interface Item {
  text: string;
  icon: AppIconName;
  color: string;
  onPressed: () => void;
}

/**
 * Each `key` is looked up in the app configuration when its row is pressed. `title` is used twice:
 * as the row's text and as the title handed to the web view. Since `key` is typed as `keyof
 * AppConfigPages`, a page name the configuration type lacks does not compile.
 */
const infoPages: readonly { key: keyof AppConfigPages; title: string; icon: AppIconName }[] = [
  { key: 'privacy_and_policy', title: 'Privacy & Policy', icon: 'policy' },
  { key: 'terms_and_conditions', title: 'Term & Conditions', icon: 'description' },
  { key: 'help', title: 'Help', icon: 'help' },
];

/** The signed-in person's account page: picture, name, e-mail and the menu sections. */
export function ProfileView(props: ProfileViewProps) {
  const { navigate } = props;
  // Undefined is handled here: the rows are drawn either way, and only the press handlers of the
  // information pages depend on this value.
  const appConfig = useBlocSelector(useBloc(AppConfigBloc), (s) => s.appConfig);
  // Returns a handler instead of navigating at once; calling `navigate` directly while the lists
  // are built would open screens during render. It passes no `alone`, so these screens open on
  // top.
  const open = (route: PageRoute) => () => navigate(route);

  const account: Item[] = [
    {
      text: 'Profile setting',
      icon: 'person',
      color: ColorPalette.mdBlue,
      onPressed: open(routePlimo('EditProfileScreen')),
    },
    {
      text: 'Security',
      icon: 'lock-outline',
      color: ColorPalette.mdGreen,
      onPressed: open(routePlimo('EditEmailScreen')),
    },
    {
      text: 'Change Password',
      icon: 'lock',
      color: ColorPalette.mdOrange,
      onPressed: open(routePlimo('ChangePasswordScreen')),
    },
  ];
  // The list is created anew on each render, so this push cannot add the row twice. It lands after
  // the three fixed rows.
  if (props.showChangeRole) {
    account.push({
      text: 'Change Role',
      icon: 'swap-horiz',
      color: ColorPalette.brown,
      // Calls `navigate` itself because `open` cannot pass `alone`: the role screen takes the
      // place of every other screen, so none from the former role stays beneath it.
      onPressed: () => navigate(routePlimo('SelectRoleScreen'), true),
    });
  }
  // Built even when `showOrders` is false; the flag is checked only where the section is drawn.
  const orders: Item[] = [
    {
      text: 'Add addresses',
      icon: 'location-on',
      color: ColorPalette.mdRed,
      onPressed: open(routePlimo('ListAddressesScreen')),
    },
    {
      text: 'Orders',
      icon: 'shopping-bag',
      color: ColorPalette.mdPurple,
      onPressed: open(routePlimo('OrdersClientScreen')),
    },
    {
      text: 'Deliveries',
      icon: 'checklist',
      color: ColorPalette.mdTeal,
      onPressed: open(routePlimo('ClientOrdersScreen')),
    },
  ];
  const personal: Item[] = infoPages.map((p) => ({
    text: p.title,
    icon: p.icon,
    color: ColorPalette.mdBlueGrey,
    // Nothing to open while no configuration is loaded or it names no such page.
    onPressed: () => {
      // With a configuration that has a help page, pressing "Help" opens `WebViewPage` with that
      // address and the title "Help".
      const address = appConfig?.page(p.key);
      if (address !== undefined) navigate(routePlimo('WebViewPage', { address, title: p.title }));
    },
  }));

  // The footer is a sibling of the scroll view, so it stays in place while the column moves.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <ImagePickerPlimo imageUri={props.imageUri} onPicked={props.onPicked} />
        </View>
        <TextCustom text={props.fullName} size={24} weight={500} align="center" style={styles.name} />
        <TextCustom text={props.email} size={17} color={ColorPalette.textGrey} align="center" />
        <Section title="Account" items={account} />
        {props.showOrders ? <Section title="Orders & Deliveries" items={orders} /> : null}
        <Section title="Personal" items={personal} />
        <View style={styles.divider} />
        <ItemAccount
          text="Sign Out"
          icon="power-settings-new"
          colorIcon={ColorPalette.red}
          onPressed={props.onSignOut}
        />
      </ScrollView>
      {props.footer}
    </View>
  );
}

function Section({ title, items }: { title: string; items: readonly Item[] }) {
  return (
    <View style={styles.section}>
      <TextCustom text={title} size={17} weight={500} color={ColorPalette.greyBlue} />
      {items.map((item) => (
        <ItemAccount
          key={item.text}
          text={item.text}
          icon={item.icon}
          colorIcon={item.color}
          onPressed={item.onPressed}
        />
      ))}
    </View>
  );
}

/**
 * `width` with `maxWidth` and `alignSelf` keeps the column readable on wide windows: at 1000 wide
 * it is 560 and centred, at 400 it fills the width and leaves 360 for content between the
 * paddings.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  content: {
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 30,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  picture: { alignItems: 'center' },
  name: { marginTop: 14 },
  section: { marginTop: 24 },
  divider: { height: 1, backgroundColor: ColorPalette.lightGrey, marginTop: 24, marginBottom: 6 },
});
