import { StyleSheet, View } from 'react-native';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The bar under the selected tab of a tab bar, in the brand brown. */
export function PlimoIndicatorTabBar() {
  return <View style={styles.bar} />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 0,
    left: 6,
    right: 6,
    height: 3,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: ColorPalette.brown,
  },
});
