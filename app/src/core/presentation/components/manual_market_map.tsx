/*
 * Lays the address picker's controls over the map and takes what they show from MylocationmapBloc.
 * The bloc supplies the address text, whether a location exists and whether a central point is
 * known; the component only reads them. Back and the confirm button both end in the same
 * `onLeave`, called without an address, so a caller that needs the result has to read it
 * elsewhere.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocSelector, useBlocState } from '@/core/domain/blocs/bloc_registry';
import { MylocationmapBloc } from '@/core/domain/blocs/mylocationmap/mylocationmap_bloc';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { BounceInDownPlimo } from '../animations/bounceIn_down_plimo';
import { BtnPlimo } from './btn_plimo';
import { RoundBackButton } from './round_back_button';
import { TextCustom } from './text_custom';

/** The picker's controls over the map: back, the address under the pin, the pin, "Confirm Address". */
export function ManualMarketMap({ onLeave }: { onLeave: () => void }) {
  const bloc = useBloc(MylocationmapBloc);
  const { existsLocation, addressName } = useBlocState(bloc);
  // Confirming needs this point and a non-empty address; while either is missing the button gets
  // no handler.
  const hasPoint = useBlocSelector(bloc, (s) => s.locationCentral !== undefined);
  // Stays below the hooks, because React needs the same hooks to run in the same order on every
  // render.
  if (!existsLocation) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.top} pointerEvents="box-none">
        <RoundBackButton onPress={onLeave} />
        <View style={styles.card}>
          <TextCustom text={addressName} size={15} maxLines={2} overflow="ellipsis" testID="map-address" />
        </View>
      </View>
      {/* The pin's tip marks the map's centre, the point whose address is looked up. */}
      <View style={styles.pin} pointerEvents="none">
        <BounceInDownPlimo />
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <BtnPlimo
          text="Confirm Address"
          color={ColorPalette.actionBlue}
          onPressed={hasPoint && addressName !== '' ? onLeave : undefined}
          testID="confirm-address"
        />
      </View>
    </View>
  );
}

/**
 * The pin's 50 by 50 box starts with its corner at the centre; shifting it 25 left and 50 up puts
 * the middle of its bottom edge there.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 15 },
  card: {
    flex: 1,
    backgroundColor: ColorPalette.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: ColorPalette.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 3,
  },
  pin: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 50,
    height: 50,
    marginLeft: -25,
    marginTop: -50,
  },
  bottom: { position: 'absolute', left: 15, right: 15, bottom: 30 },
});
