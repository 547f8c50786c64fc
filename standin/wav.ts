// A small WAV encoder for the stand-in's generated sounds: 16-bit mono PCM built from tones. The
// files keep the ".mp3" names the tables give; browsers tell a media body by its content.

const RATE = 11_025;

export interface Tone {
  /** Frequency in Hz (0 for a rest). */
  hz: number;
  ms: number;
  /** 0..1. */
  gain?: number;
}

/** The samples of a row of tones, each with a short attack and an exponential decay. */
function render(tones: readonly Tone[]): Int16Array {
  const total = tones.reduce((n, t) => n + Math.round((t.ms / 1000) * RATE), 0);
  const out = new Int16Array(total);
  let at = 0;
  for (const t of tones) {
    const n = Math.round((t.ms / 1000) * RATE);
    const gain = t.gain ?? 0.5;
    for (let i = 0; i < n && t.hz > 0; i++) {
      const time = i / RATE;
      const attack = Math.min(1, i / (RATE * 0.005));
      const decay = Math.exp((-3 * i) / n);
      const wave = Math.sin(2 * Math.PI * t.hz * time) + 0.3 * Math.sin(4 * Math.PI * t.hz * time);
      out[at + i] = Math.round(wave * 0.7 * gain * attack * decay * 32767);
    }
    at += n;
  }
  return out;
}

export function wavOf(tones: readonly Tone[]): Buffer {
  const samples = render(tones);
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A number from a text, to vary the generated sounds by their names. */
export function seedOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}
