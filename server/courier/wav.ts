// The spoken form of an announcement, as this local server can make it: a short attention chime
// followed by one soft tone per word, so the player has real audio to fetch and play. 8 kHz,
// 8-bit mono PCM in a WAV container.

const RATE = 8_000;
const MAX_WORDS = 24;
/** A pentatonic scale, so any sequence of words sounds calm. */
const SCALE = [392, 440, 523.25, 587.33, 659.25];

function tone(samples: number[], frequency: number, seconds: number, volume: number): void {
  const count = Math.round(seconds * RATE);
  for (let i = 0; i < count; i += 1) {
    // A quick fade in and out keeps the tones from clicking.
    const envelope = Math.min(1, i / 80, (count - i) / 400);
    samples.push(Math.sin((2 * Math.PI * frequency * i) / RATE) * volume * envelope);
  }
}

function silence(samples: number[], seconds: number): void {
  for (let i = Math.round(seconds * RATE); i > 0; i -= 1) samples.push(0);
}

/** The audio of `text`: the same text always gives the same bytes. */
export function announcementWav(text: string): Buffer {
  const samples: number[] = [];
  tone(samples, 880, 0.14, 0.5);
  tone(samples, 1318.5, 0.22, 0.45);
  silence(samples, 0.18);
  const words = text.split(/\s+/).filter(Boolean).slice(0, MAX_WORDS);
  for (const word of words) {
    let sum = 0;
    for (const char of word) sum += char.codePointAt(0) ?? 0;
    tone(samples, SCALE[sum % SCALE.length], Math.min(0.32, 0.07 + word.length * 0.025), 0.3);
    silence(samples, 0.05);
  }
  const data = Buffer.alloc(samples.length);
  samples.forEach((value, index) => data.writeUInt8(Math.max(0, Math.min(255, Math.round(128 + value * 127))), index));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE, 28); // bytes per second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
