// The signed-in user's events channel is opened at sign-in, not by the first list that reads it.
import { useEffect } from 'react';

import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { sessionSignal } from '@/core/data/session_signal';
import { useBlocRegistry } from '@/core/domain/blocs/bloc_registry';
import { createLogger } from '@/core/utilities/logging_utils';

const log = createLogger('EventsChannel');

// By name: the container's module comes with the later screens and stays out of the start path.
const EVENTS_CONTAINER = 'OrderStagesBloc';

/**
 * Makes the events channel's container when a session begins; from then on the container itself
 * follows the session (it closes the channel at sign-out and opens it again at the next sign-in).
 */
export function EventsChannelWhileSignedIn(): null {
  const registry = useBlocRegistry();
  useEffect(() => {
    let made = false;
    const onSession = async () => {
      try {
        if (made || (await localStorage.getData('token')) === '') return;
        made = true;
        unsubscribe();
        await registry.lookUp(EVENTS_CONTAINER);
      } catch (e) {
        log.warn('Could not open the events channel', e);
      }
    };
    const unsubscribe = sessionSignal.subscribe(() => void onSession());
    return unsubscribe;
  }, [registry]);
  return null;
}
