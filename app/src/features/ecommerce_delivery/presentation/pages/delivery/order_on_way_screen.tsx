/*
 * Shows the agent's transport orders that are in the on-way stage by handing the shared order list
 * a page fetcher already bound to that stage.
 */
import { fetchTransportOrdersUsingAppConfig } from '@/features/ecommerce_delivery/domain/screen_data';
import { ListOrdersForDelivery } from '@/features/ecommerce_delivery/presentation/widgets/delivery/delivery_orders_list';
import { DeliveryScreenFrame } from '@/features/ecommerce_delivery/presentation/widgets/delivery/delivery_screen_frame';
import { backendStage, Stage } from '@/features/ecommerce_delivery/data/models/stages';

/**
 * Kept at module level so the list gets the same function on every render; the stage is converted
 * to its backend form here.
 */
const fetchOnWay = (page?: number) => fetchTransportOrdersUsingAppConfig(page, backendStage(Stage.onWay));

/** "Orders On Way": the agent's transport orders "on way". */
export function OrderOnWayScreen() {
  return (
    <DeliveryScreenFrame title="Orders On Way" backHome>
      <ListOrdersForDelivery fetch={fetchOnWay} stage={Stage.onWay} emptyText="Without Orders on way" />
    </DeliveryScreenFrame>
  );
}
