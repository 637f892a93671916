import { Pressable, StyleSheet, View } from 'react-native';

import { routePlimo } from '@/core/presentation/components/animation_route';
import { AppIcon, type AppIconName } from '@/core/presentation/components/app_icon';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';
import { ColorPalette, withOpacity } from '@/core/presentation/theme/color_palette';

const items = [
  { icon: 'home', label: 'Home', screen: 'ClientHomeScreen' },
  { icon: 'search', label: 'Search', screen: 'SearchClientScreen' },
  { icon: 'shopping-bag', label: 'Cart', screen: 'CartClientScreen' },
  { icon: 'person', label: 'Profile', screen: 'ProfileClientScreen' },
] as const satisfies readonly { icon: AppIconName; label: string; screen: string }[];

export type BottomNavIndex = 0 | 1 | 2 | 3;

/**
 * What a tap on item `tapped` does on the screen whose item is `current`: from the home screen the
 * others open on top; from the others they replace the current screen; "Home" goes back to the
 * home screen alone, and does nothing on it.
 */
export function bottomNavigationTap(current: number, tapped: BottomNavIndex): void {
  const route = routePlimo(items[tapped].screen);
  if (tapped === 0) {
    if (current !== 0) appNavigator.openAlone(route);
  } else if (current === 0) {
    appNavigator.open(route);
  } else {
    appNavigator.replace(route);
  }
}

/** The customer's bar of four items; `index` is the current screen's item. */
export function BottomNavigationPlimo({ index }: { index: number }) {
  return (
    <View style={styles.bar} role="tablist">
      {items.map((item, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={item.label}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={item.label}
            onPress={() => bottomNavigationTap(index, i as BottomNavIndex)}
            style={selected ? styles.pill : styles.item}
          >
            <AppIcon
              name={item.icon}
              size={selected ? 25 : 28}
              color={selected ? ColorPalette.white : ColorPalette.greyBlue}
            />
            {selected ? (
              <TextCustom
                text={item.label}
                size={17}
                weight={500}
                color={ColorPalette.white}
                style={styles.label}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 55,
    backgroundColor: ColorPalette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    boxShadow: `0 -2px 10px ${ColorPalette.shadowSoft}`,
  },
  item: { padding: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 15,
    backgroundColor: withOpacity(ColorPalette.brown, 0.9),
  },
  label: { marginLeft: 6 },
});
