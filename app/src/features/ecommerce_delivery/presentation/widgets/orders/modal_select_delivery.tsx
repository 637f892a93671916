/*
 * Lets an administrator pick a delivery agent and dispatch an order delivery to that agent. The
 * dialog loads its own list of agents, while the chosen agent lives in DeliveryBloc: a press on a
 * row sends an event, and the new state marks the row. Sending hands the delivery, the chosen id
 * and a fresh request to OrdersBloc and closes the dialog at once, so the outcome is seen by
 * whoever follows that request.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '@/core/utilities/error_helpers';
import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import type { Request } from '@/core/domain/blocs/request';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { useOfflineReason } from '@/core/presentation/live/offline';
import { BtnPlimo } from '@/core/presentation/components/btn_plimo';
import { ShimmerPlimo } from '@/core/presentation/components/shimmer_plimo';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { DialogFrame } from '@/core/presentation/helpers/dialog_frame';
import { useMountRequest } from '@/core/presentation/hooks/use_screen_request';
import { showOverlay, type OverlayHandle } from '@/core/presentation/overlay/overlay_store';
import { logger } from '@/core/utilities/logging_utils';
import type { Delivery } from '@/features/ecommerce_delivery/data/models/Delivery';
import { deliveryAgents } from '@/features/ecommerce_delivery/domain/screen_data';
import { DeliveryBloc } from '@/features/ecommerce_delivery/domain/bloc/delivery/delivery_bloc';
import { OnSelectDeliveryEvent } from '@/features/ecommerce_delivery/domain/bloc/delivery/delivery_event';
import { OrdersBloc } from '@/features/ecommerce_delivery/domain/bloc/orders/orders_bloc';
import { OnUpdateStatusOrderToDispatchedEvent } from '@/features/ecommerce_delivery/domain/bloc/orders/orders_event';
import { RemotePicture } from './remote_picture';

/**
 * Opens the dispatch dialog for an order delivery. "SEND ORDER" sends the dispatch with the
 * request `nextRequest` gives, so the screen underneath follows the states answering it.
 */
export function modalSelectDelivery(orderDelivery: string, nextRequest: () => Request): OverlayHandle {
  // Since dismissible is false, closing goes through a handle: by the close icon, by a sent
  // dispatch, or by the caller, who gets a handle back.
  return showOverlay({
    placement: 'center',
    dismissible: false,
    backdropColor: ColorPalette.barrierFaint,
    label: 'Select delivery man',
    render: (handle) => (
      <SelectDeliveryDialog orderDelivery={orderDelivery} nextRequest={nextRequest} handle={handle} />
    ),
  });
}

/**
 * Defined outside the component so that the request function keeps the same identity on each
 * render of the dialog.
 */
const loadAgents = (): Promise<readonly Delivery[]> => deliveryAgents();
// The refusal says why; a selection made earlier can still be sent.
const warnAgents = (error: unknown) => logger.warn('The agents of the dispatch dialog failed to load', error);

function SelectDeliveryDialog({
  orderDelivery,
  nextRequest,
  handle,
}: {
  orderDelivery: string;
  /**
   * Called only when a dispatch is really sent, so opening the dialog and closing it again uses up
   * no request.
   */
  nextRequest: () => Request;
  handle: OverlayHandle;
}) {
  const deliveryBloc = useBloc(DeliveryBloc);
  const ordersBloc = useBloc(OrdersBloc);
  // The selection belongs to the bloc rather than the dialog, so one made earlier may already be
  // set when the dialog opens.
  const selected = useBlocSelector(deliveryBloc, (s) => s.idDelivery);
  const offline = useOfflineReason();
  // The dialog lives in the overlay host, outside any screen, so it asks for its own list.
  const agents = useMountRequest(loadAgents, warnAgents);

  const send = () => {
    // An idDelivery of '0' means that no agent is chosen; the press then does nothing and the
    // dialog stays open.
    if (selected === '0') return;
    // The event is added before the dialog closes, and nothing here waits for the answer. A
    // failure therefore has to be shown by the screen underneath.
    ordersBloc.add(new OnUpdateStatusOrderToDispatchedEvent(orderDelivery, selected, nextRequest()));
    handle.close();
  };

  // Waiting, failed and loaded change just the scrolling part. The send button sits outside those
  // branches, so it remains even when the agents could not be loaded; being offline gives it a
  // disabled reason.
  return (
    <DialogFrame
      radius={15}
      height={400}
      trailing={
        <Pressable role="button" accessibilityLabel="Close" onPress={() => handle.close()} hitSlop={8}>
          <AppIcon name="close" size={24} color={ColorPalette.black} />
        </Pressable>
      }
    >
      <TextCustom text="Select delivery man" size={17} weight={500} align="center" />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {agents.status === 'waiting' ? (
          <View style={styles.placeholders}>
            <ShimmerPlimo />
            <ShimmerPlimo />
            <ShimmerPlimo />
          </View>
        ) : agents.status === 'failed' ? (
          <TextCustom
            text={getErrorMessage(agents.error)}
            size={16}
            align="center"
            color={ColorPalette.errorRed}
          />
        ) : (
          agents.data.map((agent) => (
            <AgentRow
              key={agent.id}
              agent={agent}
              selected={String(agent.id) === selected}
              onSelect={() =>
                deliveryBloc.add(new OnSelectDeliveryEvent(String(agent.id), agent.notificationToken))
              }
            />
          ))
        )}
      </ScrollView>
      <BtnPlimo text="SEND ORDER" height={45} onPressed={send} disabledReason={offline} />
    </DialogFrame>
  );
}

/**
 * One agent of the list. A press only reports the choice; the check mark appears when the bloc's
 * new state comes back down as the selected prop.
 */
function AgentRow({
  agent,
  selected,
  onSelect,
}: {
  agent: Delivery;
  /**
   * Worked out by the dialog by comparing ids as text, so the agent with id 7 is marked while the
   * bloc holds '7'.
   */
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={agent.name}
      accessibilityState={{ selected }}
      onPress={onSelect}
      style={styles.row}
    >
      <RemotePicture uri={agent.image} size={45} round standIn="person" />
      <View style={styles.rowText}>
        <TextCustom text={agent.name} size={16} maxLines={1} overflow="ellipsis" />
        <TextCustom text={agent.phone} size={14} color={ColorPalette.grey} />
      </View>
      {selected ? (
        <AppIcon name="check" size={24} color={ColorPalette.green} accessibilityLabel="Selected" />
      ) : null}
    </Pressable>
  );
}

/**
 * The list is capped at 250 of the dialog's 400 height, so many agents scroll instead of pushing
 * the send button out of the frame.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 250, marginVertical: 10 },
  listContent: { paddingVertical: 4 },
  placeholders: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowText: { flex: 1, marginHorizontal: 12 },
});
