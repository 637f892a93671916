/*
 * Builds the bottom sheet of actions for a web page and shows it through the overlay store. The
 * caller supplies a title and the handlers it wants offered, and gets back the handle that closes
 * the sheet.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/presentation/components/app_icon';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { showOverlay, type OverlayHandle } from '@/core/presentation/overlay/overlay_store';
import { ColorPalette, withOpacity } from '@/core/presentation/theme/color_palette';

export interface WebViewActions {
  title: string;
  /**
   * Leaving out a handler removes its button: with only `onPressedReopen` given, the sheet shows
   * REOPEN alone.
   */
  onExitPressed?: () => void;
  onPressedReopen?: () => void;
}

/** The web page's actions sheet; each action is offered only when given. */
export function modalWebViewActions({
  title,
  onExitPressed,
  onPressedReopen,
}: WebViewActions): OverlayHandle {
  // A tap on an action runs just the caller's handler, so a caller that wants the sheet gone must
  // call `close` on the returned handle. `dismissible` is set for leaving without choosing an
  // action.
  return showOverlay({
    placement: 'bottom',
    dismissible: true,
    backdropColor: ColorPalette.barrierSheet,
    label: title,
    render: () => (
      <View style={styles.sheet}>
        <TextCustom text={title} size={18} weight={500} />
        <View style={styles.row}>
          {onPressedReopen ? <_Action icon="replay" caption="REOPEN" onPress={onPressedReopen} /> : null}
          {onExitPressed ? <_Action icon="exit-to-app" caption="EXIT" onPress={onExitPressed} /> : null}
        </View>
      </View>
    ),
  });
}

/**
 * The caption is both the visible text and the accessible name, so changing it also changes what
 * screen readers announce and what tests look up.
 */
function _Action({ icon, caption, onPress }: { icon: AppIconName; caption: string; onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel={caption} onPress={onPress} style={styles.action}>
      <View style={styles.square}>
        <AppIcon name={icon} size={30} color={ColorPalette.black} />
      </View>
      <TextCustom text={caption} size={12} />
    </Pressable>
  );
}

/**
 * The sheet's height is fixed at 170. The top padding and the row's margin take 40 of it, leaving
 * 130 for the title and the buttons.
 */
const styles = StyleSheet.create({
  sheet: {
    height: 170,
    backgroundColor: ColorPalette.paleGrey,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    boxShadow: `0px -2px 10px ${withOpacity(ColorPalette.grey, 0.5)}`,
  },
  row: { flexDirection: 'row', marginTop: 20, gap: 20 },
  action: { alignItems: 'center', gap: 5 },
  square: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
