/*
 * Shows one stage of the agent's trips as a paged list that also follows live stage events. Pages
 * come from the caller's fetch, useLiveList joins them with the rule for the stage, and each
 * record is drawn as a card. A press leaves the record on the opened shelf and opens the details
 * screen with the id alone.
 */
import { StyleSheet, View } from 'react-native';

import type { PageFetch } from '@/core/presentation/paged_list/use_paged_list';
import { useLiveList } from '@/core/presentation/live/live_stages';
import { usePagedList } from '@/core/presentation/paged_list/use_paged_list';
import { ListPlaceholders, PagedListView } from '@/core/presentation/paged_list/paged_list_view';
import { Picture } from '@/core/presentation/components/picture';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';
import type { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import { openedTransportOrders } from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';
import {
  tripIdOf,
  tripsRule,
} from '@/features/ecommerce_delivery/presentation/widgets/orders/live_list_rules';
import { CardOrdersDelivery } from './card_orders_delivery';

/**
 * put runs first and returns the record's id, so the details screen finds the record already held
 * and need not search the list's pages for it.
 */
const open = (order: TransportOrderRead) =>
  appNavigator.open(routePlimo('OrdersDetailsDeliveryScreen', { orderId: openedTransportOrders.put(order) }));

/** The agent's transport orders of one stage, as cards; `emptyText` when there are none. */
export function ListOrdersForDelivery({
  fetch,
  stage,
  emptyText,
}: {
  fetch: PageFetch<TransportOrderRead>;
  /** The stage the list holds, so a trip that reaches or leaves it shows up or goes. */
  stage: string;
  emptyText: string;
}) {
  // tripsRule keeps one rule per upper-cased stage, so this call yields the same object on each
  // render.
  const list = useLiveList(usePagedList(fetch), tripsRule(stage), { stage, tripOf: tripIdOf });
  // Needs the loaded state as well, since zero items before the first answer does not mean there
  // are no trips.
  const empty = list.display.kind === 'loaded' && list.items.length === 0;
  return (
    <PagedListView
      list={list}
      waiting={<ListPlaceholders count={3} />}
      keyOf={(o) => String(o.id)}
      renderItem={(o) => <CardOrdersDelivery orderResponse={o} onPressed={open} />}
      header={
        empty ? (
          <View style={styles.empty}>
            <Picture name="noData" height={300} />
            <TextCustom text={emptyText} size={19} align="center" />
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 20 },
});
