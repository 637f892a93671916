/*
 * Lets the customer choose a point by moving a map, with the location bloc holding everything that
 * must outlast the screen. Mounting starts the location lookup, and the map appears once a
 * position is known. Camera movements then flow into the bloc, and each stop asks for the address
 * at the centre. Leaving ends the lookup and tells the bloc that the map is closed, while the form
 * below reads the chosen point from the same bloc.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { MylocationmapBloc } from '@/core/domain/blocs/mylocationmap/mylocationmap_bloc';
import {
  OnGetAddressLocationEvent,
  OnMapClosedMyLocationEvent,
  OnMoveMapEvent,
} from '@/core/domain/blocs/mylocationmap/mylocationmap_event';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { PlatformMap } from '@/core/platform/map_view';
import { ManualMarketMap } from '@/core/presentation/components/manual_market_map';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';

/** The map on which the customer points at the place of a new address. */
export function MapLocationAddressScreen() {
  const bloc = useBloc(MylocationmapBloc);
  useEffect(() => {
    // Must run on mount: until the bloc has a location, CreateMap shows only the waiting text.
    bloc.initialLocation();
    return () => {
      // The lookup is cancelled before the closing event is added, so it does not go on for a map
      // that is gone.
      bloc.cancelLocation();
      // The next picker map is set up afresh (styled, centred and named).
      bloc.add(new OnMapClosedMyLocationEvent());
    };
  }, [bloc]);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CreateMap />
      {/* "Confirm Address" keeps the chosen point and returns to the form, as the back control does. */}
      <ManualMarketMap onLeave={() => appNavigator.back()} />
    </SafeAreaView>
  );
}

/**
 * Draws the waiting text or the map, depending on the bloc's location, and connects the map's
 * callbacks to bloc events.
 */
function CreateMap() {
  const bloc = useBloc(MylocationmapBloc);
  const location = useBlocSelector(bloc, (s) => s.location);
  const existsLocation = useBlocSelector(bloc, (s) => s.existsLocation);
  // Both conditions are checked: the flag says whether a location exists, and the undefined test
  // also narrows the type for the camera centre below.
  if (!existsLocation || location === undefined)
    return (
      <View style={styles.locating}>
        <TextCustom text="Locating..." size={18} align="center" />
      </View>
    );
  // The controller goes to the bloc when the map is ready. Moves report only the centre; the
  // address is looked up when the camera rests, which avoids a lookup for each step of a drag.
  return (
    <PlatformMap
      initialCamera={{ center: location, zoom: 18 }}
      onReady={(controller) => bloc.initMapLocation(controller)}
      onCameraMove={(center) => bloc.add(new OnMoveMapEvent(center))}
      onCameraIdle={() => {
        // Read when the camera stops, not at render, so it is the bloc's latest centre; while none
        // is set, no address is asked for.
        const central = bloc.state.locationCentral;
        if (central !== undefined) bloc.add(new OnGetAddressLocationEvent(central));
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  locating: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
