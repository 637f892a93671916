import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { ProfileScreenBody } from '@/features/profile/presentation/widgets/profile_screen_body';
import { BottomNavigationPlimo } from '@/features/ecommerce_delivery/presentation/widgets/bottom_navigation_plimo';

/** The customer's profile, with the orders section and the bottom navigation; signing out starts the app again. */
export function ProfileClientScreen() {
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <ProfileScreenBody
        showOrders
        afterSignOut="CheckingLoginScreen"
        footer={<BottomNavigationPlimo index={3} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
});
