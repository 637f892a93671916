/*
 * Shows the message that follows an accepted password reset request and offers two ways on: the
 * device's mail app or the login screen. It holds no state and listens to no container, because
 * the request was already made and answered on the forgot-password screen. That screen puts this
 * one in the place of the login screen, so leaving has to supply a new login screen, which the
 * skip button does.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ReadableColumn } from '@/core/presentation/layout/wide_layout';

import { routePlimo } from '@/core/presentation/components/animation_route';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useScreenTitle } from '@/core/presentation/screen/screen_title';
import { appNavigator } from '@/navigation/app_navigator';
import { openEmailApp } from '@/core/platform/email_app';
import { EntryButton } from '../widgets/entry_button';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/**
 * Shared by the screen title and the large heading, so the two stay the same.
 */
const TITLE = 'Check your mail';

/**
 * Skipping replaces this screen, so no step back leads to it again: a stack of
 * ['CheckEmailScreen'] becomes ['LoginScreen']. Opening the mail app leaves the stack alone, and
 * `void` lets the press handler return without waiting for it.
 */
export function CheckEmailScreen() {
  useScreenTitle(TITLE);
  return (
    <SafeAreaView style={styles.root}>
      <ReadableColumn>
        <View style={styles.body}>
          <View style={styles.tile}>
            <AppIcon name="email" size={60} color={ColorPalette.brown} />
          </View>
          <TextCustom heading text={TITLE} size={28} weight={700} align="center" style={styles.title} />
          <TextCustom
            text="We have send a password recover instructions to your email."
            size={17}
            color={ColorPalette.greyBlue}
            align="center"
          />
          <View style={styles.actions}>
            <EntryButton text="Open email App" onPressed={() => void openEmailApp()} />
            <Pressable
              role="button"
              accessibilityLabel="Skip, I'll confirm later"
              style={styles.skip}
              onPress={() => appNavigator.replace(routePlimo('LoginScreen'))}
            >
              <TextCustom
                text="Skip, I'll confirm later"
                size={17}
                color={ColorPalette.brown}
                align="center"
              />
            </Pressable>
          </View>
        </View>
        <TextCustom
          text="Did not receive the email? Check your spam filter."
          size={15}
          color={ColorPalette.greyBlue}
          align="center"
          style={styles.footer}
        />
      </ReadableColumn>
    </SafeAreaView>
  );
}

/**
 * `body` takes the height that the footer leaves, which centres the message and keeps the spam
 * hint at the bottom. The tile leaves 25 around the icon: (110 - 60) / 2.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white, paddingHorizontal: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: 110,
    height: 110,
    borderRadius: 20,
    backgroundColor: ColorPalette.bgBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 24, marginBottom: 10 },
  actions: { width: '100%', marginTop: 36 },
  skip: { marginTop: 20, alignSelf: 'center' },
  footer: { marginBottom: 20 },
});
