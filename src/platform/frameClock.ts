// The clock of animations and timed steps: frames and one-shot timers on one time line. The real
// clock runs on requestAnimationFrame and the platform's timers; a scaled clock runs its timers
// faster (a playback speed); the manual clock only moves when a test advances it.

export interface FrameClock {
  /** Milliseconds on a monotonic time line. */
  now(): number;
  /** Calls `cb` with the time at every frame until the returned function is called. */
  onFrame(cb: (nowMs: number) => void): () => void;
  /** Calls `cb` once, `ms` from now, unless the returned function is called first. */
  after(ms: number, cb: () => void): () => void;
}

/** A frame without requestAnimationFrame (a hidden or headless page) comes this often. */
const FALLBACK_FRAME_MS = 16;

class RealFrameClock implements FrameClock {
  now(): number {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  }

  onFrame(cb: (nowMs: number) => void): () => void {
    let live = true;
    const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : null;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = (): void => {
      if (!live) return;
      cb(this.now());
      schedule();
    };
    const schedule = (): void => {
      if (raf !== null) frame = raf(tick);
      else timer = setTimeout(tick, FALLBACK_FRAME_MS);
    };
    schedule();
    return () => {
      live = false;
      if (raf !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }

  after(ms: number, cb: () => void): () => void {
    const t = setTimeout(cb, Math.max(0, ms));
    return () => clearTimeout(t);
  }
}

/** The app's clock: real frames and timers. */
export const realFrameClock: FrameClock = new RealFrameClock();

/** A clock whose time runs `factor` times as fast as its base clock's (timers fire sooner). */
export class ScaledFrameClock implements FrameClock {
  private readonly origin: number;

  constructor(
    private readonly base: FrameClock,
    private factor: number,
  ) {
    this.origin = base.now();
  }

  /** Changes the speed from now on; time so far keeps its value. */
  setFactor(factor: number): void {
    this.factor = factor > 0 ? factor : 1;
  }

  now(): number {
    return this.origin + (this.base.now() - this.origin) * this.factor;
  }

  onFrame(cb: (nowMs: number) => void): () => void {
    return this.base.onFrame(() => cb(this.now()));
  }

  after(ms: number, cb: () => void): () => void {
    return this.base.after(ms / this.factor, cb);
  }
}

interface ManualTimer {
  at: number;
  seq: number;
  cb: () => void;
}

/** A clock for tests: time stands still until `advance`, which fires frames and timers in order. */
export class ManualFrameClock implements FrameClock {
  private time = 0;
  private seq = 0;
  private timers: ManualTimer[] = [];
  private readonly frames = new Set<(nowMs: number) => void>();

  constructor(
    /** The time between two frames while advancing. */
    private readonly frameMs = FALLBACK_FRAME_MS,
  ) {}

  now(): number {
    return this.time;
  }

  onFrame(cb: (nowMs: number) => void): () => void {
    const own = (t: number): void => cb(t);
    this.frames.add(own);
    return () => this.frames.delete(own);
  }

  after(ms: number, cb: () => void): () => void {
    const timer: ManualTimer = { at: this.time + Math.max(0, ms), seq: this.seq++, cb };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Frames running (callbacks registered). */
  get frameListeners(): number {
    return this.frames.size;
  }

  /** Timers waiting. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time on by `ms`: each due timer fires at its time, and a frame comes every frameMs. */
  advance(ms: number): void {
    const end = this.time + ms;
    let nextFrame = this.time + this.frameMs;
    for (;;) {
      const due = this.nextTimer();
      const nextAt = Math.min(due?.at ?? Infinity, nextFrame);
      if (nextAt > end) break;
      this.time = nextAt;
      if (due !== undefined && due.at === nextAt) {
        this.timers = this.timers.filter((t) => t !== due);
        due.cb();
      } else {
        for (const f of [...this.frames]) f(this.time);
        nextFrame += this.frameMs;
      }
    }
    this.time = end;
  }

  private nextTimer(): ManualTimer | undefined {
    let best: ManualTimer | undefined;
    for (const t of this.timers)
      if (best === undefined || t.at < best.at || (t.at === best.at && t.seq < best.seq)) best = t;
    return best;
  }
}

/** 0 → 1 over `periodMs`, then again from 0: the phase of a looping animation. */
export function loopPhase(elapsedMs: number, periodMs: number): number {
  if (periodMs <= 0 || !Number.isFinite(elapsedMs)) return 0;
  const t = elapsedMs % periodMs;
  return (t < 0 ? t + periodMs : t) / periodMs;
}

/** 0 → 1 over `halfMs`, back to 0 over the next `halfMs`, repeating: a breathing value. */
export function pingPongPhase(elapsedMs: number, halfMs: number): number {
  const p = loopPhase(elapsedMs, 2 * halfMs) * 2;
  return p <= 1 ? p : 2 - p;
}
