/*
 * Lets a customer watch the agent of one order on a full-screen map with a card over it. The
 * screen finds the order by the route's id; one effect then places both markers, opens the socket
 * and starts the fallback, and its cleanup ends all of this when the screen goes. The map and the
 * card get only the order as a prop and read everything that changes from the shared containers,
 * so a new position reaches them without passing through the screen.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { mapPoint } from '@/features/ecommerce_delivery/domain/screen_data';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { PlatformMap } from '@/core/platform/map_view';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { RoundBackButton } from '@/core/presentation/components/round_back_button';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { urlLauncherPlimo } from '@/core/presentation/helpers/url_lancher_plimo';
import { appNavigator, useScreenArgs } from '@/navigation/app_navigator';
import type { OrdersClient } from '@/features/ecommerce_delivery/data/models/OrdersClient';
import { Stage } from '@/features/ecommerce_delivery/data/models/stages';
import { MapclientBloc } from '@/features/ecommerce_delivery/domain/bloc/mapclient/mapclient_bloc';
import { TrackingFallbackBloc } from '@/features/ecommerce_delivery/domain/bloc/tracking_fallback/tracking_fallback_bloc';
import { useLiveTripStage } from '@/core/presentation/live/live_stages';
import { FitBothButton } from '@/features/ecommerce_delivery/presentation/widgets/delivery/fit_both_button';
import {
  ArrivalText,
  useArrivalEstimate,
} from '@/features/ecommerce_delivery/presentation/widgets/delivery/arrival_estimate_line';
import type { MapclientState } from '@/features/ecommerce_delivery/domain/bloc/mapclient/mapclient_state';
import {
  OnMapClosedClientEvent,
  OnMarkerClientEvent,
} from '@/features/ecommerce_delivery/domain/bloc/mapclient/mapclient_event';
import {
  findClientOrder,
  openedClientOrders,
  useOpenedRecord,
} from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';
import { RemotePicture } from '@/features/ecommerce_delivery/presentation/widgets/orders/remote_picture';

/**
 * An order keeps its coordinates as text: "-1.28" becomes the number -1.28 here. An empty text
 * parses to NaN, which is handed to mapPoint as it is.
 */
const point = (latitude: string, longitude: string) =>
  mapPoint(Number.parseFloat(latitude), Number.parseFloat(longitude));

/** The map centred on the agent's last reported position, with the markers of the tracking state. */
const _MapClient = function MapClient({ order }: { order: OrdersClient }) {
  const mapClientBloc = useBloc(MapclientBloc);
  // The state keeps its markers by name, markerDeliver for the rider and markerClient for the
  // destination, while the map takes a plain list. Selecting only this part means a moved marker
  // redraws the map even though the order stays the same.
  const markers = useBlocSelector(mapClientBloc, (s) => s.markerClient);
  return (
    <PlatformMap
      initialCamera={{ center: point(order.lastLatitude, order.lastLongitude), zoom: 17.5 }}
      markers={Object.values(markers)}
      onReady={(controller) => mapClientBloc.initMapClient(controller)}
      style={StyleSheet.absoluteFill}
    />
  );
};

/**
 * Defined outside the component, so the estimate hook gets the same function at each render.
 * Either end is undefined as long as its marker is not in the state.
 */
const riderAndDestination = (s: MapclientState) => ({
  rider: s.markerClient.markerDeliver?.position,
  destination: s.markerClient.markerClient?.position,
});

/** The agent who brings the order, the call button when there is a number, and the channel warning. */
const _InfoCardClient = function InfoCardClient({ order }: { order: OrdersClient }) {
  const mapClientBloc = useBloc(MapclientBloc);
  const reporting = useBlocSelector(mapClientBloc, (s) => s.liveLocationReporting);
  const fallback = useBloc(TrackingFallbackBloc);
  // While this is undefined the card draws no last-seen line; once the trip is delivered the line
  // is replaced by "Delivered".
  const lastSeen = useBlocSelector(fallback, (s) => s.lastSeen);
  // The channel closed as delivered, the backend said so, or the events channel told it.
  const closedDelivered = useBlocSelector(mapClientBloc, (s) => s.delivered);
  const polledDelivered = useBlocSelector(fallback, (s) => s.delivered);
  const liveStage = useLiveTripStage(order.id);
  // One source is enough: when the live stage says delivered, the card shows it even if the socket
  // has reported nothing. Being delivered also hides the arrival text and the warning about live
  // reporting, which only make sense for a trip still under way.
  const delivered = closedDelivered || polledDelivered || liveStage === Stage.delivered;
  const arrival = useArrivalEstimate(mapClientBloc, riderAndDestination);
  // The button drops the promise of this function, so a failed launch has to be caught here to
  // reach the user. A thrown value that is not an Error is shown through String.
  const call = async () => {
    try {
      await urlLauncherPlimo.makePhoneCall(`tel:${order.agentPhone}`);
    } catch (error) {
      errorMessageSnack(error instanceof Error ? error.message : String(error));
    }
  };
  // An empty agentPhone leaves the call button out altogether, since "tel:" would have no number
  // after it.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <RemotePicture uri={order.agentImage} size={45} round standIn="person" />
        <TextCustom text={order.agentName} size={17} style={styles.name} />
        {order.agentPhone !== '' ? (
          <Pressable
            role="button"
            accessibilityLabel="Call the delivery agent"
            onPress={() => void call()}
            style={styles.call}
          >
            <AppIcon name="phone" size={24} color={ColorPalette.white} />
          </Pressable>
        ) : null}
      </View>
      {!delivered ? <ArrivalText text={arrival} /> : null}
      {delivered ? (
        <TextCustom
          text="Delivered"
          size={17}
          weight={500}
          color={ColorPalette.brown}
          style={styles.warning}
        />
      ) : lastSeen !== undefined ? (
        <TextCustom text={lastSeen} size={15} color={ColorPalette.textGrey} style={styles.warning} />
      ) : null}
      {!reporting && !delivered ? (
        <TextCustom
          text="Live location reporting not available"
          size={15}
          color={ColorPalette.red}
          maxLines={2}
          style={styles.warning}
        />
      ) : null}
    </View>
  );
};

/** The customer follows the agent of a transport order on its way. */
export function ClientMapScreen() {
  const { orderId } = useScreenArgs('ClientMapScreen');
  // This can be undefined, so both the effect and the drawing below have to allow for a missing
  // order.
  const order = useOpenedRecord(openedClientOrders, orderId, findClientOrder, 'ClientHomeScreen');
  const mapClientBloc = useBloc(MapclientBloc);
  const fallback = useBloc(TrackingFallbackBloc);

  // The effect depends on the order object, not just its id: a new object for the same trip runs
  // the cleanup and then opens the channel again.
  useEffect(() => {
    if (order === undefined) return;
    // The first point is the agent's last position and the second the place of delivery; swapped,
    // the two markers would change places. They are set before the socket opens, so the map has
    // both ends even if no message arrives.
    mapClientBloc.add(
      new OnMarkerClientEvent(
        point(order.lastLatitude, order.lastLongitude),
        point(order.latitude, order.longitude),
      ),
    );
    // The channel is addressed by the trip's id as text: trip 11 listens at a path ending in
    // transport-order/11/.
    mapClientBloc.initSocketDelivery(String(order.id));
    fallback.follow(order.id, mapClientBloc);
    return () => {
      // The fallback was given mapClientBloc to work with, so it is stopped before that
      // container's socket is closed and its state is told that the map is gone. Without this
      // cleanup the channel and the fallback would outlive the screen.
      fallback.stop();
      mapClientBloc.disconectSocket();
      mapClientBloc.add(new OnMapClosedClientEvent());
    };
  }, [order, mapClientBloc, fallback]);

  // After a reload the trip is asked for again.
  if (order === undefined)
    return (
      <View style={[styles.screen, styles.waiting]}>
        <ActivityIndicator color={ColorPalette.brown} accessibilityLabel="Loading" />
      </View>
    );
  // Later siblings are painted over earlier ones, so the map comes first and the controls and the
  // card after it.
  return (
    <View style={styles.screen}>
      <_MapClient order={order} />
      <View style={styles.back}>
        <RoundBackButton onPress={() => appNavigator.back()} />
      </View>
      <View style={styles.fit}>
        <FitBothButton onPress={() => mapClientBloc.showRiderAndDestination()} />
      </View>
      <View style={styles.bottom}>
        <_InfoCardClient order={order} />
      </View>
    </View>
  );
}

/**
 * The map fills the screen, and the back, fit and bottom boxes float over it by absolute position.
 * The shadow settings draw the card's shadow on iOS, while elevation does so on Android. The name
 * takes the free width of its row, which keeps the call button at the right edge.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', top: 50, left: 16 },
  fit: { position: 'absolute', top: 50, right: 16 },
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 10, right: 10, bottom: 20 },
  card: {
    backgroundColor: ColorPalette.white,
    borderRadius: 12,
    padding: 14,
    shadowColor: ColorPalette.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 10 },
  call: {
    width: 45,
    height: 45,
    borderRadius: 10,
    backgroundColor: ColorPalette.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warning: { marginTop: 8 },
});
