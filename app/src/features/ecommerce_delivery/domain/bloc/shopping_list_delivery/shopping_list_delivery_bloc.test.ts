/*
 * Checks that a refused quote request is both shown to the screens as a state and passed on to the
 * error log.
 */
import { http, HttpResponse } from 'msw';

import { names, recordStates, settle } from '@test/blocs';
import { api, server } from '@test/http';
import { logsContaining } from '@test/logs';
import { ShoppingListDeliveryBloc } from './shopping_list_delivery_bloc';
import { OnCreateShoppingListDeliveryEvent } from './shopping_list_delivery_event';
import { type FailureShoppingListDeliveryState } from './shopping_list_delivery_state';

/**
 * `as const` keeps the literal type 'cart', which would otherwise widen to string.
 */
const body = { note: '', to_gps: '1.0,2.0', to_address: 'Gate B', shopping_list: 'cart' as const, store: 1 };

it('emits the failure, then raises it again so it reaches the error report', async () => {
  server.use(
    http.post(api('/ecommerce/api/shopping-list-deliveries/'), () => HttpResponse.json({}, { status: 400 })),
  );
  const bloc = new ShoppingListDeliveryBloc();
  const states = recordStates(bloc);
  bloc.add(new OnCreateShoppingListDeliveryEvent(body));
  // The log entry comes from the rethrow, which follows the failure state, so once it is there
  // both states have been recorded.
  await settle(() => logsContaining('ShoppingListDeliveryBloc handler failed').length > 0);
  expect(names(states)).toEqual(['LoadingShoppingListDeliveryState', 'FailureShoppingListDeliveryState']);
  expect((states[1] as FailureShoppingListDeliveryState).error).toBe('Failed to create message.');
  expect(logsContaining('ShoppingListDeliveryBloc handler failed')).toHaveLength(1);
});
