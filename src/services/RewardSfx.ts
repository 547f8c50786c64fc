// The reward reveal's three sounds, played through the app's effect player. A sound that cannot
// play (no player, an autoplay refusal, a missing file) is skipped silently.

import type { RevealSfx } from './RewardReveal';
import { SoundSfx } from '../utils/SoundSfx';

function play(effect: () => Promise<void>): void {
  try {
    effect().catch(() => undefined);
  } catch {
    // Skipped: the reveal goes on without its sound.
  }
}

export const RewardSfx: RevealSfx = {
  button: () => play(() => SoundSfx.button()),
  win: () => play(() => SoundSfx.win()),
  popup: () => play(() => SoundSfx.popup()),
};
