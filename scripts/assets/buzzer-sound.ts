import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const kRate = 22050;

/**
 * The alarm: two seconds of a harsh two-tone buzz (960 Hz and 720 Hz by turns every quarter second),
 * as 16-bit mono PCM WAV. Every quarter fades in and out over 4 ms so that the switch does not click.
 */
export function buzzerWav(): Buffer {
  const seconds = 2;
  const count = kRate * seconds;
  const segment = kRate / 4;
  const fade = Math.round(kRate * 0.004);
  const wav = Buffer.alloc(44 + count * 2);
  wav.write('RIFF', 0, 'latin1');
  wav.writeUInt32LE(36 + count * 2, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(kRate, 24);
  wav.writeUInt32LE(kRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(count * 2, 40);
  for (let i = 0; i < count; i++) {
    const inSegment = i % segment;
    const frequency = Math.floor(i / segment) % 2 === 0 ? 960 : 720;
    const envelope = Math.min(1, inSegment / fade, (segment - 1 - inSegment) / fade);
    // tanh of a sine: a rounded square wave, buzzing without the aliasing of a hard one.
    const tone = Math.tanh(4 * Math.sin((2 * Math.PI * frequency * i) / kRate)) / Math.tanh(4);
    wav.writeInt16LE(Math.round(tone * envelope * 0.7 * 32767), 44 + i * 2);
  }
  return wav;
}

export function buildBuzzer(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buzzerWav());
}
