/*
 * Lays out a page as a title bar above a body that fills the remaining height, which lets a
 * scrolling child have a bounded area.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { BackTitleBar } from '@/core/presentation/components/back_title_bar';
import { appNavigator } from '@/navigation/app_navigator';

/** The white page of the order screens: "Back" that closes the screen, a centred title. */
export function OrdersScreenFrame({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  // Only the top and bottom insets are applied here; at the sides the content has just the body's
  // own padding of 12.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BackTitleBar title={title} onBack={() => appNavigator.back()} trailing={trailing} />
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  body: { flex: 1, paddingHorizontal: 12 },
});
