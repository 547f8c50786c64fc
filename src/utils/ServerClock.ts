// The server clock offset (server time minus device time, in ms), set by every successful server
// check. Code that counts down to a server time corrects the device clock by it; code that counts
// down on the device's own clock reads `deviceNow`. Tests put a fixed device clock in place.

let offsetMs = 0;
let deviceClock: () => number = () => Date.now();

interface ServerClockApi {
  readonly offsetMs: number;
  set(serverNow: number, deviceNow?: number): void;
  now(): number;
  deviceNow(): number;
  useDeviceClock(clock: (() => number) | null): void;
}

export const ServerClock: ServerClockApi = {
  get offsetMs(): number {
    return offsetMs;
  },
  /** `serverNow` in epoch ms, measured at `deviceNow`. */
  set(serverNow: number, deviceNow = ServerClock.deviceNow()): void {
    offsetMs = serverNow - deviceNow;
  },
  /** The device clock corrected to the server's. */
  now(): number {
    return ServerClock.deviceNow() + offsetMs;
  },
  /** The device's own clock, epoch ms. */
  deviceNow(): number {
    return deviceClock();
  },
  /** Tests: a device clock of their own; `null` returns to the real one. */
  useDeviceClock(clock: (() => number) | null): void {
    deviceClock = clock ?? (() => Date.now());
  },
};
