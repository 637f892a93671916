// The browser: a short two-tone chime made by the Web Audio API, so no sound file is loaded.
import type { PlayChime } from './chime_types';

export type { PlayChime } from './chime_types';

type AudioContextClass = new () => AudioContext;

let context: AudioContext | undefined;

export const playChime: PlayChime = () => {
  const Context = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
  if (Context === undefined) return;
  try {
    context ??= new Context();
    const start = context.currentTime;
    for (const [i, frequency] of [880, 1320].entries()) {
      const tone = context.createOscillator();
      const gain = context.createGain();
      tone.frequency.value = frequency;
      gain.gain.setValueAtTime(0.2, start + i * 0.15);
      gain.gain.exponentialRampToValueAtTime(0.001, start + i * 0.15 + 0.14);
      tone.connect(gain).connect(context.destination);
      tone.start(start + i * 0.15);
      tone.stop(start + i * 0.15 + 0.15);
    }
  } catch {
    // A browser that refuses audio before the first tap stays silent.
  }
};
