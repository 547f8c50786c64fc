// The server clock offset (server time minus device time, in ms), set by every successful server
// check. Code that counts down to a server time corrects the device clock by it.

let offsetMs = 0;

export const ServerClock = {
  get offsetMs(): number {
    return offsetMs;
  },
  /** `serverNow` in epoch ms, measured at `deviceNow`. */
  set(serverNow: number, deviceNow = Date.now()): void {
    offsetMs = serverNow - deviceNow;
  },
  /** The device clock corrected to the server's. */
  now(): number {
    return Date.now() + offsetMs;
  },
};
