/*
 * Shows one trip on a map while the agent drives, reports the agent's position and, when opened
 * with actions, lets the agent close the trip near its destination. MylocationmapBloc supplies the
 * positions; each new one is passed to MapdeliveryBloc for the route and live location, and to
 * OrdersBloc for a delayed report. OrdersBloc answers both the reports and the closing, so the
 * screen keeps a separate SentRequests for each and filters its listeners by them. Location
 * tracking starts when the screen mounts and is stopped when it leaves.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { MapdeliveryBloc } from '@/core/domain/blocs/mapdelivery/mapdelivery_bloc';
import {
  OnEmitLocationDeliveryEvent,
  OnMapClosedDeliveryEvent,
  OnMarkertsDeliveryEvent,
} from '@/core/domain/blocs/mapdelivery/mapdelivery_event';
import { ROUTE_LINE_ID } from '@/core/domain/blocs/mapdelivery/mapdelivery_state';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/domain/blocs/bloc_registry';
import { SentRequests } from '@/core/domain/blocs/request';
import { MylocationmapBloc } from '@/core/domain/blocs/mylocationmap/mylocationmap_bloc';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { onReturnToForeground } from '@/core/platform/lifecycle';
import { isLocationServiceEnabled, locationPermission } from '@/core/platform/location';
import { PlatformMap } from '@/core/platform/map_view';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { RoundBackButton } from '@/core/presentation/components/round_back_button';
import { useOfflineReason } from '@/core/presentation/live/offline';
import { BtnPlimo } from '@/core/presentation/components/btn_plimo';
import { Picture } from '@/core/presentation/components/picture';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { modalInfoPlimo } from '@/core/presentation/helpers/modal_info';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { urlLauncherPlimo } from '@/core/presentation/helpers/url_lancher_plimo';
import { appNavigator, useScreenArgs } from '@/navigation/app_navigator';
import type { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import { OrdersBloc } from '@/features/ecommerce_delivery/domain/bloc/orders/orders_bloc';
import {
  OnReportPositionLaterEvent,
  OnUpdateStatusOrderDeliveredEvent,
} from '@/features/ecommerce_delivery/domain/bloc/orders/orders_event';
import {
  FailureOrdersState,
  LoadingOrderState,
  SuccessOrdersState,
} from '@/features/ecommerce_delivery/domain/bloc/orders/orders_state';
import {
  gpsPoint,
  isNearDestination,
} from '@/features/ecommerce_delivery/presentation/widgets/delivery/delivery_rules';
import { useOpenedDeliveryOrder } from '@/features/ecommerce_delivery/presentation/widgets/delivery/opened_delivery_order';
import { RemotePicture } from '@/features/ecommerce_delivery/presentation/widgets/orders/remote_picture';
import { FitBothButton } from '@/features/ecommerce_delivery/presentation/widgets/delivery/fit_both_button';
import { AgentArrivalEstimate } from '@/features/ecommerce_delivery/presentation/widgets/delivery/arrival_estimate_line';
import { Stage } from '@/features/ecommerce_delivery/data/models/stages';

const MAP_ZOOM = 17.5;

/** The map: route and markers, a new route for each position, the position reported once it rests for 5 s. */
const _MapDelivery = function MapDelivery({
  order,
  reports,
}: {
  order: TransportOrderRead;
  /**
   * Owned by the screen, whose listener uses it to recognise failed reports as its own.
   */
  reports: SentRequests;
}) {
  const mylocationmapBloc = useBloc(MylocationmapBloc);
  const mapDeliveryBloc = useBloc(MapdeliveryBloc);
  const ordersBloc = useBloc(OrdersBloc);
  const { existsLocation, location } = useBlocState(mylocationmapBloc);
  // Redrawn when a route arrives too, not only when the position changes.
  const { markers, polyline } = useBlocState(mapDeliveryBloc);

  // Runs again for each new position and when the order changes. Without a position nothing is
  // sent. The report event is added every time, but waits for the position to rest, so a moving
  // agent keeps postponing it.
  useEffect(() => {
    if (location === undefined) return;
    mapDeliveryBloc.add(new OnMarkertsDeliveryEvent(location, gpsPoint(order.toGps)));
    mapDeliveryBloc.add(new OnEmitLocationDeliveryEvent(String(order.id), location));
    ordersBloc.add(new OnReportPositionLaterEvent(order.id, location, '', reports.next('report')));
  }, [location, order, mapDeliveryBloc, ordersBloc, reports]);

  // The map is not mounted before the first position, because its initial camera needs a centre.
  // This return has to stay below the hooks, which must run in the same order at each render.
  if (!existsLocation || location === undefined)
    return (
      <View style={styles.locating}>
        <TextCustom text="Locating..." size={17} />
      </View>
    );
  return (
    <PlatformMap
      initialCamera={{ center: location, zoom: MAP_ZOOM }}
      markers={Object.values(markers)}
      polyline={polyline[ROUTE_LINE_ID]?.points}
      polylineColor={polyline[ROUTE_LINE_ID]?.color}
      onReady={(controller) => mapDeliveryBloc.initMapDeliveryPlimo(controller)}
      style={StyleSheet.absoluteFill}
    />
  );
};

const _BtnLocation = function BtnLocation() {
  const mylocationmapBloc = useBloc(MylocationmapBloc);
  const mapDeliveryBloc = useBloc(MapdeliveryBloc);
  // Selects a boolean rather than the position, so the button is redrawn when a position appears
  // or disappears and not at every fix.
  const known = useBlocSelector(mylocationmapBloc, (s) => s.location !== undefined);
  return (
    <Pressable
      role="button"
      accessibilityLabel="My location"
      disabled={!known}
      onPress={() => {
        // Read at the moment of the press, so the camera goes to the latest position and not to
        // the one of the last render.
        const location = mylocationmapBloc.state.location;
        if (location !== undefined) mapDeliveryBloc.moveCamareLocation(location);
      }}
      style={styles.round}
    >
      <AppIcon name="my-location" size={24} color={ColorPalette.brown} />
    </Pressable>
  );
};

const _BtnGoogleMap = function BtnGoogleMap({ order }: { order: TransportOrderRead }) {
  const open = () => {
    // Expects "latitude,longitude": "-1.2676,36.8108" is split into two texts and opened as
    // -1.2676 and 36.8108. Swapping the order would send the agent elsewhere.
    const [latitude, longitude] = order.toGps.split(',');
    void urlLauncherPlimo.openMapLaunch(Number(latitude), Number(longitude));
  };
  return (
    <Pressable
      role="button"
      accessibilityLabel="Navigate with Google Maps"
      onPress={open}
      style={styles.round}
    >
      <Picture name="googleMap" height={30} />
    </Pressable>
  );
};

const _InformationBottom = function InformationBottom({
  order,
  actions,
  onDelivered,
}: {
  order: TransportOrderRead;
  /**
   * False turns the card into a plain view: neither the call button nor the button that closes the
   * trip is drawn.
   */
  actions: boolean;
  onDelivered: () => void;
}) {
  const mapDeliveryBloc = useBloc(MapdeliveryBloc);
  const mylocationmapBloc = useBloc(MylocationmapBloc);
  const reporting = useBlocSelector(mapDeliveryBloc, (s) => s.liveLocationReporting);
  // Until a position is known, the closing button gets no handler, since nearness to the
  // destination could not be judged.
  const known = useBlocSelector(mylocationmapBloc, (s) => s.location !== undefined);
  const offline = useOfflineReason();
  const customer = order.recipientCustomer;
  // onPress discards the promise, so a failure has to be caught here. Otherwise it would end as an
  // unhandled rejection and the agent would see nothing.
  const call = async () => {
    try {
      await urlLauncherPlimo.makePhoneCall(`tel:${customer.phoneNumber}`);
    } catch (error) {
      errorMessageSnack(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <AppIcon name="location-on" size={28} color={ColorPalette.brown} />
        <View style={styles.grow}>
          <TextCustom text="Delivery Address" size={15} color={ColorPalette.grey} />
          <TextCustom text={order.toAddress} size={16} maxLines={2} overflow="ellipsis" />
        </View>
      </View>
      {!reporting ? (
        <TextCustom text="Live location reporting not available" size={15} color={ColorPalette.red} />
      ) : null}
      <AgentArrivalEstimate order={order} />
      <View style={styles.divider} />
      <View style={styles.row}>
        <RemotePicture uri={customer.image} size={45} round standIn="person" />
        <TextCustom text={customer.getFullName()} size={17} style={styles.grow} />
        {actions && customer.phoneNumber !== '' ? (
          <Pressable
            role="button"
            accessibilityLabel="Call the customer"
            onPress={() => void call()}
            style={styles.call}
          >
            <AppIcon name="phone" size={24} color={ColorPalette.white} />
          </Pressable>
        ) : null}
      </View>
      {actions ? (
        <View style={styles.delivered}>
          <BtnPlimo
            text={Stage.delivered}
            onPressed={known ? onDelivered : undefined}
            disabledReason={offline}
          />
        </View>
      ) : null}
    </View>
  );
};

/** The agent's map of one trip: the route, the position reports and, with actions, closing the trip. */
export function MapDeliveryScreen() {
  const { orderId, actions } = useScreenArgs('MapDeliveryScreen');
  // May be undefined at first, so the handlers and the drawing below both check for it.
  const order = useOpenedDeliveryOrder(orderId);
  const mylocationmapBloc = useBloc(MylocationmapBloc);
  const mapDeliveryBloc = useBloc(MapdeliveryBloc);
  const ordersBloc = useBloc(OrdersBloc);
  const waiting = useWaitingDialog();
  // The trip's closing, and the position reports of this map.
  const [closing] = useState(() => new SentRequests());
  // Created once through useState and kept for the life of the screen. A new object at each render
  // would no longer recognise the answers to earlier requests, and would also rerun the map's
  // position effect, which depends on it.
  const [reports] = useState(() => new SentRequests());

  // Both blocs come from the registry and are stable dependencies in normal use, so this amounts
  // to one start on mounting and one clean-up on leaving.
  useEffect(() => {
    mylocationmapBloc.initialLocation();
    const stopWatching = onReturnToForeground(() => {
      void (async () => {
        // The agent may have switched off location or withdrawn the permission while the app was
        // in the background. Either one closes the map; the permission is not asked about when the
        // service is already off.
        if (!(await isLocationServiceEnabled()) || (await locationPermission()) !== 'granted')
          appNavigator.back();
      })();
    });
    // Stops the position source and the foreground watcher, then tells the map bloc that its map
    // is gone. When the map is opened again it shows "Locating..." until a new fix arrives.
    return () => {
      mylocationmapBloc.cancelLocation();
      stopWatching();
      mapDeliveryBloc.add(new OnMapClosedDeliveryEvent());
    };
  }, [mylocationmapBloc, mapDeliveryBloc]);

  // Handles the closing of the trip alone. Without the filter, the answer to a position report
  // would open the waiting dialog or announce a delivery that never took place.
  useBlocListener(
    ordersBloc,
    (s) => {
      if (s instanceof LoadingOrderState) waiting.open();
      else if (s instanceof SuccessOrdersState) {
        waiting.close();
        // The delivered list is opened from the dialog's callback, so the map stays until the
        // agent confirms.
        void modalSuccess(Stage.delivered, () => appNavigator.openAlone(routePlimo('OrderDeliveredScreen')));
      } else if (s instanceof FailureOrdersState) {
        waiting.close();
        errorMessageSnack(s.error);
      }
    },
    { filter: closing.answers },
  );
  // A failed position report comes without a waiting dialog: its message only.
  useBlocListener(
    ordersBloc,
    (s) => {
      if (s instanceof FailureOrdersState) errorMessageSnack(s.error);
    },
    { filter: reports.answersAny },
  );

  // The destination check comes before any request. With the tested limit, an agent 150 m from the
  // door closes the trip, while one at 151 m gets the notice and nothing is sent.
  const delivered = () => {
    const location = mylocationmapBloc.state.location;
    // Repeats the button's condition at the time of the press, because either value can be absent
    // by then, and narrows both types for the lines below.
    if (order === undefined || location === undefined) return;
    if (!isNearDestination(location, gpsPoint(order.toGps))) {
      modalInfoPlimo();
      return;
    }
    // The tag from closing.next ties the answer to the first listener above, which then shows the
    // waiting dialog and the outcome.
    ordersBloc.add(new OnUpdateStatusOrderDeliveredEvent(String(order.id), closing.next('closeTrip')));
  };

  // After a reload the trip is asked for again.
  if (order === undefined)
    return (
      <View style={[styles.screen, styles.locating]}>
        <ActivityIndicator color={ColorPalette.brown} accessibilityLabel="Loading" />
      </View>
    );
  // The map comes first and fills the screen. The later siblings are positioned absolutely and so
  // are drawn over it; moving the map to the end would cover them.
  return (
    <View style={styles.screen}>
      <_MapDelivery order={order} reports={reports} />
      <View style={styles.back}>
        <RoundBackButton onPress={() => appNavigator.back()} />
      </View>
      <View style={styles.buttons}>
        <_BtnLocation />
        <View style={styles.gap} />
        <_BtnGoogleMap order={order} />
        <View style={styles.gap} />
        <FitBothButton onPress={() => mapDeliveryBloc.showAgentAndDestination()} />
      </View>
      <View style={styles.bottom}>
        <_InformationBottom order={order} actions={actions} onDelivered={delivered} />
      </View>
    </View>
  );
}

/**
 * The round buttons need a radius of half their side: 25 for 50, and 23 for 45, where 22.5 is
 * rounded up. The shadow values act on iOS, and elevation gives the matching shadow on Android.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', top: 50, left: 16 },
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  locating: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { position: 'absolute', top: 50, right: 16 },
  gap: { height: 10 },
  round: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: ColorPalette.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 3,
  },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 20 },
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
  grow: { flex: 1, marginLeft: 10 },
  divider: { height: 1, backgroundColor: ColorPalette.lightGrey, marginVertical: 10 },
  call: {
    width: 45,
    height: 45,
    borderRadius: 23,
    backgroundColor: ColorPalette.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delivered: { marginTop: 12 },
});
