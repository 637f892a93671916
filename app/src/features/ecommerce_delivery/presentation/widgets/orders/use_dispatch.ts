import { useCallback, useState } from 'react';

import { useBloc, useBlocListener } from '@/core/domain/blocs/bloc_registry';
import { SentRequests } from '@/core/domain/blocs/request';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { appNavigator } from '@/navigation/app_navigator';
import { OrdersBloc } from '@/features/ecommerce_delivery/domain/bloc/orders/orders_bloc';
import {
  FailureOrdersState,
  LoadingOrderState,
  SuccessOrdersState,
} from '@/features/ecommerce_delivery/domain/bloc/orders/orders_state';
import { modalSelectDelivery } from './modal_select_delivery';
import { Stage } from '@/features/ecommerce_delivery/data/models/stages';

/**
 * The dispatch of the administrator's detail screens: opens the dialog, then follows the
 * `OrdersBloc` states of that dispatch only (states of other screens' operations are not this
 * screen's business): waiting, then "DISPATCHED" leading to the orders list, or the error.
 */
export function useDispatch(): (orderDelivery: string) => void {
  const ordersBloc = useBloc(OrdersBloc);
  const waiting = useWaitingDialog();
  const [sent] = useState(() => new SentRequests());

  useBlocListener(
    ordersBloc,
    (s) => {
      if (s instanceof LoadingOrderState) waiting.open();
      else if (s instanceof SuccessOrdersState) {
        waiting.close();
        void modalSuccess(Stage.dispatched, () => appNavigator.replace(routePlimo('OrdersAdminScreen')));
      } else if (s instanceof FailureOrdersState) {
        waiting.close();
        errorMessageSnack(s.error);
      }
    },
    { filter: sent.answers },
  );

  return useCallback(
    (orderDelivery: string) => {
      modalSelectDelivery(orderDelivery, () => sent.next('dispatch'));
    },
    [sent],
  );
}
