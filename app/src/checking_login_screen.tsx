import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfigBloc } from './core/domain/blocs/app_config/app_config_bloc';
import { useBloc, useBlocListener } from './core/domain/blocs/bloc_registry';
import { APP_TITLE } from './core/presentation/app_title';
import { pictures } from './core/presentation/assets';
import { TextCustom } from './core/presentation/components/text_custom';
import { errorMessageSnack } from './core/presentation/helpers/error_message';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { LoopingView } from './core/platform/looping_view';
import { SplashLogo } from './core/platform/splash_logo';
import { AuthBloc } from './features/auth/domain/blocs/auth/auth_bloc';
import { CheckLoginEvent } from './features/auth/domain/blocs/auth/auth_event';
import { FailureAuthState } from './features/auth/domain/blocs/auth/auth_state';
import {
  configCommands,
  isSignedOut,
  startScreenAuthCommands,
} from './features/auth/presentation/routing/entry_routing';
import { useEntryCommands } from './features/auth/presentation/routing/use_entry_commands';
import { UserBloc } from './features/profile/domain/bloc/user/user_bloc';
import { syncAppDetails } from './features/updates/syncAppDetails';

/** The start screen: a pulsing logo while the session and the configuration are checked. */
export function CheckingLoginScreen() {
  const authBloc = useBloc(AuthBloc);
  useBloc(UserBloc);
  const appConfigBloc = useBloc(AppConfigBloc);
  const run = useEntryCommands();
  const toLogin = useRef(false);
  const [checkFailed, setCheckFailed] = useState(false);

  // Each time a start screen is shown; the check may replace the whole stack by the update page.
  useEffect(() => {
    void syncAppDetails();
  }, []);

  useBlocListener(authBloc, (state) => {
    // Without an answer (no connection, say) the check cannot decide: say why and offer to ask again.
    if (state instanceof FailureAuthState) {
      setCheckFailed(true);
      errorMessageSnack(state.error);
    }
    const commands = startScreenAuthCommands(state);
    if (commands.some((c) => c.kind === 'openAlone' && c.screen === 'LoginScreen')) {
      if (toLogin.current) return;
      toLogin.current = true;
    }
    run(commands);
  });

  // A start screen opened after a sign-out has missed the sign-out states: the current one says so.
  useLayoutEffect(() => {
    if (!toLogin.current && isSignedOut(authBloc.state)) {
      toLogin.current = true;
      run([{ kind: 'openAlone', screen: 'LoginScreen' }]);
    }
    // Only the state current when the screen starts matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(appConfigBloc, (state) => run(configCommands(state, 'IntroScreen')));

  return (
    <View style={styles.root} testID="checking-login-screen">
      <LoopingView loop={PULSE}>
        <SplashLogo source={pictures.logoWhite} size={200} accessibilityLabel={APP_TITLE} />
      </LoopingView>
      {checkFailed ? (
        <Pressable
          role="button"
          accessibilityLabel="Try again"
          style={styles.retry}
          onPress={() => {
            setCheckFailed(false);
            authBloc.add(new CheckLoginEvent());
          }}
        >
          <TextCustom text="Try again" size={18} weight={500} color={ColorPalette.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** 1.0 down to 0.8 in 500 ms and back, for as long as the screen is shown. */
const PULSE = { kind: 'scale', values: [1, 0.8, 1], periodMs: 1000 } as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.brown, alignItems: 'center', justifyContent: 'center' },
  retry: {
    position: 'absolute',
    bottom: 80,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: ColorPalette.white,
  },
});
