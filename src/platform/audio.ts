// Audio players for sound effects and background music: HTMLAudioElement in a browser and in the
// Android web view, and a fake for unit tests. A web view refuses sound before the user's first
// gesture on the page; `play` reports that as 'blocked' and `onFirstGesture` runs code at the
// first tap or key press, when playing is allowed.

export type PlayOutcome = 'playing' | 'blocked';

export interface AudioPlayer {
  /** Loads a source (a URL or an app asset path); rejects when it cannot be loaded. */
  load(src: string): Promise<void>;
  seek(seconds: number): void;
  /** 0.0 to 1.0. */
  setVolume(volume: number): void;
  volume(): number;
  setLoop(loop: boolean): void;
  /** Starts playing. 'blocked' when the platform refuses sound until a user gesture. */
  play(): Promise<PlayOutcome>;
  /** Pauses and rewinds. */
  stop(): void;
  /** Releases the player; it plays no more. */
  dispose(): void;
}

export interface AudioPlatform {
  create(): AudioPlayer;
  /** Runs `fn` once at the next tap or key press; the returned function cancels it. */
  onFirstGesture(fn: () => void): () => void;
}

/** The longest wait for a source to report that it can play. */
export const AUDIO_LOAD_TIMEOUT_MS = 30_000;

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

class HtmlAudioPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  private disposed = false;

  constructor() {
    this.el = new Audio();
    this.el.preload = 'auto';
  }

  load(src: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('player released'));
    const el = this.el;
    return new Promise<void>((resolve, reject) => {
      const finish = (error?: Error): void => {
        clearTimeout(timer);
        el.removeEventListener('loadedmetadata', onReady);
        el.removeEventListener('error', onError);
        if (error === undefined) resolve();
        else reject(error);
      };
      const onReady = (): void => finish();
      const onError = (): void => finish(new Error(`audio load failed (${el.error?.code ?? 0})`));
      const timer = setTimeout(() => finish(new Error('audio load timed out')), AUDIO_LOAD_TIMEOUT_MS);
      el.addEventListener('loadedmetadata', onReady);
      el.addEventListener('error', onError);
      el.src = src;
      el.load();
    });
  }

  seek(seconds: number): void {
    this.el.currentTime = seconds;
  }

  setVolume(volume: number): void {
    this.el.volume = clamp01(volume);
  }

  volume(): number {
    return this.el.volume;
  }

  setLoop(loop: boolean): void {
    this.el.loop = loop;
  }

  async play(): Promise<PlayOutcome> {
    if (this.disposed) throw new Error('player released');
    try {
      await this.el.play();
      return 'playing';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotAllowedError') return 'blocked';
      throw e;
    }
  }

  stop(): void {
    this.el.pause();
    this.el.currentTime = 0;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
  }
}

/** Events after which a web view lets a page play sound (a touch counts once the finger lifts). */
const GESTURE_EVENTS = ['pointerup', 'keydown'] as const;

const gestureWaiters = new Set<() => void>();
let gestureListening = false;

function onGesture(): void {
  for (const type of GESTURE_EVENTS) window.removeEventListener(type, onGesture, true);
  gestureListening = false;
  const waiting = [...gestureWaiters];
  gestureWaiters.clear();
  for (const fn of waiting) {
    try {
      fn();
    } catch {
      // one waiter's failure does not keep the others from running
    }
  }
}

export const htmlAudio: AudioPlatform = {
  create: () => new HtmlAudioPlayer(),
  onFirstGesture(fn) {
    if (typeof window === 'undefined') return () => undefined;
    const waiter = (): void => fn();
    gestureWaiters.add(waiter);
    if (!gestureListening) {
      gestureListening = true;
      for (const type of GESTURE_EVENTS)
        window.addEventListener(type, onGesture, { capture: true, passive: true });
    }
    return () => {
      gestureWaiters.delete(waiter);
      if (gestureWaiters.size === 0 && gestureListening) {
        for (const type of GESTURE_EVENTS) window.removeEventListener(type, onGesture, true);
        gestureListening = false;
      }
    };
  },
};

// ---- fake for tests ----

export class FakeAudioPlayer implements AudioPlayer {
  src = '';
  loop = false;
  playing = false;
  disposed = false;
  stopped = false;
  plays = 0;
  seeks: number[] = [];
  /** Every volume set, in order. */
  volumes: number[] = [];
  private vol = 1;

  constructor(private readonly platform: FakeAudioPlatform) {}

  load(src: string): Promise<void> {
    this.src = src;
    return this.platform.loadResult(src);
  }
  seek(seconds: number): void {
    if (this.platform.failSeek) throw new Error('seek failed');
    this.seeks.push(seconds);
  }
  setVolume(volume: number): void {
    if (this.disposed && this.platform.failAfterDispose) throw new Error('released');
    this.vol = volume;
    this.volumes.push(volume);
  }
  volume(): number {
    return this.vol;
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
  }
  play(): Promise<PlayOutcome> {
    this.plays++;
    if (this.platform.failPlay) return Promise.reject(new Error('play failed'));
    if (this.platform.blockPlay) return Promise.resolve('blocked');
    this.playing = true;
    return Promise.resolve('playing');
  }
  stop(): void {
    this.playing = false;
    this.stopped = true;
  }
  dispose(): void {
    this.playing = false;
    this.disposed = true;
  }
}

/** Records every player; a test decides how loads end and fires the first gesture by hand. */
export class FakeAudioPlatform implements AudioPlatform {
  readonly players: FakeAudioPlayer[] = [];
  readonly gestureWaiters = new Set<() => void>();
  /** Sources whose load fails. */
  readonly failLoads = new Set<string>();
  /** Sources whose load waits until the test settles it. */
  readonly heldLoads = new Map<
    string,
    { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void }
  >();
  blockPlay = false;
  failPlay = false;
  failSeek = false;
  failAfterDispose = false;

  create(): FakeAudioPlayer {
    const p = new FakeAudioPlayer(this);
    this.players.push(p);
    return p;
  }
  onFirstGesture(fn: () => void): () => void {
    this.gestureWaiters.add(fn);
    return () => this.gestureWaiters.delete(fn);
  }
  gesture(): void {
    const waiting = [...this.gestureWaiters];
    this.gestureWaiters.clear();
    for (const fn of waiting) fn();
  }
  hold(src: string): void {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.heldLoads.set(src, { promise, resolve, reject });
  }
  loadResult(src: string): Promise<void> {
    if (this.failLoads.has(src)) return Promise.reject(new Error('load failed'));
    return this.heldLoads.get(src)?.promise ?? Promise.resolve();
  }
  playersOf(src: string): FakeAudioPlayer[] {
    return this.players.filter((p) => p.src === src);
  }
}

let current: AudioPlatform = htmlAudio;

export const audioPlatform = {
  create: (): AudioPlayer => current.create(),
  onFirstGesture: (fn: () => void): (() => void) => current.onFirstGesture(fn),
  /** Tests put a fake in place. */
  use(platform: AudioPlatform): void {
    current = platform;
  },
};
