/*
 * Frames an agent screen with a title bar and a padded body inside the safe area. The bar's back
 * press either goes back through the navigator or, with backHome, opens the agent home.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { BackTitleBar } from '@/core/presentation/components/back_title_bar';
import { appNavigator } from '@/navigation/app_navigator';

/** The white page of the agent's screens; `backHome`: "Back" opens a new agent home instead of closing. */
export function DeliveryScreenFrame({
  title,
  backHome = false,
  children,
}: {
  title: string;
  /**
   * Off by default, so a screen that passes just a title goes back to the one it was opened from.
   */
  backHome?: boolean;
  children: ReactNode;
}) {
  const back = () => (backHome ? appNavigator.open(routePlimo('DeliveryHomeScreen')) : appNavigator.back());
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BackTitleBar title={title} onBack={back} />
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  body: { flex: 1, paddingHorizontal: 12 },
});
