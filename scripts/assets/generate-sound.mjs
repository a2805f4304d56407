#!/usr/bin/env node
// Synthesises the order chime: three rising bell-like notes (E5, A5, C♯6), 16-bit PCM mono WAV.
// Run: node scripts/assets/generate-sound.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 22050;
const DURATION = 1.3; // seconds
const NOTES = [
  { start: 0, frequency: 659.25, gain: 0.8 },
  { start: 0.16, frequency: 880.0, gain: 0.75 },
  { start: 0.32, frequency: 1108.73, gain: 0.7 },
];
// Bell-like partials: the fundamental with a few quieter, faster-decaying overtones.
const PARTIALS = [
  { ratio: 1, gain: 1, decay: 3.2 },
  { ratio: 2, gain: 0.32, decay: 5.5 },
  { ratio: 3, gain: 0.12, decay: 8 },
  { ratio: 4.2, gain: 0.05, decay: 11 },
];
const ATTACK = 0.006;

function sampleAt(t) {
  let value = 0;
  for (const note of NOTES) {
    const local = t - note.start;
    if (local < 0) continue;
    const attack = Math.min(1, local / ATTACK);
    for (const partial of PARTIALS) {
      value +=
        note.gain *
        partial.gain *
        attack *
        Math.exp(-partial.decay * local) *
        Math.sin(2 * Math.PI * note.frequency * partial.ratio * local);
    }
  }
  return value;
}

const count = Math.round(SAMPLE_RATE * DURATION);
const samples = new Float64Array(count);
let peak = 0;
for (let i = 0; i < count; i += 1) {
  samples[i] = sampleAt(i / SAMPLE_RATE);
  peak = Math.max(peak, Math.abs(samples[i]));
}
// Normalise to about -3 dBFS and fade the last 80 ms to silence, so the file ends without a click.
const fadeSamples = Math.round(0.08 * SAMPLE_RATE);
const scale = (0.7 / peak) * 32767;
const pcm = Buffer.alloc(count * 2);
for (let i = 0; i < count; i += 1) {
  const fade = Math.min(1, (count - 1 - i) / fadeSamples);
  pcm.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(samples[i] * scale * fade))), i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // fmt chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(SAMPLE_RATE, 24);
header.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(pcm.length, 40);

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const target = join(root, 'assets', 'sounds', 'dalve_order.wav');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, Buffer.concat([header, pcm]));
console.log(`assets/sounds/dalve_order.wav ${DURATION} s, ${SAMPLE_RATE} Hz, 16-bit mono`);
