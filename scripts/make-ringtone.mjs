// Writes the bundled ringtone (public/assets/sounds/ringtone.wav): two short two-tone bursts and a
// pause, 2 s, 16-bit mono PCM at 16 kHz. Run it again only to change the sound.

import { writeFileSync } from 'node:fs';

const RATE = 16_000;
const SECONDS = 2;
const n = RATE * SECONDS;
const pcm = new Int16Array(n);
for (let i = 0; i < n; i++) {
  const t = i / RATE;
  const burst = (t < 0.4) || (t >= 0.5 && t < 0.9);
  if (!burst) continue;
  const local = t < 0.4 ? t : t - 0.5;
  const env = Math.min(1, local / 0.02, (0.4 - local) / 0.02);
  const v = 0.5 * Math.sin(2 * Math.PI * 880 * t) + 0.5 * Math.sin(2 * Math.PI * 1320 * t);
  pcm[i] = Math.round(v * env * 0.45 * 32767);
}
const data = Buffer.from(pcm.buffer);
const head = Buffer.alloc(44);
head.write('RIFF', 0);
head.writeUInt32LE(36 + data.length, 4);
head.write('WAVE', 8);
head.write('fmt ', 12);
head.writeUInt32LE(16, 16);
head.writeUInt16LE(1, 20);
head.writeUInt16LE(1, 22);
head.writeUInt32LE(RATE, 24);
head.writeUInt32LE(RATE * 2, 28);
head.writeUInt16LE(2, 32);
head.writeUInt16LE(16, 34);
head.write('data', 36);
head.writeUInt32LE(data.length, 40);
writeFileSync(new URL('../public/assets/sounds/ringtone.wav', import.meta.url), Buffer.concat([head, data]));
