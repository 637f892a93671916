import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from './app_icon';
import { TextCustom } from './text_custom';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

export interface ItemAccountProps {
  text: string;
  icon: AppIconName;
  colorIcon: string;
  onPressed: () => void;
}

/** A menu row of the account screens: a coloured round icon, the text and a chevron. */
export function ItemAccount({ text, icon, colorIcon, onPressed }: ItemAccountProps) {
  return (
    <Pressable role="button" accessibilityLabel={text} onPress={onPressed} style={styles.row}>
      <View style={[styles.circle, { backgroundColor: colorIcon }]}>
        <AppIcon name={icon} size={20} color={ColorPalette.white} />
      </View>
      <TextCustom text={text} size={18} style={styles.text} />
      <AppIcon name="navigate-next" size={26} color={ColorPalette.grey} />
    </Pressable>
  );
}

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
});
