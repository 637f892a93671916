/*
 * Collects an e-mail and a password and hands them to the authentication container as a login
 * event. The screen decides nothing about the result itself: states of the authentication and
 * configuration containers are translated into commands by the routing functions, and one runner
 * carries them out. Dialogs, messages and navigation after a login therefore follow from those
 * commands, while the screen's own buttons call the navigator directly.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ReadableColumn } from '@/core/presentation/layout/wide_layout';

import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { useBloc, useBlocListener } from '@/core/domain/blocs/bloc_registry';
import { platformRoute, routePlimo } from '@/core/presentation/components/animation_route';
import { SharedPasswordField } from '@/core/presentation/components/form_field_plimo_password';
import { Picture } from '@/core/presentation/components/picture';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useScreenTitle } from '@/core/presentation/screen/screen_title';
import { passwordValidator } from '@/core/presentation/helpers/validate_form';
import { appNavigator } from '@/navigation/app_navigator';
import { useFormPlimo } from '@/core/presentation/helpers/form_plimo';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { LoginEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { configCommands, loginScreenAuthCommands } from '../routing/entry_routing';
import { useEntryCommands } from '../routing/use_entry_commands';
import { EmailField } from '../widgets/email_field';
import { EntryTopBar } from '../widgets/entry_top_bar';
import { EntryButton } from '../widgets/entry_button';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/**
 * Used as the screen title and as the heading; the entry tests also wait for this text to know
 * that the login screen is reached.
 */
const TITLE = 'Welcome back!';

export function LoginScreen() {
  useScreenTitle(TITLE);
  const authBloc = useBloc(AuthBloc);
  const appConfigBloc = useBloc(AppConfigBloc);
  // The one runner serves both listeners below, so commands from either container are carried out
  // in the same place.
  const run = useEntryCommands();
  // Both fields start as empty strings, and the names here must match the `name` given to each
  // field, which ties its text and its checks to the form.
  const form = useFormPlimo({ email: '', password: '' });

  // The mapping from state to commands lives outside the component, so a change in what follows a
  // login state belongs in `loginScreenAuthCommands`, not here.
  useBlocListener(authBloc, (state) => run(loginScreenAuthCommands(state)));
  // A login can go on to load the app's configuration, so this screen has to follow that container
  // too while it is shown.
  useBlocListener(appConfigBloc, (state) => run(configCommands(state, 'LoginIntroScreen')));

  // Runs from the button and from the password field's submit key. The event is added only when
  // the fields pass their checks: with 'ana@example' or a 7-character password the messages appear
  // and no request is sent.
  const login = form.handleSubmit(({ email, password }) => authBloc.add(new LoginEvent(email, password)));

  // The top arrow replaces this screen, whereas the links for a forgotten password and a new
  // account open above it. The reset flow relies on that: on success it steps back to this screen
  // and replaces it. `keyboardShouldPersistTaps="handled"` lets a button react to the first tap
  // while the keyboard is open, instead of that tap only closing it.
  return (
    <SafeAreaView style={styles.root}>
      <ReadableColumn>
        <EntryTopBar onBack={() => appNavigator.replace(routePlimo('LoginIntroScreen'))} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.logo}>
            <Picture name="logoBlack" height={150} />
          </View>
          <TextCustom heading text={TITLE} size={30} weight={700} color={ColorPalette.brown} />
          <TextCustom
            text="Use your credentials below and login to your account."
            size={16}
            color={ColorPalette.greyBlue}
            style={styles.gap}
          />
          <EmailField form={form} name="email" testID="login-email" labelStyle={styles.label} />
          <TextCustom text="Password" size={17} style={styles.label} />
          <SharedPasswordField
            form={form}
            name="password"
            hint="********"
            flag="isNewPassword"
            validator={passwordValidator}
            testID="login-password"
            accessibilityLabel="Password"
            onSubmitEditing={login}
          />
          <Pressable
            role="button"
            accessibilityLabel="Forgot Password?"
            style={styles.forgot}
            onPress={() => appNavigator.open(routePlimo('ForgotPasswordScreen'))}
          >
            <TextCustom text="Forgot Password?" size={17} color={ColorPalette.brown} align="right" />
          </Pressable>
          <EntryButton text="Login" onPressed={login} testID="login-submit" />
          <Pressable
            role="button"
            accessibilityLabel="Don't have an account?"
            style={styles.register}
            onPress={() => appNavigator.open(platformRoute('RegisterClientScreen'))}
          >
            <TextCustom
              text="Don't have an account?"
              size={17}
              color={ColorPalette.greyBlue}
              align="center"
            />
          </Pressable>
        </ScrollView>
      </ReadableColumn>
    </SafeAreaView>
  );
}

/**
 * The two links set `alignSelf`, which shrinks them to their text; without it their touch area
 * would stretch across the whole column.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  logo: { alignItems: 'center', marginVertical: 16 },
  gap: { marginTop: 8, marginBottom: 20 },
  label: { marginTop: 16, marginBottom: 8 },
  forgot: { alignSelf: 'flex-end', marginVertical: 18 },
  register: { marginTop: 20, alignSelf: 'center' },
});
