// What screens show of a lost connection: a thin banner, and the reason a server action is off.
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { ConnectivityBloc } from '@/core/domain/blocs/connectivity/connectivity_bloc';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

export const OFFLINE_TEXT = 'You are offline';

/** "You are offline" while the device has no connection, for buttons that need the server. */
export function useOfflineReason(): string | undefined {
  const online = useBlocSelector(useBloc(ConnectivityBloc), (s) => s.online);
  return online ? undefined : OFFLINE_TEXT;
}

/** The thin banner over every screen while the device is offline. */
export function OfflineBanner() {
  const reason = useOfflineReason();
  if (reason === undefined) return null;
  return (
    <View style={styles.banner} pointerEvents="none" role="alert">
      <TextCustom text={reason} size={13} color={ColorPalette.white} align="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 28,
    paddingBottom: 4,
    backgroundColor: ColorPalette.greyBlue,
  },
});
