/*
 * Lists the trips still waiting to be started, by handing a stage-bound page loader to the shared
 * list inside the shared frame.
 */
import { fetchTransportOrdersUsingAppConfig } from '@/features/ecommerce_delivery/domain/screen_data';
import { ListOrdersForDelivery } from '@/features/ecommerce_delivery/presentation/widgets/delivery/delivery_orders_list';
import { DeliveryScreenFrame } from '@/features/ecommerce_delivery/presentation/widgets/delivery/delivery_screen_frame';
import { backendStage, Stage } from '@/features/ecommerce_delivery/data/models/stages';

/**
 * Kept outside the component so that the list receives the same function at each render.
 */
const fetchDispatched = (page?: number) =>
  fetchTransportOrdersUsingAppConfig(page, backendStage(Stage.dispatched));

/** "List of orders": the agent's transport orders "dispatched". */
export function ListOrdersDeliveryScreen() {
  return (
    <DeliveryScreenFrame title="List of orders">
      <ListOrdersForDelivery fetch={fetchDispatched} stage={Stage.dispatched} emptyText="Without Orders" />
    </DeliveryScreenFrame>
  );
}
