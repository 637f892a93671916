import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '../../../../core/domain/blocs/bloc_registry';
import { routePlimo } from '../../../../core/presentation/components/animation_route';
import { BtnPlimo } from '../../../../core/presentation/components/btn_plimo';
import { Picture } from '../../../../core/presentation/components/picture';
import { TextCustom } from '../../../../core/presentation/components/text_custom';
import { appNavigator } from '../../../../core/presentation/navigation/app_navigator';
import { AuthBloc } from '../../../auth/domain/blocs/auth/auth_bloc';
import { LogOutEvent } from '../../../auth/domain/blocs/auth/auth_event';

/** "ClientHomeScreen" → "Client Home". */
function readableName(route: string): string {
  return route
    .replace(/(Screen|Page)$/, '')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .trim();
}

/** Stands in for a screen that is not built yet, and says so. */
export function ComingSoonScreen() {
  const route = useRoute();
  const authBloc = useBloc(AuthBloc);
  const params = route.params as { args?: { title?: string } } | undefined;
  const title = params?.args?.title ?? readableName(route.name);
  const canGoBack = appNavigator.canGoBack();
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.body}>
        <Picture name="noData" height={160} width={200} />
        <TextCustom
          text={`${title} is coming soon`}
          size={24}
          weight={700}
          align="center"
          style={styles.title}
        />
        <TextCustom text="This part of the app is not built yet." size={17} color="#5B6589" align="center" />
      </View>
      {canGoBack ? (
        <BtnPlimo text="Back" color="#503620" height={50} borderRadius={50} onPressed={appNavigator.back} />
      ) : (
        <BtnPlimo
          text="Sign out"
          color="#503620"
          height={50}
          borderRadius={50}
          onPressed={() => {
            authBloc.add(new LogOutEvent());
            appNavigator.openAlone(routePlimo('CheckingLoginScreen'));
          }}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', padding: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 24, marginBottom: 10 },
});
