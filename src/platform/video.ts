// Playing a video file: a local file of the media cache or a network address. The HTML player
// wraps an HTMLVideoElement that the screen mounts; the fake plays on a script for unit tests.

import { ShownError } from '../utils/ErrorText';

/** What a change listener reads. Times in milliseconds, the picture size in pixels. */
export interface VideoValue {
  isInitialized: boolean;
  isPlaying: boolean;
  positionMs: number;
  durationMs: number;
  width: number;
  height: number;
}

export interface VideoPlayer {
  readonly value: VideoValue;
  /** The element that shows the picture; null for players without one (the fake). */
  readonly element: HTMLVideoElement | null;
  /** Opens the source and reads its size and length; rejects when it cannot be opened. */
  initialize(): Promise<void>;
  setLooping(on: boolean): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Called at every change of the value (time, state, end). */
  addListener(cb: () => void): void;
  removeListener(cb: () => void): void;
  /** Stops and releases the source; the player plays no more. */
  dispose(): Promise<void>;
}

export interface VideoPlatform {
  /** A player of a file the media cache handed out. */
  file(url: string): VideoPlayer;
  /** A player streaming an http(s) address. */
  network(url: string): VideoPlayer;
}

/** A source the player could not open: the media error's code (1 to 4; 0 when the player gave none). */
export class VideoLoadError extends ShownError {
  constructor(readonly code: number) {
    super(code > 0 ? `영상을 불러오지 못했습니다 (${code})` : '영상을 불러오지 못했습니다');
  }
}

/** The longest wait for a source to report its size and length. */
export const VIDEO_INIT_TIMEOUT_MS = 30_000;

const HTTP = /^https?:\/\//i;
/** What the media cache hands out: object URLs in a browser, the web view's file URLs on a device. */
const LOCAL = /^(blob:|capacitor:\/\/|https?:\/\/localhost[/:])/i;

const EMPTY_VALUE: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  positionMs: 0,
  durationMs: 0,
  width: 0,
  height: 0,
};

class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  value: VideoValue = { ...EMPTY_VALUE };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly onChange = (): void => this.update();

  constructor(
    private readonly src: string,
    private readonly allowed: boolean,
  ) {
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'auto';
    el.setAttribute('playsinline', '');
    for (const ev of [
      'timeupdate',
      'play',
      'playing',
      'pause',
      'ended',
      'loadedmetadata',
      'durationchange',
      'resize',
    ]) {
      el.addEventListener(ev, this.onChange);
    }
    this.element = el;
  }

  private update(): void {
    const el = this.element;
    const duration = Number.isFinite(el.duration) ? el.duration * 1000 : 0;
    this.value = {
      isInitialized: this.value.isInitialized,
      isPlaying: !el.paused && !el.ended,
      positionMs: el.ended ? Math.max(duration, el.currentTime * 1000) : el.currentTime * 1000,
      durationMs: duration,
      width: el.videoWidth,
      height: el.videoHeight,
    };
    for (const l of [...this.listeners]) l();
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('player released'));
    if (!this.allowed) return Promise.reject(new ShownError('재생할 수 없는 영상 주소입니다'));
    const el = this.element;
    return new Promise<void>((resolve, reject) => {
      const finish = (error?: Error): void => {
        clearTimeout(timer);
        el.removeEventListener('loadedmetadata', onReady);
        el.removeEventListener('error', onError);
        if (error !== undefined) {
          reject(error);
          return;
        }
        this.value = { ...this.value, isInitialized: true };
        this.update();
        resolve();
      };
      const onReady = (): void => finish();
      const onError = (): void => finish(new VideoLoadError(el.error?.code ?? 0));
      const timer = setTimeout(() => finish(new ShownError('영상을 불러오는 시간이 초과되었습니다')), VIDEO_INIT_TIMEOUT_MS);
      el.addEventListener('loadedmetadata', onReady);
      el.addEventListener('error', onError);
      el.src = this.src;
      el.load();
    });
  }

  setLooping(on: boolean): Promise<void> {
    this.element.loop = on;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.element.volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
    return Promise.resolve();
  }

  setPlaybackRate(rate: number): Promise<void> {
    if (Number.isFinite(rate) && rate > 0) this.element.playbackRate = rate;
    return Promise.resolve();
  }

  async play(): Promise<void> {
    if (this.disposed) throw new Error('player released');
    const el = this.element;
    try {
      await el.play();
    } catch (e) {
      // A web view refuses sound until the user's gesture reaches it; the picture may still play.
      if (!(e instanceof DOMException) || e.name !== 'NotAllowedError') throw e;
      el.muted = true;
      await el.play();
    }
  }

  pause(): Promise<void> {
    this.element.pause();
    return Promise.resolve();
  }

  addListener(cb: () => void): void {
    this.listeners.add(cb);
  }

  removeListener(cb: () => void): void {
    this.listeners.delete(cb);
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.listeners.clear();
    const el = this.element;
    el.pause();
    el.removeAttribute('src');
    el.load();
    return Promise.resolve();
  }
}

export const htmlVideo: VideoPlatform = {
  file: (url) => new HtmlVideoPlayer(url, LOCAL.test(url) || HTTP.test(url)),
  network: (url) => new HtmlVideoPlayer(url, HTTP.test(url)),
};

/** A scripted player: opens after `initDelay` (or fails), plays until the test ends the clip. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly element = null;
  value: VideoValue = { ...EMPTY_VALUE };
  looping: boolean | null = null;
  volume: number | null = null;
  rate = 1;
  disposed = false;
  private readonly listeners = new Set<() => void>();
  private releaseInit: (() => void) | null = null;

  constructor(
    readonly source: 'file' | 'network',
    readonly url: string,
    readonly script: FakeVideoScript = {},
  ) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  async initialize(): Promise<void> {
    if (this.script.holdInit === true) await new Promise<void>((r) => (this.releaseInit = r));
    const fail = this.script.initError;
    if (fail !== undefined) throw typeof fail === 'string' ? new Error(fail) : fail;
    this.set({ isInitialized: true, durationMs: this.script.durationMs ?? 1000, width: 320, height: 180 });
  }

  /** Lets a held initialize() go on. */
  finishInit(): void {
    this.releaseInit?.();
    this.releaseInit = null;
  }

  setLooping(on: boolean): Promise<void> {
    this.looping = on;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    return Promise.resolve();
  }

  setPlaybackRate(rate: number): Promise<void> {
    this.rate = rate;
    return Promise.resolve();
  }

  play(): Promise<void> {
    if (this.script.playError !== undefined) return Promise.reject(new Error(this.script.playError));
    this.set({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.set({ isPlaying: false });
    return Promise.resolve();
  }

  /** The clip reached its end. */
  end(): void {
    this.set({ isPlaying: false, positionMs: this.value.durationMs });
  }

  addListener(cb: () => void): void {
    this.listeners.add(cb);
  }

  removeListener(cb: () => void): void {
    this.listeners.delete(cb);
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.set({ isPlaying: false });
    return Promise.resolve();
  }

  private set(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }
}

export interface FakeVideoScript {
  durationMs?: number;
  /** initialize() waits for finishInit(). */
  holdInit?: boolean;
  initError?: string | Error;
  playError?: string;
}

/** Makes fake players and keeps every one it made. */
export class FakeVideoPlatform implements VideoPlatform {
  readonly made: FakeVideoPlayer[] = [];
  script: FakeVideoScript = {};

  file(url: string): FakeVideoPlayer {
    return this.make('file', url);
  }

  network(url: string): FakeVideoPlayer {
    return this.make('network', url);
  }

  get last(): FakeVideoPlayer | undefined {
    return this.made[this.made.length - 1];
  }

  private make(source: 'file' | 'network', url: string): FakeVideoPlayer {
    const p = new FakeVideoPlayer(source, url, { ...this.script });
    this.made.push(p);
    return p;
  }
}
