// Phones: the short new-order sound from the app's own file, played through expo-audio. It keeps
// to the phone's silent mode and plays beside other apps' audio without pausing it.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { createLogger } from '@/core/utilities/logging_utils';
import type { PlayChime } from './chime_types';

export type { PlayChime } from './chime_types';

const log = createLogger('Chime');

const sound = require('@assets/sounds/new_order.wav') as number;

let player: AudioPlayer | undefined;

/** Drops a player that failed, so the next chime tries a new one. */
function failed(e: unknown, which: AudioPlayer | undefined): void {
  log.warn('Could not play the new-order sound', e);
  if (player === which) player = undefined;
}

export const playChime: PlayChime = () => {
  let ready: AudioPlayer | undefined;
  try {
    if (player === undefined) {
      void setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }).catch(
        (e: unknown) => log.warn('Could not set the audio mode', e),
      );
      player = createAudioPlayer(sound);
    }
    const current = player;
    ready = current;
    // From the start each time: the player stays at the end of the last chime.
    void current
      .seekTo(0)
      .then(() => current.play())
      .catch((e: unknown) => failed(e, current));
  } catch (e) {
    failed(e, ready);
  }
};
