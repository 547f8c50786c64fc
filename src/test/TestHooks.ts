// Test builds only (VITE_TEST_MODE=1): a few handles on the running app for the browser tests, for
// actions whose screens do not exist yet. Production builds carry none of it (a compile-time flag).

import { CShamanRealtime } from '../controller/CShamanRealtime';
import { Get } from '../controller/Get';
import { sensorHooks, type SensorHooks } from './placeHooks';

/** What the browser tests reach as `window.__mtTest`. */
export interface TestHooks {
  /** The adviser's standby switch, as its banner will turn it on. */
  standbyOn(): Promise<boolean>;
  isStandby(): boolean;
  /** Scripted magnetometer, compass and vibrator of the place readings. */
  sensors: SensorHooks;
}

export function installTestHooks(): void {
  if (!__TEST_BUILD__) return;
  const hooks: TestHooks = {
    standbyOn: () => Get.find(CShamanRealtime).turnStandbyOn(),
    isStandby: () => Get.find(CShamanRealtime).isStandby,
    sensors: sensorHooks(),
  };
  (window as unknown as { __mtTest: TestHooks }).__mtTest = hooks;
}
