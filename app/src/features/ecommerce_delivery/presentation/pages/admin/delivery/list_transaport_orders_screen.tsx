/*
 * Keeps one paged list per transport stage and shows them as pages of a pager under a tab bar. The
 * chosen stage is the single state behind both: a tab press and a swipe each set it, and the
 * pager's position is worked out from it. Each list joins a fetch bound to its stage with paging
 * and with live updates under that stage's rule. Tapping a card stores the order and opens its
 * details with an id.
 */
import { useState } from 'react';

import { PlatformPager } from '@/core/platform/pager';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { ListPlaceholders, PagedListView } from '@/core/presentation/paged_list/paged_list_view';
import { useLiveList } from '@/core/presentation/live/live_stages';
import { usePagedList, type PagedList } from '@/core/presentation/paged_list/use_paged_list';
import { banner } from '@/core/presentation/widgets/banner';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { appNavigator } from '@/navigation/app_navigator';
import { fetchTransportOrdersUsingAppConfig } from '@/features/ecommerce_delivery/domain/screen_data';
import { type TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import {
  backendStage,
  payType,
  Stage,
  type TransportStage,
} from '@/features/ecommerce_delivery/data/models/stages';
import { openedTransportOrders } from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';
import { TransportOrderCard } from '@/features/ecommerce_delivery/presentation/widgets/orders/order_cards';
import {
  tripIdOf,
  tripsRule,
} from '@/features/ecommerce_delivery/presentation/widgets/orders/live_list_rules';
import { OrdersScreenFrame } from '@/features/ecommerce_delivery/presentation/widgets/orders/orders_screen_frame';
import { TabBar } from '@/features/ecommerce_delivery/presentation/widgets/orders/tab_bar';

/**
 * Takes the stage first and the page later: `ofStage(Stage.onWay)(2)` asks for page 2 of that
 * stage, and leaving the page out asks for the first one.
 */
const ofStage = (stage: TransportStage) => (page?: number) =>
  fetchTransportOrdersUsingAppConfig(page, backendStage(stage));
/**
 * Bound once at module level, so each paging hook gets the same function on every render; bound
 * inside the component, they would be new each time.
 */
const fetchDispatched = ofStage(Stage.dispatched);
const fetchOnWay = ofStage(Stage.onWay);
const fetchDelivered = ofStage(Stage.delivered);

/**
 * The record is put in the store before the route opens, because the details screen looks it up
 * there by the id that `put` returns.
 */
const open = (order: TransportOrderRead) =>
  appNavigator.open(routePlimo('TransportOrderDetailsScreen', { orderId: openedTransportOrders.put(order) }));

/** "List Deliveries": the transport orders in one tab per stage, each its own paged list. */
export function ListTransaportOrdersScreen() {
  // The hooks in the record below run on every render in a fixed order, as React requires. Calling
  // them just for the selected tab would break that rule.
  const [tab, setTab] = useState<TransportStage>(Stage.dispatched);
  // Three lists, all asked for when the screen opens; each tab refreshes and extends its own.
  const lists: Record<TransportStage, PagedList<TransportOrderRead>> = {
    [Stage.dispatched]: useLiveList(usePagedList(fetchDispatched), tripsRule(Stage.dispatched), {
      stage: Stage.dispatched,
      tripOf: tripIdOf,
    }),
    [Stage.onWay]: useLiveList(usePagedList(fetchOnWay), tripsRule(Stage.onWay), {
      stage: Stage.onWay,
      tripOf: tripIdOf,
    }),
    [Stage.delivered]: useLiveList(usePagedList(fetchDelivered), tripsRule(Stage.delivered), {
      stage: Stage.delivered,
      tripOf: tripIdOf,
    }),
  };
  // Tabs and pages both follow the order of `payType`, which makes `indexOf(tab)` and `payType[i]`
  // inverses of each other. Feeding one of them from a differently ordered list would make a swipe
  // select the wrong tab.
  return (
    <OrdersScreenFrame title="List Deliveries">
      <TabBar tabs={payType} selected={tab} onSelect={setTab} scrollable />
      {/* One page per stage: swiped, or chosen through the tab bar. */}
      <PlatformPager
        testID="stage-pages"
        page={payType.indexOf(tab)}
        onPageSelected={(i) => setTab(payType[i])}
        pages={payType.map((stage) => (
          <PagedListView
            key={stage}
            list={lists[stage]}
            waiting={<ListPlaceholders count={3} />}
            errorView={(error) => banner(getErrorMessage(error))}
            keyOf={(o) => String(o.id)}
            renderItem={(o) => <TransportOrderCard order={o} onOpen={open} />}
          />
        ))}
      />
    </OrdersScreenFrame>
  );
}
