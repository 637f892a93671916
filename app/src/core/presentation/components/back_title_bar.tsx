import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { AppIcon } from './app_icon';
import { BarTitle } from './bar_title';
import { TextCustom } from './text_custom';

/**
 * The app bar of the inner screens: "Back" with its arrow at the left, the title centred on the
 * screen whatever the sides hold, and an optional control or text at the right.
 */
export function BackTitleBar({
  title,
  onBack,
  trailing,
  backText = 'Back',
}: {
  title: string;
  /** The back control's text (the checkout writes "Back " with its trailing blank). */
  backText?: string;
  onBack: () => void;
  trailing?: ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <Pressable role="button" accessibilityLabel="Back" onPress={onBack} style={styles.back}>
        <AppIcon name="arrow-back-ios" size={18} color={ColorPalette.brown} />
        <TextCustom text={backText} size={17} color={ColorPalette.brown} />
      </Pressable>
      <View style={styles.title} pointerEvents="none">
        <BarTitle title={title} />
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { flexDirection: 'row', alignItems: 'center', padding: 8, zIndex: 1 },
  title: { position: 'absolute', left: 96, right: 96, alignItems: 'center' },
  trailing: { marginLeft: 'auto', padding: 8, zIndex: 1 },
});
