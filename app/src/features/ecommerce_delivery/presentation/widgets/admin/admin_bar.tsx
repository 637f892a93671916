/*
 * Lays out a bar with a leading button on the left, a text action on the right and a title between
 * them. It keeps no state: both presses go straight to the caller's callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { BarTitle } from '@/core/presentation/components/bar_title';
import { TextCustom } from '@/core/presentation/components/text_custom';

/** The administration app bar: a leading "Back" (with its arrow) or "Cancel", the centred title, a text action. */
export function AdminBar({
  title,
  leading,
  onLeading,
  action,
  onAction,
}: {
  title: string;
  leading: 'Back' | 'Cancel';
  onLeading: () => void;
  /**
   * Drawn exactly as given but trimmed for the accessibility label, so ' Save' is announced as
   * 'Save'.
   */
  action: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.bar}>
      <Pressable role="button" accessibilityLabel={leading} onPress={onLeading} style={styles.side}>
        {leading === 'Back' ? <AppIcon name="arrow-back-ios" size={18} color={ColorPalette.brown} /> : null}
        <TextCustom text={leading} size={17} color={ColorPalette.brown} />
      </Pressable>
      <View style={styles.title} pointerEvents="none">
        <BarTitle title={title} />
      </View>
      <Pressable
        role="button"
        accessibilityLabel={action.trim()}
        onPress={onAction}
        style={[styles.side, styles.action]}
      >
        <TextCustom text={action} size={17} weight={500} color={ColorPalette.actionBlue} />
      </Pressable>
    </View>
  );
}

/**
 * The title is positioned absolutely with equal insets of 96, so it stays centred however wide the
 * buttons are. It takes no room in the row, hence the automatic margin that pushes the action
 * right; `zIndex` keeps the buttons above it.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { flexDirection: 'row', alignItems: 'center', padding: 8, zIndex: 1 },
  action: { marginLeft: 'auto' },
  title: { position: 'absolute', left: 96, right: 96, alignItems: 'center' },
});
