/*
 * Draws the delivery agent's menu from three constant row tables and turns each tap into a
 * navigation or a bloc event. Name and email are read from AuthBloc, the picture from UserBloc and
 * the addresses of the information pages from AppConfigBloc, so the screen holds no state of its
 * own apart from the waiting dialog. A picked picture goes out as an event and comes back through
 * the UserBloc selector. Signing out sends its event and moves on at once, while the auth listener
 * handles the loading and failure states.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppConfigPages } from '@/core/data/models/AppConfig';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { routePlimo } from '@/core/presentation/components/animation_route';
import type { AppIconName } from '@/core/presentation/components/app_icon';
import { ImagePickerPlimo } from '@/core/presentation/components/image_picker';
import { ItemAccount } from '@/core/presentation/components/item_account';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { appNavigator } from '@/navigation/app_navigator';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { LogOutEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { FailureAuthState, LoadingAuthState } from '@/features/auth/domain/blocs/auth/auth_state';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnChangeImageProfileEvent } from '@/features/profile/domain/bloc/user/user_event';

/**
 * The route union admits just the screens that can be opened by routePlimo(route) with no
 * arguments, because the rows pass none. A screen that needs arguments, such as an orderId, can't
 * be added here without changing how the rows are opened.
 */
type Row = {
  text: string;
  icon: AppIconName;
  color: string;
  route:
    | 'EditProfileScreen'
    | 'EditEmailScreen'
    | 'ChangePasswordScreen'
    | 'ListOrdersDeliveryScreen'
    | 'OrderOnWayScreen'
    | 'OrderDeliveredScreen';
};

/**
 * The array order is the order on screen, and text doubles as the React key, so two rows of this
 * table must not share a text. "Change Role" is drawn separately because it uses openAlone, while
 * these rows use open.
 */
const account: readonly Row[] = [
  { text: 'Profile setting', icon: 'person', color: ColorPalette.bsBlue, route: 'EditProfileScreen' },
  { text: 'Security', icon: 'security', color: ColorPalette.bsTeal, route: 'EditEmailScreen' },
  {
    text: 'Change Password',
    icon: 'lock-outline',
    color: ColorPalette.bsAmber,
    route: 'ChangePasswordScreen',
  },
];

const delivery: readonly Row[] = [
  {
    text: 'Dispatched',
    icon: 'pending-actions',
    color: ColorPalette.bsPurple,
    route: 'ListOrdersDeliveryScreen',
  },
  { text: 'On Way', icon: 'delivery-dining', color: ColorPalette.bsCyan, route: 'OrderOnWayScreen' },
  {
    text: 'Delivered',
    icon: 'check-circle-outline',
    color: ColorPalette.bsGreen,
    route: 'OrderDeliveredScreen',
  },
];

/**
 * These rows carry a key into the app configuration in place of a route, since their addresses are
 * known only at run time. The text is used twice: as the menu label and as the title of the web
 * page.
 */
const personal: readonly { text: string; icon: AppIconName; color: string; key: keyof AppConfigPages }[] = [
  { text: 'Privacy & Policy', icon: 'policy', color: ColorPalette.bsGrey, key: 'privacy_and_policy' },
  { text: 'Term & Conditions', icon: 'description', color: ColorPalette.bsMint, key: 'terms_and_conditions' },
  { text: 'Help', icon: 'help', color: ColorPalette.bsRed, key: 'help' },
];

function Section({ title }: { title: string }) {
  return <TextCustom text={title} size={17} color={ColorPalette.grey} style={styles.section} />;
}

/** The agent's menu: the account, the trips by stage, the information pages and signing out. */
export function DeliveryHomeScreen() {
  const authBloc = useBloc(AuthBloc);
  const userBloc = useBloc(UserBloc);
  const appConfigBloc = useBloc(AppConfigBloc);
  const user = useBlocSelector(authBloc, (s) => s.user);
  // The picture follows the profile: a spinner while an upload runs, the new picture at once after it.
  const picture = useBlocSelector(userBloc, (s) => s.user?.image);
  // May be undefined, which openPage has to allow for.
  const appConfig = useBlocSelector(appConfigBloc, (s) => s.appConfig);
  const waiting = useWaitingDialog();

  // Follows the result of the sign-out event. On failure the dialog is closed before the message
  // is shown, so that the message does not appear while the screen is still marked as waiting.
  useBlocListener(authBloc, (s) => {
    if (s instanceof LoadingAuthState) waiting.open();
    else if (s instanceof FailureAuthState) {
      waiting.close();
      errorMessageSnack(s.error);
    }
  });

  // A tap does nothing when there is no configuration or when it gives no address for the key, so
  // WebViewPage is never opened from here without an address.
  const openPage = (key: keyof AppConfigPages, title: string) => {
    const address = appConfig?.page(key);
    if (address !== undefined) appNavigator.open(routePlimo('WebViewPage', { address, title }));
  };
  // The event is added first and its outcome isn't awaited: the move to CheckingLoginScreen
  // follows in the same tap.
  const signOut = () => {
    authBloc.add(new LogOutEvent());
    appNavigator.openAlone(routePlimo('CheckingLoginScreen'));
  };

  // While there is no signed-in user, the name and email fall back to empty texts, so the head of
  // the menu keeps its place without printing "undefined".
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.head}>
          <ImagePickerPlimo
            imageUri={picture}
            onPicked={(path) => userBloc.add(new OnChangeImageProfileEvent(path))}
          />
          <TextCustom
            text={user !== undefined ? `${user.firstName} ${user.lastName}` : ''}
            size={21}
            weight={500}
            align="center"
            style={styles.name}
          />
          <TextCustom text={user?.email ?? ''} size={17} color={ColorPalette.grey} align="center" />
        </View>
        <Section title="Account" />
        {account.map((r) => (
          <ItemAccount
            key={r.text}
            text={r.text}
            icon={r.icon}
            colorIcon={r.color}
            onPressed={() => appNavigator.open(routePlimo(r.route))}
          />
        ))}
        <ItemAccount
          text="Change Role"
          icon="swap-horiz"
          colorIcon={ColorPalette.bsOrange}
          onPressed={() => appNavigator.openAlone(routePlimo('SelectRoleScreen'))}
        />
        <Section title="Delivery" />
        {delivery.map((r) => (
          <ItemAccount
            key={r.text}
            text={r.text}
            icon={r.icon}
            colorIcon={r.color}
            onPressed={() => appNavigator.open(routePlimo(r.route))}
          />
        ))}
        <Section title="Personal" />
        {personal.map((p) => (
          <ItemAccount
            key={p.key}
            text={p.text}
            icon={p.icon}
            colorIcon={p.color}
            onPressed={() => openPage(p.key, p.text)}
          />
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

/**
 * Section and the screen refer to this constant above its declaration. That works because they
 * read it when they render, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  body: { padding: 20, paddingBottom: 40 },
  head: { alignItems: 'center', marginBottom: 10 },
  name: { marginTop: 12 },
  section: { marginTop: 24, marginBottom: 4 },
  divider: { height: 1, backgroundColor: ColorPalette.lightGrey, marginVertical: 16 },
});
