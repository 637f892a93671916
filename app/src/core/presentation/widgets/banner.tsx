import { StyleSheet, View } from 'react-native';

import { getErrorMessage } from '@/core/utilities/error_helpers';
import { AppIcon } from '../components/app_icon';
import { TextCustom } from '../components/text_custom';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The card shown in place of a list that failed to load. */
export function banner(message: string) {
  return <Banner message={message} />;
}

/** The banner of a request that failed, with the failure's text for the user. */
export function FailureBanner({ error }: { error: unknown }) {
  return <Banner message={getErrorMessage(error)} />;
}

export function Banner({ message }: { message: string }) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <AppIcon name="warning" size={80} color={ColorPalette.grey} />
      <TextCustom text="An error has occurred" size={36} weight={700} align="center" />
      <TextCustom text={message} align="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', alignItems: 'center', padding: 16 },
});
