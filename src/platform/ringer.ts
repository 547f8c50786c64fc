// The ringtone of incoming calls: a bundled ring, looped through the audio port until stopped.
// The vibration that goes with it is the haptics port's. A recording fake serves the tests.

import { audioPlatform, type AudioPlayer } from './audio';

export const RINGTONE_SRC = 'assets/sounds/ringtone.wav';

export interface Ringer {
  /** Starts the looping ringtone; a second start while it rings does nothing. */
  play(): Promise<void>;
  /** Stops it; stopping a silent ringer does nothing. */
  stop(): void;
}

class BundledRinger implements Ringer {
  private player: AudioPlayer | null = null;

  async play(): Promise<void> {
    if (this.player !== null) return;
    const p = audioPlatform.create();
    this.player = p;
    p.setLoop(true);
    try {
      await p.load(RINGTONE_SRC);
      // Stopped while loading: nothing plays.
      if (this.player !== p) return;
      await p.play();
    } catch (e) {
      if (this.player === p) this.stop();
      throw e;
    }
  }

  stop(): void {
    const p = this.player;
    this.player = null;
    if (p === null) return;
    p.stop();
    p.dispose();
  }
}

/** Records what the ringer was asked to do; `ringing` tells whether it rings now. */
export class FakeRinger implements Ringer {
  ringing = false;
  readonly calls: ('play' | 'stop')[] = [];
  failPlay = false;

  play(): Promise<void> {
    this.calls.push('play');
    if (this.failPlay) return Promise.reject(new Error('no ringtone'));
    this.ringing = true;
    return Promise.resolve();
  }

  stop(): void {
    this.calls.push('stop');
    this.ringing = false;
  }
}

const bundled = new BundledRinger();
let current: Ringer | null = null;

export const ringer: Ringer & { use(r: Ringer | null): void } = {
  play: () => (current ?? bundled).play(),
  stop: () => (current ?? bundled).stop(),
  /** Tests put a fake in place; `null` returns to the bundled ringer. */
  use(r) {
    current = r;
  },
};
