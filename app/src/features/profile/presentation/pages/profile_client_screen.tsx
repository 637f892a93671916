import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { ProfileScreenBody } from '../widgets/profile_screen_body';

/** The profile shown in place of the address list: no orders section, and signing out leads to the intro. */
export function ProfileClientScreen() {
  return (
    <SafeAreaView style={styles.root}>
      <ProfileScreenBody showOrders={false} afterSignOut="IntroScreen" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
});
