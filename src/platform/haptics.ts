// Vibration: the Capacitor Haptics plugin on a device, `navigator.vibrate` in a browser, and a
// recording fake for tests.

import { Capacitor } from '@capacitor/core';

export interface Haptics {
  /** Whether the device can vibrate at all. */
  hasVibrator(): Promise<boolean>;
  /** Vibrates for `ms` milliseconds. */
  vibrate(ms: number): Promise<void>;
}

const deviceHaptics: Haptics = {
  hasVibrator: () => Promise.resolve(true),
  async vibrate(ms) {
    const { Haptics: plugin } = await import('@capacitor/haptics');
    await plugin.vibrate({ duration: ms });
  },
};

const browserHaptics: Haptics = {
  hasVibrator: () => Promise.resolve(typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'),
  vibrate(ms) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
    return Promise.resolve();
  },
};

/** Records every vibration; `vibrator` decides what the check answers, `holdCheck` keeps it waiting. */
export class FakeHaptics implements Haptics {
  vibrator = true;
  readonly vibrations: number[] = [];
  private held: (() => void) | null = null;
  holdCheck = false;

  hasVibrator(): Promise<boolean> {
    if (!this.holdCheck) return Promise.resolve(this.vibrator);
    return new Promise((resolve) => {
      this.held = () => resolve(this.vibrator);
    });
  }

  /** Answers a held vibrator check. */
  releaseCheck(): void {
    const h = this.held;
    this.held = null;
    h?.();
  }

  vibrate(ms: number): Promise<void> {
    this.vibrations.push(ms);
    return Promise.resolve();
  }
}

let current: Haptics | null = null;

export const haptics: Haptics & { use(h: Haptics | null): void } = {
  hasVibrator: () => impl().hasVibrator(),
  vibrate: (ms) => impl().vibrate(ms),
  /** Tests put a fake in place; `null` returns to the platform's. */
  use(h) {
    current = h;
  },
};

function impl(): Haptics {
  return current ?? (Capacitor.isNativePlatform() ? deviceHaptics : browserHaptics);
}
