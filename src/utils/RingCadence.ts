// The ringing of an incoming call or consultation: the ringtone at once and, on a device that can
// vibrate, a 600 ms vibration every 2 s, the first 2 s after the ringing started. There is no ring
// timeout: it rings until stopped. Once stopped it neither rings nor vibrates, even when the
// vibrator check was still under way.

import { haptics } from '../platform/haptics';
import { ringer } from '../platform/ringer';
import { logger } from './Log';
import { ServerClock } from './ServerClock';

export const RING_VIBRATE_EVERY_MS = 2_000;
export const RING_VIBRATE_MS = 600;

export class RingCadence {
  private run = 0;
  private stopVibration: (() => void) | null = null;

  get ringing(): boolean {
    return this.run % 2 === 1;
  }

  start(): void {
    if (this.ringing) this.stop();
    const run = ++this.run;
    ringer.play().catch((e: unknown) => logger.i(`ringtone: ${String(e)}`));
    void haptics.hasVibrator().then(
      (has) => {
        if (!has || run !== this.run) return;
        this.stopVibration?.();
        this.stopVibration = ServerClock.every(RING_VIBRATE_EVERY_MS, () => {
          haptics.vibrate(RING_VIBRATE_MS).catch(() => undefined);
        });
      },
      () => undefined,
    );
  }

  stop(): void {
    if (this.ringing) this.run++;
    try {
      ringer.stop();
    } catch {
      // a ringtone that will not stop is not the caller's concern
    }
    this.stopVibration?.();
    this.stopVibration = null;
  }
}
