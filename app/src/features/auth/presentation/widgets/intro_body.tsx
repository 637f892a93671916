/*
 * Lays out the intro page: a top bar, a picture, sign-up buttons and a login button. It holds no
 * state of its own; the email sign-up and the login navigate directly through `appNavigator`, and
 * the caller decides through `onBack` whether a back arrow appears. The top bar sits outside the
 * scroll view, so it stays in place while the picture and buttons scroll.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ReadableColumn } from '@/core/presentation/layout/wide_layout';

import { routePlimo } from '@/core/presentation/components/animation_route';
import {
  FaBrandIcon,
  FaIcon,
  type FaBrandName,
  type FaSolidName,
} from '@/core/presentation/components/fa_icon';
import { Picture } from '@/core/presentation/components/picture';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';
import { EntryTopBar } from './entry_top_bar';
import { EntryButton } from './entry_button';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/**
 * Colours are passed in for each button, while size, shape and spacing come from the shared style,
 * so the buttons line up under one another.
 */
interface BtnSocialProps {
  /**
   * Exactly one of the two keys is expected. The button tests for `brand` to choose the icon
   * component, which also narrows the name to the matching icon set.
   */
  icon: { brand: FaBrandName } | { solid: FaSolidName };
  label: string;
  background: string;
  textColor: string;
  /**
   * Falls back to the background colour, so a button without it seems to have no border yet keeps
   * the same one-pixel width and size. The white Google button passes light grey, as it would
   * otherwise vanish against the white page.
   */
  border?: string;
  onPress?: () => void;
}

/** A wide sign-up button. */
function _BtnSocial({ icon, label, background, textColor, border, onPress }: BtnSocialProps) {
  // The label doubles as the accessibility name, so what a screen reader announces and what is
  // drawn cannot drift apart.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.social, { backgroundColor: background, borderColor: border ?? background }]}
    >
      {'brand' in icon ? (
        <FaBrandIcon name={icon.brand} size={20} color={textColor} style={styles.socialIcon} />
      ) : (
        <FaIcon name={icon.solid} size={20} color={textColor} style={styles.socialIcon} />
      )}
      <TextCustom text={label} size={17} color={textColor} weight={500} />
    </Pressable>
  );
}

/** The body both intro screens share; the login intro adds a back arrow to the top bar. */
export function IntroBody({ onBack }: { onBack?: () => void }) {
  // When `onBack` is undefined the top bar puts an empty view where the arrow would be, which
  // keeps the logo at the right. The picture has a fixed height of 350, so the scroll view is what
  // keeps the buttons reachable on short screens.
  return (
    <SafeAreaView style={styles.root}>
      <ReadableColumn>
        <EntryTopBar onBack={onBack} />
        <ScrollView contentContainerStyle={styles.content}>
          <Picture name="delivery" width="100%" height={350} />
          <View style={styles.buttons}>
            <_BtnSocial
              icon={{ brand: 'google' }}
              label="Sign up with Google"
              background={ColorPalette.white}
              textColor={ColorPalette.black}
              border={ColorPalette.lightGrey}
            />
            <_BtnSocial
              icon={{ brand: 'facebook' }}
              label="Sign up with Facebook"
              background={ColorPalette.facebookBlue}
              textColor={ColorPalette.white}
            />
            <_BtnSocial
              icon={{ solid: 'envelope' }}
              label="Sign up with an Email ID"
              background={ColorPalette.bgLight}
              textColor={ColorPalette.brown}
              onPress={() => appNavigator.open(routePlimo('RegisterClientScreen'))}
            />
            <View style={styles.or}>
              <View style={styles.line} />
              <TextCustom text="Or" size={16} color={ColorPalette.grey} style={styles.orText} />
              <View style={styles.line} />
            </View>
            <EntryButton text="Login" onPressed={() => appNavigator.open(routePlimo('LoginScreen'))} />
          </View>
        </ScrollView>
      </ReadableColumn>
    </SafeAreaView>
  );
}

/**
 * The two `line` views share the free width equally through `flex: 1`, which keeps "Or" centred
 * between them at any screen width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  content: { paddingBottom: 24 },
  buttons: { paddingHorizontal: 20, gap: 12 },
  social: {
    height: 50,
    borderRadius: 50,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialIcon: { marginRight: 12 },
  or: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  line: { flex: 1, height: 1, backgroundColor: ColorPalette.lightGrey },
  orText: { marginHorizontal: 12 },
});
