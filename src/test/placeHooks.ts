// Test builds only: the browser tests drive the place readings' device services through these
// (reached as `window.__mtTest.sensors`). Nothing is replaced until a test calls `install`.

import { compass, magnetometer, type MagnetometerSample } from '../platform/compass';
import { FakeHaptics, haptics } from '../platform/haptics';
import { FakeCompass, FakeMagnetometer } from './sensorFakes';

export interface SensorHooks {
  /** Puts a scripted magnetometer (a sample every 200 ms), compass and vibrator in place. */
  install(): void;
  /** The field every interval sends when no queued sample waits (null: the stream stays silent). */
  steady(sample: MagnetometerSample | null): void;
  /** Samples sent one per interval before the steady field. */
  queue(samples: MagnetometerSample[]): void;
  /** Whether the device reports a magnetometer at all. */
  magnetometerPresent(present: boolean): void;
  magnetometerFail(): void;
  /** One compass event: a heading in degrees, or null for an event without one. */
  heading(h: number | null): void;
  compassFail(): void;
  /** The vibrations asked for so far (ms). */
  vibrations(): number[];
}

export function sensorHooks(): SensorHooks {
  const mag = new FakeMagnetometer(true);
  const dir = new FakeCompass();
  const buzz = new FakeHaptics();
  return {
    install() {
      magnetometer.use(mag);
      compass.use(dir);
      haptics.use(buzz);
    },
    steady: (s) => void (mag.steady = s),
    queue: (list) => void mag.queue.push(...list),
    magnetometerPresent: (p) => void (mag.present = p),
    magnetometerFail: () => mag.fail(),
    heading: (h) => dir.heading(h),
    compassFail: () => dir.fail(),
    vibrations: () => [...buzz.vibrations],
  };
}
