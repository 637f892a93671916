/*
 * Draws one pressable menu row whose whole width reacts to a tap. The text takes the free space,
 * which pushes the optional count and the chevron to the right edge. The count is also added to
 * the spoken label, since the label set on the row stands in for the texts inside it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from './app_icon';
import { TextCustom } from './text_custom';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

export interface ItemAccountProps {
  text: string;
  icon: AppIconName;
  /**
   * Fills the circle behind the icon; the icon itself is drawn white.
   */
  colorIcon: string;
  onPressed: () => void;
  /** A count shown before the chevron (new orders); none at 0. */
  badge?: number;
}

/** A menu row of the account screens: a coloured round icon, the text and a chevron. */
export function ItemAccount({ text, icon, colorIcon, onPressed, badge = 0 }: ItemAccountProps) {
  // With text "Orders" and badge 3 the label reads "Orders, 3 new"; at 0 or below it is just
  // "Orders" and no badge is drawn.
  return (
    <Pressable
      role="button"
      accessibilityLabel={badge > 0 ? `${text}, ${badge} new` : text}
      onPress={onPressed}
      style={styles.row}
    >
      <View style={[styles.circle, { backgroundColor: colorIcon }]}>
        <AppIcon name={icon} size={20} color={ColorPalette.white} />
      </View>
      <TextCustom text={text} size={18} style={styles.text} />
      {badge > 0 ? (
        <View style={styles.badge}>
          <TextCustom text={String(badge)} size={13} weight={500} color={ColorPalette.white} />
        </View>
      ) : null}
      <AppIcon name="navigate-next" size={26} color={ColorPalette.grey} />
    </Pressable>
  );
}

/**
 * The badge has a minimum width, not a fixed one, so a single digit sits in a 24 by 24 circle and
 * longer counts widen it into a pill.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: 50,
    marginTop: 10,
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: ColorPalette.mistGrey,
    flexDirection: 'row',
    alignItems: 'center',
  },
  circle: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 12 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: ColorPalette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
