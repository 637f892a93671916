/*
 * Lists the trips already closed, using the shared list and frame with a loader bound to that
 * stage. The map opens this screen by openAlone after a delivery, and the frame is given backHome.
 */
import { fetchTransportOrdersUsingAppConfig } from '@/features/ecommerce_delivery/domain/screen_data';
import { ListOrdersForDelivery } from '@/features/ecommerce_delivery/presentation/widgets/delivery/delivery_orders_list';
import { DeliveryScreenFrame } from '@/features/ecommerce_delivery/presentation/widgets/delivery/delivery_screen_frame';
import { backendStage, Stage } from '@/features/ecommerce_delivery/data/models/stages';

/**
 * A missing page number is passed on unchanged.
 */
const fetchDelivered = (page?: number) =>
  fetchTransportOrdersUsingAppConfig(page, backendStage(Stage.delivered));

/** "Orders Delivered": the agent's transport orders "delivered". */
export function OrderDeliveredScreen() {
  return (
    <DeliveryScreenFrame title="Orders Delivered" backHome>
      <ListOrdersForDelivery
        fetch={fetchDelivered}
        stage={Stage.delivered}
        emptyText="Without Orders delivered"
      />
    </DeliveryScreenFrame>
  );
}
