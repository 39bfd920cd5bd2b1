/**
 * Writes the app's feedback sounds to src/assets/music as small WAV files
 * (mono, 8-bit, 22,050 Hz). Run with `npx tsx scripts/make-sounds.ts` after
 * changing a tone; the generated files are committed.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 22_050;

/** A tone (frequency in Hz) or a rest (0) of the given length in ms. */
type Note = readonly [frequency: number, ms: number];

const sounds: Record<string, readonly Note[]> = {
  'scan-success': [[1800, 120]],
  'scan-error': [
    [420, 150],
    [0, 60],
    [300, 220],
  ],
  new_order: [
    [880, 160],
    [0, 40],
    [1320, 220],
  ],
  refund_order: [
    [1320, 160],
    [0, 40],
    [880, 220],
  ],
  exception_order: [
    [620, 110],
    [0, 70],
    [620, 110],
    [0, 70],
    [620, 110],
  ],
};

function samples(notes: readonly Note[]): Uint8Array {
  const total = notes.reduce((sum, [, ms]) => sum + Math.round((ms / 1000) * SAMPLE_RATE), 0);
  const out = new Uint8Array(total).fill(128);
  let offset = 0;
  for (const [frequency, ms] of notes) {
    const count = Math.round((ms / 1000) * SAMPLE_RATE);
    // A 5 ms ramp at both ends keeps the speaker from clicking.
    const ramp = Math.min(Math.round(0.005 * SAMPLE_RATE), Math.floor(count / 2));
    for (let i = 0; i < count && frequency > 0; i += 1) {
      const envelope = Math.min(1, i / ramp, (count - 1 - i) / ramp);
      const value = Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * envelope * 0.6;
      out[offset + i] = Math.round(128 + value * 127);
    }
    offset += count;
  }
  return out;
}

function wav(data: Uint8Array): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const folder = new URL('../src/assets/music/', import.meta.url);
for (const [name, notes] of Object.entries(sounds)) {
  const file = fileURLToPath(new URL(`${name}.wav`, folder));
  writeFileSync(file, wav(samples(notes)));
  console.log(file);
}
