// Writes the new-order chime the phones play (assets/sounds/new_order.wav): two short bell-like
// tones, a fifth apart, as 16-bit mono PCM. Run it again after changing a figure below.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

const RATE = 22050;
const TONES = [
  { hz: 880, at: 0, seconds: 0.18 },
  { hz: 1320, at: 0.15, seconds: 0.3 },
];
const LENGTH = Math.ceil(RATE * 0.45);

const samples = new Float64Array(LENGTH);
for (const tone of TONES) {
  const start = Math.round(tone.at * RATE);
  const count = Math.round(tone.seconds * RATE);
  for (let i = 0; i < count && start + i < LENGTH; i += 1) {
    const t = i / RATE;
    // A quick rise, then a decay; the octave above gives it a bell's colour.
    const envelope = Math.min(1, t / 0.005) * Math.exp(-t * 14);
    const wave = Math.sin(2 * Math.PI * tone.hz * t) + 0.25 * Math.sin(4 * Math.PI * tone.hz * t);
    samples[start + i] += 0.35 * envelope * wave;
  }
}

const data = Buffer.alloc(LENGTH * 2);
samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);
writeFileSync(new URL('../assets/sounds/new_order.wav', import.meta.url), Buffer.concat([header, data]));
