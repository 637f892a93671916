import { useCallback, useEffect, useState } from 'react';

import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { pageSession } from '@/core/platform/page_session';
import { useScreenRequest } from '@/core/presentation/hooks/use_screen_request';
import { fetchDeliveryAddresses } from '@/features/profile/domain/screen_data';
import { DeliveryAddressBloc } from '@/features/profile/domain/blocs/delivery_address/delivery_address_bloc';
import { OnSetCheckoutDeliveryAddressEvent } from '@/features/profile/domain/blocs/delivery_address/delivery_address_event';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnSelectAddressButtonEvent } from '@/features/profile/domain/bloc/user/user_event';
import { findOnPages } from './orders/opened_orders';

/** Keeps the checkout's chosen address (its id only) for a reload of the web page. */
export function rememberCheckoutAddress(id: number): void {
  pageSession.write('checkout_address_id', String(id));
}

/** After a reload the checkout takes back the address chosen before it, if the customer still has it. */
export function useCheckoutAddressAfterReload(): void {
  const userBloc = useBloc(UserBloc);
  const deliveryAddressBloc = useBloc(DeliveryAddressBloc);
  const selected = useBlocSelector(userBloc, (s) => s.selectedAddressId);
  const [wanted] = useState(() =>
    selected === 0 ? Number(pageSession.read('checkout_address_id') ?? Number.NaN) : Number.NaN,
  );
  const load = useCallback(() => findOnPages(fetchDeliveryAddresses, wanted), [wanted]);
  const found = useScreenRequest(Number.isSafeInteger(wanted) ? load : undefined, 'mount');
  const address = found.status === 'done' ? found.data : undefined;
  useEffect(() => {
    // A choice made meanwhile wins.
    if (address === undefined || selected !== 0) return;
    deliveryAddressBloc.add(new OnSetCheckoutDeliveryAddressEvent(address));
    userBloc.add(new OnSelectAddressButtonEvent(address.id, address.name ?? address.building_name));
  }, [address, selected, deliveryAddressBloc, userBloc]);
}
