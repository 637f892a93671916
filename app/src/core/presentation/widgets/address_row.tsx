/*
 * Draws one selectable address, and the view that takes the place of an empty list. The row holds
 * no state: the parent passes `selected` and must change it in answer to `onPress`, as a press
 * alone does not move the radio mark.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { AppIcon } from '../components/app_icon';
import { Picture } from '../components/picture';
import { TextCustom } from '../components/text_custom';

/** An address as a row shows it. */
export interface AddressRowValues {
  /**
   * Only used to build the row's `testID`, so id 7 gives "address-7".
   */
  id: number;
  name?: string;
  building_name: string;
}

/** One address: a radio mark, its name and building; `trailing` at the right. */
export function AddressRow({
  address,
  selected,
  onPress,
  trailing,
}: {
  /**
   * Without a `name`, the building name becomes the label screen readers speak, while the upper
   * text line is drawn empty and the building stays on the lower one.
   */
  address: AddressRowValues;
  selected: boolean;
  onPress: () => void;
  trailing?: React.ReactNode;
}) {
  // `selected` drives both `aria-checked` and the icon with its colour, so what is spoken and what
  // is seen agree. `trailing` sits after the text column, whose `flex: 1` takes the free width and
  // pushes it to the right edge.
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={address.name ?? address.building_name}
      testID={`address-${address.id}`}
      onPress={onPress}
      style={styles.row}
    >
      <AppIcon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={selected ? ColorPalette.actionBlue : ColorPalette.greyBlue}
      />
      <View style={styles.text}>
        <TextCustom text={address.name ?? ''} size={17} weight={500} maxLines={1} overflow="ellipsis" />
        <TextCustom
          text={address.building_name}
          size={15}
          color={ColorPalette.greyBlue}
          maxLines={1}
          overflow="ellipsis"
        />
      </View>
      {trailing}
    </Pressable>
  );
}

/** The empty-addresses view. */
export function WithoutListAddress() {
  return (
    <View style={styles.empty}>
      <Picture name="myLocation" width={180} height={180} />
      <TextCustom text="Without Address" size={18} align="center" color={ColorPalette.greyBlue} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 15,
    backgroundColor: ColorPalette.white,
  },
  text: { flex: 1 },
  empty: { width: '100%', alignItems: 'center', paddingVertical: 40, gap: 12 },
});
