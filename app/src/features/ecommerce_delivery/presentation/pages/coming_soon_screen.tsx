/*
 * Draws a notice in place of a screen that is not available, with a heading made from the route it
 * was opened under. The route also selects extras from a small table: links to the information
 * pages the app configuration provides, and a sign-out button. Whether the navigator can go back
 * decides the remaining buttons, so there is at least one way out in every case.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ReadableColumn } from '@/core/presentation/layout/wide_layout';

import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { useBloc, useBlocState } from '@/core/domain/blocs/bloc_registry';
import type { AppConfigPages } from '@/core/data/models/AppConfig';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { BtnPlimo } from '@/core/presentation/components/btn_plimo';
import { ItemAccount } from '@/core/presentation/components/item_account';
import { Picture } from '@/core/presentation/components/picture';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useScreenTitle } from '@/core/presentation/screen/screen_title';
import { appNavigator } from '@/navigation/app_navigator';
import type { RouteName } from '@/navigation/routes';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { LogOutEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** "ClientHomeScreen" → "Client Home". */
function readableName(route: string): string {
  // The ending goes first and only at the very end of the name, then a space is put between a
  // small letter and a capital: "WebViewPage" becomes "WebView", then "Web View". Capitals in a
  // row stay together.
  return route
    .replace(/(Screen|Page)$/, '')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .trim();
}

/**
 * Each key must be a page name of the app configuration, so a misspelt one fails to compile. The
 * order here is the order on screen.
 */
const infoPages: readonly {
  key: keyof AppConfigPages;
  title: string;
  icon: 'policy' | 'description' | 'help';
}[] = [
  { key: 'privacy_and_policy', title: 'Privacy & Policy', icon: 'policy' },
  { key: 'terms_and_conditions', title: 'Term & Conditions', icon: 'description' },
  { key: 'help', title: 'Help', icon: 'help' },
];

// What already works of the screens that are still to come: the configured information pages and
// signing out, so a user who reaches the stand-in is never stuck.
const standInExtras: Partial<Record<RouteName, { pages: boolean; signOut: boolean }>> = {
  ProfileClientScreen: { pages: true, signOut: true },
};

/** Stands in for a screen that is not built yet, and says so. */
export function ComingSoonScreen() {
  const route = useRoute();
  const authBloc = useBloc(AuthBloc);
  const appConfigBloc = useBloc(AppConfigBloc);
  const { appConfig } = useBlocState(appConfigBloc);
  // The cast only informs the compiler; a route may come without arguments, which is why each step
  // below is optional.
  const params = route.params as { args?: { title?: string } } | undefined;
  // A title given with the route wins. Without one, ProfileClientScreen gives the heading "Profile
  // Client is coming soon".
  const title = params?.args?.title ?? readableName(route.name);
  const heading = `${title} is coming soon`;
  useScreenTitle(heading);
  const canGoBack = appNavigator.canGoBack();
  // A route with no entry gives undefined, which turns both extras off.
  const extras = standInExtras[route.name as RouteName];
  // Pages without a configured address are left out, and while there is no configuration at all
  // the list is empty.
  const pages = extras?.pages === true ? infoPages.filter((p) => appConfig?.page(p.key) !== undefined) : [];
  // The log-out event is added before the login check opens, so the bloc has been told by the time
  // that screen starts.
  const signOut = () => {
    authBloc.add(new LogOutEvent());
    appNavigator.openAlone(routePlimo('CheckingLoginScreen'));
  };
  return (
    <SafeAreaView style={styles.root}>
      <ReadableColumn>
        <ScrollView contentContainerStyle={styles.body}>
          <Picture name="noData" height={160} width={200} />
          <TextCustom heading text={heading} size={24} weight={700} align="center" style={styles.title} />
          <TextCustom
            text="This part of the app is not built yet."
            size={17}
            color={ColorPalette.greyBlue}
            align="center"
          />
          {pages.length > 0 ? (
            <View style={styles.pages}>
              {pages.map((p) => (
                <ItemAccount
                  key={p.key}
                  text={p.title}
                  icon={p.icon}
                  colorIcon={ColorPalette.brown}
                  onPressed={() => {
                    // Read again at the moment of the press, so the address comes from the current
                    // configuration and not from the one last drawn. It may be gone by then, in
                    // which case nothing opens.
                    const address = appConfigBloc.state.appConfig?.page(p.key);
                    if (address !== undefined)
                      appNavigator.open(routePlimo('WebViewPage', { address, title: p.title }));
                  }}
                />
              ))}
            </View>
          ) : null}
        </ScrollView>
        {canGoBack ? (
          <BtnPlimo
            text="Back"
            color={ColorPalette.brown}
            height={50}
            borderRadius={50}
            onPressed={appNavigator.back}
          />
        ) : null}
        {!canGoBack || extras?.signOut === true ? (
          <View style={canGoBack ? styles.second : undefined}>
            <BtnPlimo
              text="Sign out"
              color={ColorPalette.brown}
              height={50}
              borderRadius={50}
              onPressed={signOut}
            />
          </View>
        ) : null}
      </ReadableColumn>
    </SafeAreaView>
  );
}

/**
 * The body grows to the full height so that short content is centred, yet can become taller and
 * scroll. The second style adds the gap above "Sign out" when "Back" stands over it; when going
 * back is impossible, "Sign out" stands alone and needs none.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white, padding: 20 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 24, marginBottom: 10 },
  pages: { alignSelf: 'stretch', marginTop: 24 },
  second: { marginTop: 10 },
});
