// Generates the app's short sound effects into public/assets/sounds/ by additive synthesis.
// The files keep the ".mp3" names the app asks for, but their body is 16-bit PCM WAV: no audio
// encoder is available to the build, and browsers (Chromium and the Android web view) identify a
// media body by its content, so a WAV body plays from an ".mp3" path served as audio/mpeg.
// Usage: node scripts/gen-sounds.mjs   (the output is deterministic)

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22_050;
const PEAK = 0.89;
/** Effects are levelled to about this loudness (RMS), unless their peak limits them first. */
const TARGET_RMS = 0.17;
/** Partials stay below this so nothing folds back under the 11 kHz Nyquist limit. */
const MAX_PARTIAL_HZ = 9_500;
const EDGE_FADE_S = 0.004;

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'sounds');

// ---- building blocks ----

function buffer(seconds) {
  return new Float32Array(Math.ceil(seconds * RATE));
}

/** Deterministic noise (xorshift32). */
function noiseSource(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return (s / 0xffffffff) * 2 - 1;
  };
}

/** Relative partial amplitudes of a timbre, by harmonic number (1-based). */
const TIMBRES = {
  sine: [1],
  bell: [1, 0.35, 0.12, 0.06],
  flute: [1, 0.25, 0.08],
  triangle: [1, 0, 1 / 9, 0, 1 / 25, 0, 1 / 49],
  softSquare: [1, 0, 1 / 3, 0, 1 / 5, 0, 1 / 7, 0, 1 / 9],
  brass: [1, 0.7, 0.5, 0.38, 0.28, 0.2, 0.14, 0.1, 0.07],
};

/**
 * Adds one note to `out`.
 * freq: Hz or a function of the note's own time (s) for glides; attack/decay: seconds (exponential
 * decay time constant; Infinity for none); release: seconds of fade at the end.
 */
function note(
  out,
  {
    start,
    dur,
    freq,
    gain = 1,
    timbre = 'sine',
    attack = 0.005,
    decay = Infinity,
    release = 0.03,
    vibratoHz = 0,
    vibratoDepth = 0,
  },
) {
  const partials = TIMBRES[timbre];
  const first = Math.floor(start * RATE);
  const n = Math.floor(dur * RATE);
  const freqAt = typeof freq === 'function' ? freq : () => freq;
  const phases = partials.map(() => 0);
  for (let i = 0; i < n && first + i < out.length; i++) {
    const t = i / RATE;
    let env = Math.min(1, t / attack) * Math.exp(-t / decay);
    const left = dur - t;
    if (left < release) env *= Math.max(0, left / release);
    const f0 = freqAt(t) * (1 + vibratoDepth * Math.sin(2 * Math.PI * vibratoHz * t));
    let v = 0;
    for (let h = 0; h < partials.length; h++) {
      const f = f0 * (h + 1);
      if (partials[h] === 0 || f >= MAX_PARTIAL_HZ) continue;
      phases[h] += (2 * Math.PI * f) / RATE;
      v += partials[h] * Math.sin(phases[h]);
    }
    out[first + i] += gain * env * v;
  }
}

/** Adds low-passed noise (a one-pole filter with the given corner) with an exponential decay. */
function noise(out, { start, dur, gain = 1, decay = 0.05, cornerHz = 4000, seed = 7 }) {
  const rnd = noiseSource(seed);
  const a = Math.exp((-2 * Math.PI * cornerHz) / RATE);
  let y = 0;
  const first = Math.floor(start * RATE);
  const n = Math.floor(dur * RATE);
  for (let i = 0; i < n && first + i < out.length; i++) {
    const t = i / RATE;
    y = (1 - a) * rnd() + a * y;
    out[first + i] += gain * Math.exp(-t / decay) * y;
  }
}

/** A short feedback echo, which gives the effects some room. */
function echo(out, delayS, feedback) {
  const d = Math.floor(delayS * RATE);
  for (let i = d; i < out.length; i++) out[i] += out[i - d] * feedback;
}

function finish(out) {
  let peak = 0;
  let energy = 0;
  for (const v of out) {
    peak = Math.max(peak, Math.abs(v));
    energy += v * v;
  }
  const rms = Math.sqrt(energy / out.length);
  const k = peak > 0 ? Math.min(PEAK / peak, TARGET_RMS / rms) : 0;
  const edge = Math.floor(EDGE_FADE_S * RATE);
  for (let i = 0; i < out.length; i++) {
    let g = k;
    if (i < edge) g *= i / edge;
    if (i >= out.length - edge) g *= (out.length - 1 - i) / edge;
    out[i] *= g;
  }
  return out;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16); // fmt chunk size
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28); // byte rate
  head.writeUInt16LE(2, 32); // block align
  head.writeUInt16LE(16, 34); // bits per sample
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// ---- the effects ----

const NOTE = {
  E4: 329.63,
  F4: 349.23,
  Fs4: 369.99,
  G4: 392.0,
  A3: 220.0,
  E3: 164.81,
  A4: 440.0,
  C5: 523.25,
  E5: 659.25,
  G5: 783.99,
  C6: 1046.5,
  E6: 1318.51,
  G6: 1567.98,
  A6: 1760.0,
  C7: 2093.0,
};

/** A soft, short tap: a falling sine blip with a tiny click. */
function button() {
  const out = buffer(0.09);
  note(out, {
    start: 0,
    dur: 0.09,
    freq: (t) => 700 + 700 * Math.exp(-t / 0.012),
    timbre: 'sine',
    attack: 0.001,
    decay: 0.018,
    release: 0.02,
  });
  noise(out, { start: 0, dur: 0.006, gain: 0.25, decay: 0.0015, cornerHz: 6000, seed: 3 });
  return finish(out);
}

/** A two-note bubbly chime for a dialog opening. */
function popup() {
  const out = buffer(0.42);
  note(out, {
    start: 0,
    dur: 0.3,
    freq: NOTE.E6,
    timbre: 'bell',
    attack: 0.003,
    decay: 0.09,
    release: 0.05,
    gain: 0.8,
  });
  note(out, {
    start: 0.07,
    dur: 0.35,
    freq: NOTE.A6,
    timbre: 'bell',
    attack: 0.003,
    decay: 0.11,
    release: 0.06,
    gain: 0.9,
  });
  note(out, {
    start: 0,
    dur: 0.05,
    freq: (t) => 500 + 900 * (t / 0.05),
    timbre: 'sine',
    attack: 0.002,
    decay: 0.02,
    release: 0.01,
    gain: 0.35,
  });
  echo(out, 0.075, 0.22);
  return finish(out);
}

/** A rising fanfare that lands on a bright major chord. */
function win() {
  const out = buffer(1.45);
  const run = [NOTE.C5, NOTE.E5, NOTE.G5];
  run.forEach((f, i) =>
    note(out, {
      start: i * 0.11,
      dur: 0.2,
      freq: f,
      timbre: 'brass',
      attack: 0.01,
      decay: 0.15,
      release: 0.05,
      gain: 0.55,
    }),
  );
  const chordAt = 0.33;
  for (const f of [NOTE.C5, NOTE.E5, NOTE.G5, NOTE.C6]) {
    note(out, {
      start: chordAt,
      dur: 1.1,
      freq: f,
      timbre: 'brass',
      attack: 0.015,
      decay: 0.55,
      release: 0.25,
      gain: 0.38,
      vibratoHz: 5.5,
      vibratoDepth: 0.004,
    });
  }
  [NOTE.C7, NOTE.G6, NOTE.E6, NOTE.C7].forEach((f, i) =>
    note(out, {
      start: chordAt + 0.08 + i * 0.09,
      dur: 0.25,
      freq: f,
      timbre: 'bell',
      attack: 0.002,
      decay: 0.07,
      release: 0.05,
      gain: 0.22,
    }),
  );
  noise(out, { start: chordAt, dur: 0.4, gain: 0.18, decay: 0.12, cornerHz: 7000, seed: 11 });
  echo(out, 0.09, 0.2);
  return finish(out);
}

/** A gentle descending "wah wah" that sinks at the end. */
function lose() {
  const out = buffer(1.35);
  const steps = [NOTE.G4, NOTE.Fs4, NOTE.F4];
  steps.forEach((f, i) =>
    note(out, {
      start: i * 0.26,
      dur: 0.25,
      freq: f,
      timbre: 'softSquare',
      attack: 0.02,
      decay: 0.3,
      release: 0.06,
      gain: 0.45,
      vibratoHz: 4,
      vibratoDepth: 0.006,
    }),
  );
  note(out, {
    start: 0.78,
    dur: 0.56,
    freq: (t) => NOTE.E4 * (1 - 0.06 * Math.min(1, t / 0.5)),
    timbre: 'softSquare',
    attack: 0.02,
    decay: 0.5,
    release: 0.2,
    gain: 0.5,
    vibratoHz: 5,
    vibratoDepth: 0.012,
  });
  return finish(out);
}

/** A quick sparkling arpeggio climbing two octaves. */
function levelUp() {
  const out = buffer(1.1);
  const run = [NOTE.C5, NOTE.E5, NOTE.G5, NOTE.C6, NOTE.E6, NOTE.G6];
  run.forEach((f, i) =>
    note(out, {
      start: i * 0.06,
      dur: 0.28,
      freq: f,
      timbre: 'flute',
      attack: 0.004,
      decay: 0.12,
      release: 0.05,
      gain: 0.55,
    }),
  );
  const top = run.length * 0.06;
  note(out, {
    start: top,
    dur: 0.75,
    freq: NOTE.C7,
    timbre: 'bell',
    attack: 0.003,
    decay: 0.25,
    release: 0.2,
    gain: 0.45,
    vibratoHz: 7,
    vibratoDepth: 0.003,
  });
  note(out, {
    start: top,
    dur: 0.75,
    freq: NOTE.C6,
    timbre: 'flute',
    attack: 0.01,
    decay: 0.35,
    release: 0.2,
    gain: 0.35,
  });
  noise(out, { start: top, dur: 0.5, gain: 0.12, decay: 0.15, cornerHz: 8000, seed: 5 });
  echo(out, 0.07, 0.25);
  return finish(out);
}

/** A deep drum hit with a bold power-chord stab. */
function battleStart() {
  const out = buffer(1.05);
  note(out, {
    start: 0,
    dur: 0.5,
    freq: (t) => 45 + 90 * Math.exp(-t / 0.05),
    timbre: 'sine',
    attack: 0.002,
    decay: 0.16,
    release: 0.1,
    gain: 1,
  });
  noise(out, { start: 0, dur: 0.25, gain: 0.45, decay: 0.04, cornerHz: 2500, seed: 9 });
  for (const f of [NOTE.A3, NOTE.E3 * 2, NOTE.A4]) {
    note(out, {
      start: 0.06,
      dur: 0.95,
      freq: f,
      timbre: 'brass',
      attack: 0.012,
      decay: 0.35,
      release: 0.3,
      gain: 0.32,
      vibratoHz: 6,
      vibratoDepth: 0.003,
    });
  }
  noise(out, { start: 0.06, dur: 0.7, gain: 0.12, decay: 0.2, cornerHz: 6000, seed: 13 });
  echo(out, 0.11, 0.18);
  return finish(out);
}

/** A card draw: a shimmering swell that rises while bell sparkles fall around it. */
function draw() {
  const out = buffer(1.8);
  note(out, {
    start: 0,
    dur: 1.7,
    freq: (t) => NOTE.A3 * Math.pow(2, (1.5 * t) / 1.7),
    timbre: 'triangle',
    attack: 0.5,
    decay: Infinity,
    release: 0.45,
    gain: 0.35,
    vibratoHz: 6,
    vibratoDepth: 0.01,
  });
  const sparkles = [NOTE.E6, NOTE.C7, NOTE.G6, NOTE.A6, NOTE.E6, NOTE.C7, NOTE.G6, NOTE.C7];
  sparkles.forEach((f, i) =>
    note(out, {
      start: 0.12 + i * 0.17,
      dur: 0.3,
      freq: f,
      timbre: 'bell',
      attack: 0.002,
      decay: 0.08,
      release: 0.06,
      gain: 0.18 + 0.03 * i,
    }),
  );
  noise(out, { start: 0, dur: 1.6, gain: 0.08, decay: 0.9, cornerHz: 7000, seed: 17 });
  echo(out, 0.085, 0.28);
  return finish(out);
}

const EFFECTS = {
  'button.mp3': button,
  'popup.mp3': popup,
  'win.mp3': win,
  'lose.mp3': lose,
  'level_up.mp3': levelUp,
  'sfx_battlestart.mp3': battleStart,
  'draw.mp3': draw,
};

mkdirSync(OUT, { recursive: true });
for (const [file, make] of Object.entries(EFFECTS)) {
  const body = wav(make());
  writeFileSync(join(OUT, file), body);
  console.log(`${file}: ${body.length} bytes`);
}
