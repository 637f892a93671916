import { useIsFocused } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/domain/blocs/bloc_registry';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { ProfileView } from '@/core/presentation/widgets/profile_view';
import { appNavigator } from '@/navigation/app_navigator';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { LogOutEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { FailureAuthState, LoadingAuthState } from '@/features/auth/domain/blocs/auth/auth_state';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnChangeImageProfileEvent } from '@/features/profile/domain/bloc/user/user_event';
import { FailureUserState } from '@/features/profile/domain/bloc/user/user_state';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The profile shown in place of the address list: no orders section, and signing out leads to the intro. */
export function ProfileClientScreen() {
  const authBloc = useBloc(AuthBloc);
  const userBloc = useBloc(UserBloc);
  const auth = useBlocState(authBloc);
  const profileUser = useBlocSelector(userBloc, (s) => s.user);
  const waiting = useWaitingDialog();
  const focused = useIsFocused();
  // The account as last read from the profile (it follows edits), else as the login gave it.
  const user = profileUser ?? auth.user;

  useBlocListener(authBloc, (state) => {
    if (state instanceof LoadingAuthState) waiting.open();
    else if (state instanceof FailureAuthState) {
      waiting.close();
      errorMessageSnack(state.error);
    }
  });

  // A new picture is chosen here: say when it could not be saved. The account forms opened above
  // answer for their own changes.
  useBlocListener(userBloc, (state) => {
    if (focused && state instanceof FailureUserState) errorMessageSnack(state.error);
  });

  return (
    <SafeAreaView style={styles.root}>
      <ProfileView
        imageUri={profileUser?.image}
        onPicked={(path) => userBloc.add(new OnChangeImageProfileEvent(path))}
        fullName={user ? `${user.firstName} ${user.lastName}` : ''}
        email={user?.email ?? ''}
        showChangeRole={auth.rolId === 'admin' || auth.rolId === 'delivery'}
        showOrders={false}
        navigate={(route, alone) => (alone ? appNavigator.openAlone(route) : appNavigator.open(route))}
        onSignOut={() => {
          authBloc.add(new LogOutEvent());
          appNavigator.openAlone(routePlimo('IntroScreen'));
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
});
