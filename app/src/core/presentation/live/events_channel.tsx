// Keeps the signed-in user's events channel for the whole session, whichever screen is open.
import { useEffect } from 'react';

import { useBlocRegistry } from '@/core/domain/blocs/bloc_registry';
import { openEventsChannelAtSignIn } from '@/core/domain/blocs/order_stages/events_channel_at_sign_in';

export function EventsChannelWhileSignedIn(): null {
  const registry = useBlocRegistry();
  useEffect(() => openEventsChannelAtSignIn(registry), [registry]);
  return null;
}
