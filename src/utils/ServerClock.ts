// The server clock offset (server time minus device time, in ms), set by every successful server
// check. Code that counts down to a server time corrects the device clock by it; code that counts
// down on the device's own clock reads `deviceNow`. Tests put a fixed device clock in place.
//
// The clock also schedules: `after` and `every` are the timers of the call pages, the ringing,
// the re-checks, the search counter and the heartbeat. They run on device-local time; a test puts
// a manual clock in place (`useTimers`, see ManualClock) and moves time by hand.

let offsetMs = 0;
let deviceClock: () => number = () => Date.now();

/** What the clock schedules with; each returns the function that cancels. */
export interface ClockTimers {
  after(ms: number, run: () => void): () => void;
  every(ms: number, run: () => void): () => void;
}

const realTimers: ClockTimers = {
  after(ms, run) {
    const t = setTimeout(run, ms);
    return () => clearTimeout(t);
  },
  every(ms, run) {
    const t = setInterval(run, ms);
    return () => clearInterval(t);
  },
};

let timers: ClockTimers = realTimers;

interface ServerClockApi {
  readonly offsetMs: number;
  set(serverNow: number, deviceNow?: number): void;
  now(): number;
  deviceNow(): number;
  useDeviceClock(clock: (() => number) | null): void;
  after(ms: number, run: () => void): () => void;
  every(ms: number, run: () => void): () => void;
  wait(ms: number): Promise<void>;
  useTimers(t: ClockTimers | null): void;
  elapsedSeconds(sinceDeviceMs: number): number;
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
  /** Runs once after `ms` of device time; the returned function cancels it. */
  after(ms: number, run: () => void): () => void {
    return timers.after(ms, run);
  },
  /** Runs every `ms` of device time, the first time `ms` from now; the returned function stops it. */
  every(ms: number, run: () => void): () => void {
    return timers.every(ms, run);
  },
  /** A pause of `ms` on the clock's timers. */
  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      timers.after(ms, resolve);
    });
  },
  /** Tests: timers of their own; `null` returns to the real ones. */
  useTimers(t: ClockTimers | null): void {
    timers = t ?? realTimers;
  },
  /** Whole seconds of device time since a device time (never negative). */
  elapsedSeconds(sinceDeviceMs: number): number {
    return Math.max(0, Math.floor((ServerClock.deviceNow() - sinceDeviceMs) / 1000));
  },
};

/**
 * A device clock moved by hand, with the timers that run on it: `advance(ms)` moves time forward
 * and runs every timer that falls due on the way, in time order. For tests and measurements.
 */
export class ManualClock implements ClockTimers {
  nowMs: number;
  private seq = 0;
  private readonly due = new Map<number, { at: number; every: number; run: () => void }>();

  constructor(startMs = 1_700_000_000_000) {
    this.nowMs = startMs;
  }

  /** Puts this clock in place of the device clock and the timers; the returned function undoes it. */
  install(): () => void {
    const clock: ServerClockApi = ServerClock;
    clock.useDeviceClock(() => this.nowMs);
    clock.useTimers(this);
    return () => {
      clock.useDeviceClock(null);
      clock.useTimers(null);
    };
  }

  after(ms: number, run: () => void): () => void {
    return this.add(ms, 0, run);
  }

  every(ms: number, run: () => void): () => void {
    return this.add(ms, Math.max(1, ms), run);
  }

  /** Timers not yet run or stopped. */
  get pending(): number {
    return this.due.size;
  }

  private add(ms: number, every: number, run: () => void): () => void {
    const id = ++this.seq;
    this.due.set(id, { at: this.nowMs + Math.max(0, ms), every, run });
    return () => {
      this.due.delete(id);
    };
  }

  /** Moves time forward, running what falls due (timers added meanwhile included). */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      let next: [number, { at: number; every: number; run: () => void }] | undefined;
      for (const entry of this.due) if (entry[1].at <= end && (next === undefined || entry[1].at < next[1].at || (entry[1].at === next[1].at && entry[0] < next[0]))) next = entry;
      if (next === undefined) break;
      const [id, t] = next;
      this.nowMs = Math.max(this.nowMs, t.at);
      if (t.every > 0) t.at += t.every;
      else this.due.delete(id);
      t.run();
    }
    this.nowMs = end;
  }
}
