import { useState, type ReactNode } from 'react';

import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/domain/blocs/bloc_registry';
import { SentRequests } from '@/core/domain/blocs/request';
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

/** What the two profile screens share: the account, its picture, the menu and the sign-out. */
export function ProfileScreenBody({
  showOrders,
  afterSignOut,
  footer,
}: {
  showOrders: boolean;
  /** Where signing out leads (the screen opens alone). */
  afterSignOut: 'IntroScreen' | 'CheckingLoginScreen';
  footer?: ReactNode;
}) {
  const authBloc = useBloc(AuthBloc);
  const userBloc = useBloc(UserBloc);
  const auth = useBlocState(authBloc);
  const profileUser = useBlocSelector(userBloc, (s) => s.user);
  const waiting = useWaitingDialog();
  const [pictures] = useState(() => new SentRequests());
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
  useBlocListener(
    userBloc,
    (state) => {
      if (state instanceof FailureUserState) errorMessageSnack(state.error);
    },
    { filter: pictures.answersAny },
  );

  return (
    <ProfileView
      imageUri={profileUser?.image}
      onPicked={(path) => userBloc.add(new OnChangeImageProfileEvent(path, pictures.next('picture')))}
      fullName={user ? `${user.firstName} ${user.lastName}` : ''}
      email={user?.email ?? ''}
      showChangeRole={auth.rolId === 'admin' || auth.rolId === 'delivery'}
      showOrders={showOrders}
      navigate={(route, alone) => (alone ? appNavigator.openAlone(route) : appNavigator.open(route))}
      onSignOut={() => {
        authBloc.add(new LogOutEvent());
        appNavigator.openAlone(routePlimo(afterSignOut));
      }}
      footer={footer}
    />
  );
}
