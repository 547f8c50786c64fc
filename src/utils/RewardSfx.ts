// The reward reveal's three sounds, played through the app's effect player. A sound that cannot
// play (no player yet, an autoplay refusal, a missing file) is skipped silently.

import type { RevealSfx } from './RewardReveal';

type Effect = 'button' | 'win' | 'popup';

// The effect player is loaded on first use, so the reveal never waits for audio set-up and a
// build without it still shows rewards.
const loaders = import.meta.glob<Record<string, unknown>>('./SoundSfx.ts');

let player: Promise<((e: Effect) => unknown) | null> | null = null;

function effectPlayer(): Promise<((e: Effect) => unknown) | null> {
  player ??= (async () => {
    const load = Object.values(loaders)[0];
    if (load === undefined) return null;
    const mod = await load();
    const cls = mod.SoundSfx as Record<string, unknown> | undefined;
    if (cls === undefined || cls === null) return null;
    return (e: Effect) => {
      // Either static operations or the one instance that the constructor returns.
      const direct = cls[e];
      if (typeof direct === 'function') return (direct as () => unknown).call(cls);
      const instance = new (cls as unknown as new () => Record<string, unknown>)();
      const op = instance[e];
      return typeof op === 'function' ? (op as () => unknown).call(instance) : undefined;
    };
  })().catch(() => null);
  return player;
}

function play(e: Effect): void {
  void effectPlayer().then((p) => {
    if (p === null) return;
    try {
      const r = p(e);
      if (r instanceof Promise) r.catch(() => undefined);
    } catch {
      // Skipped: the reveal goes on without its sound.
    }
  });
}

export const RewardSfx: RevealSfx = {
  button: () => play('button'),
  win: () => play('win'),
  popup: () => play('popup'),
};
