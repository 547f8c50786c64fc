// The state of the two full-screen viewers, apart from their views: the image viewer's page index
// and counter, and the video viewer's position clock, play state, seeking and length text.

import { action, computed, makeObservable, observable } from 'mobx';
import { mediaUrl } from '../../utils/MediaUrl';

/** The image viewer's page index and its "n / total" counter. */
export class ImgViewerState {
  pageIndex = 0;

  constructor(readonly paths: readonly string[]) {
    makeObservable(this, { pageIndex: observable, counterText: computed, setPage: action });
  }

  get count(): number {
    return this.paths.length;
  }

  /** The download address of each page's stored path (one "/" after the media base). */
  get urls(): string[] {
    return this.paths.map((p) => mediaUrl(p));
  }

  /** The page index plus one, " / " and the number of paths (2 / 5). */
  get counterText(): string {
    return `${this.pageIndex + 1} / ${this.count}`;
  }

  setPage(i: number): void {
    const last = Math.max(0, this.count - 1);
    this.pageIndex = Math.min(last, Math.max(0, Math.trunc(i)));
  }
}

/** The length of a video as minutes, ":" and seconds, neither padded (65 s reads 1:5). */
export function totalText(seconds: number): string {
  const t = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(t / 60)}:${t % 60}`;
}

/** Whole seconds of a media time; a time that is not a finite number counts as 0. */
export function wholeSeconds(t: number): number {
  return Number.isFinite(t) && t > 0 ? Math.trunc(t) : 0;
}

/** What the video viewer needs of the caller's player; an HTMLVideoElement is one. */
export interface ViewerPlayer {
  readonly duration: number;
  currentTime: number;
  readonly paused: boolean;
  readonly ended: boolean;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(type: 'play' | 'pause' | 'ended' | 'durationchange', fn: () => void): void;
  removeEventListener(type: 'play' | 'pause' | 'ended' | 'durationchange', fn: () => void): void;
}

export interface ViewerTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserTimers: ViewerTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** The position clock's period. */
export const POSITION_TICK_MS = 1000;

const PLAYER_EVENTS = ['play', 'pause', 'ended'] as const;

/**
 * The video viewer: total length T and position in whole seconds, the 1 s clock that copies the
 * player's position, and whether the player plays. `close` pauses the player and stops the clock;
 * after it nothing of the viewer runs on. The viewer never opens or disposes the player.
 */
export class AviViewerState {
  /** Total length in whole seconds; 0 for a video shorter than a second. */
  total = 0;
  /** Position in whole seconds; only the clock writes it. */
  position = 0;
  playing = false;
  closed = false;

  private timer: unknown = null;
  private readonly onPlayState = () => this.readPlayState();
  private readonly onDuration = () => this.readDuration();

  constructor(
    private readonly player: ViewerPlayer,
    private readonly timers: ViewerTimers = browserTimers,
  ) {
    makeObservable<AviViewerState, 'tick' | 'readPlayState' | 'readDuration'>(this, {
      total: observable,
      position: observable,
      playing: observable,
      closed: observable,
      sliderValue: computed,
      hasLength: computed,
      tick: action,
      readPlayState: action,
      readDuration: action,
      play: action,
      pause: action,
      close: action,
    });
    this.total = wholeSeconds(player.duration);
    this.playing = !player.paused && !player.ended;
    for (const e of PLAYER_EVENTS) player.addEventListener(e, this.onPlayState);
    player.addEventListener('durationchange', this.onDuration);
    this.timer = timers.setInterval(() => this.tick(), POSITION_TICK_MS);
  }

  /** False for a video shorter than a second: its slider has nothing to seek. */
  get hasLength(): boolean {
    return this.total > 0;
  }

  /** The slider's value, position / T, held to 0 … 1; 0 while there is no length. */
  get sliderValue(): number {
    if (!this.hasLength) return 0;
    return Math.min(1, Math.max(0, this.position / this.total));
  }

  get totalText(): string {
    return totalText(this.total);
  }

  private tick(): void {
    if (this.closed) return;
    this.position = wholeSeconds(this.player.currentTime);
  }

  private readPlayState(): void {
    if (this.closed) return;
    this.playing = !this.player.paused && !this.player.ended;
  }

  /** A player opened late gives its length when it learns it. */
  private readDuration(): void {
    if (this.closed || this.total > 0) return;
    this.total = wholeSeconds(this.player.duration);
  }

  /** The seconds a slider value (0 … 1) seeks to: value × T, truncated. */
  secondsOf(value: number): number {
    if (!this.hasLength || !Number.isFinite(value)) return 0;
    return Math.trunc(Math.min(1, Math.max(0, value)) * this.total);
  }

  /** A change of the slider while dragging seeks the player; without a length nothing happens. */
  seek(value: number): void {
    if (this.closed || !this.hasLength) return;
    this.player.currentTime = this.secondsOf(value);
  }

  play(): void {
    if (this.closed) return;
    this.playing = true;
    try {
      const p = this.player.play();
      if (p !== undefined) p.catch(() => this.readPlayState());
    } catch {
      this.readPlayState();
    }
  }

  pause(): void {
    if (this.closed) return;
    this.player.pause();
    this.playing = false;
  }

  /** A tap on the area pauses a playing video; a paused one stays paused (its button plays it). */
  tapArea(): void {
    if (this.playing) this.pause();
  }

  /** Pauses the player and stops the clock; safe to call more than once. */
  close(): void {
    if (this.closed) return;
    try {
      this.player.pause();
    } catch {
      // A player that is already gone cannot play on either.
    }
    this.playing = false;
    this.closed = true;
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
    for (const e of PLAYER_EVENTS) this.player.removeEventListener(e, this.onPlayState);
    this.player.removeEventListener('durationchange', this.onDuration);
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }
}
