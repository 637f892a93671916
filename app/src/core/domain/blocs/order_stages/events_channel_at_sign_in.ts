// The signed-in user's events channel is opened by the sign-in, not by the first list that reads it.
// This file stays small: it is on the start path, the container's module is not.
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { sessionSignal } from '@/core/data/session_signal';
import type { BlocRegistry } from '@/core/domain/blocs/bloc_registry';
import { createLogger } from '@/core/utilities/logging_utils';

const log = createLogger('EventsChannel');

// By name: the container's module comes with the later screens.
const EVENTS_CONTAINER = 'OrderStagesBloc';

/**
 * Makes the events channel's container when a session begins; from then on the container itself
 * follows the session (it closes the channel at sign-out and opens it again at the next sign-in).
 * Returns the call that stops waiting.
 */
export function openEventsChannelAtSignIn(registry: BlocRegistry): () => void {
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
}
