// The looping background track. A new track fades in to BGM_TARGET_VOLUME over 700 ms while the
// one it replaces fades out over 350 ms on its own; asking for the track that already plays only
// fades it back in. Tracks play from the media cache when it holds them and otherwise stream while
// the cache downloads them. Sound never reports a failure.
//
// A web view may refuse sound before the user's first gesture: the track then stays current and
// starts at the first tap or key press.

import { mediaUrl } from './MediaUrl';
import { audioPlatform, type AudioPlayer } from '../platform/audio';
import { VideoCacheManager } from './VideoCacheManager';

export const BGM_TARGET_VOLUME = 0.3;
export const BGM_FADE_TICK_MS = 25;
/** 28 ticks of 25 ms: 700 ms. */
export const BGM_FADE_IN_STEPS = 28;
/** 14 ticks of 25 ms: 350 ms. */
export const BGM_FADE_OUT_STEPS = 14;

type Timer = ReturnType<typeof setInterval>;

function quietly(fn: () => void): void {
  try {
    fn();
  } catch {
    // silent
  }
}

export class SoundBgm {
  /** The one instance, created on first use. */
  static _i: SoundBgm | null = null;

  private _player: AudioPlayer | null = null;
  private _url: string | null = null;
  private _fadeTimer: Timer | null = null;
  private _volume = 0.0;
  /** The URL whose player is being prepared. */
  private _loading: string | null = null;
  /** Counts track changes, so that a preparation overtaken by a later change gives up. */
  private _generation = 0;
  private _cancelGestureStart: (() => void) | null = null;

  constructor() {
    if (SoundBgm._i !== null) return SoundBgm._i;
    SoundBgm._i = this;
  }

  private static get i(): SoundBgm {
    return SoundBgm._i ?? new SoundBgm();
  }

  static playUrl(path: string): Promise<void> {
    return SoundBgm.i.playUrl(path);
  }
  static stop(): Promise<void> {
    return SoundBgm.i.stop();
  }
  static preload(path: string): void {
    SoundBgm.i.preload(path);
  }

  /** The URL of the current track, or null in silence. */
  get currentUrl(): string | null {
    return this._url;
  }

  /** The volume the fades last set. */
  get currentVolume(): number {
    return this._volume;
  }

  /** Makes a media path the looping background track; an empty path stops the music. */
  async playUrl(path: string): Promise<void> {
    const url = path === '' ? '' : mediaUrl(path);
    if (url === '') return this.stop();
    if (url === this._url) {
      if (this._player !== null) {
        this._fadeTo(this._player);
        return;
      }
      if (this._loading === url) return;
    }

    const old = this._player;
    this._player = null;
    this._url = url;
    const generation = ++this._generation;
    this._cancelFadeIn();
    this._cancelPendingStart();
    if (old !== null) this._fadeOutAndDispose(old);

    this._loading = url;
    let player: AudioPlayer | null = null;
    try {
      player = audioPlatform.create();
      const cached = await VideoCacheManager.getCachedIfExists(url);
      if (cached === null) VideoCacheManager.warmCache(url);
      if (generation !== this._generation) throw new Error('superseded');
      await player.load(cached ?? url);
      if (generation !== this._generation) throw new Error('superseded');
      player.setLoop(true);
      player.setVolume(0);
      this._volume = 0;
      this._loading = null;
      this._player = player;
      this._start(player);
      this._fadeTo(player);
    } catch {
      if (player !== null) {
        const p = player;
        quietly(() => p.dispose());
      }
      if (generation === this._generation) {
        this._loading = null;
        if (this._url === url) {
          this._url = null;
          this._player = null;
        }
      }
    }
  }

  /** Fades the current track out and releases it. */
  stop(): Promise<void> {
    const old = this._player;
    this._player = null;
    this._url = null;
    this._loading = null;
    this._generation++;
    this._cancelFadeIn();
    this._cancelPendingStart();
    if (old !== null) this._fadeOutAndDispose(old);
    return Promise.resolve();
  }

  /** Starts downloading a track into the media cache without playing it. */
  preload(path: string): void {
    if (path === '') return;
    const url = mediaUrl(path);
    if (url !== '') VideoCacheManager.warmCache(url);
  }

  /** Starts playing (not awaited); a refusal before the first gesture waits for one. */
  private _start(player: AudioPlayer): void {
    let playing: Promise<'playing' | 'blocked'>;
    try {
      playing = player.play();
    } catch {
      return;
    }
    playing
      .then((outcome) => {
        if (outcome === 'blocked' && this._player === player) this._startOnGesture(player);
      })
      .catch(() => undefined);
  }

  private _startOnGesture(player: AudioPlayer): void {
    this._cancelPendingStart();
    this._cancelGestureStart = audioPlatform.onFirstGesture(() => {
      this._cancelGestureStart = null;
      if (this._player !== player) return;
      this._volume = 0;
      quietly(() => player.setVolume(0));
      this._start(player);
      this._fadeTo(player);
    });
  }

  private _cancelPendingStart(): void {
    const cancel = this._cancelGestureStart;
    this._cancelGestureStart = null;
    if (cancel !== null) quietly(cancel);
  }

  private _cancelFadeIn(): void {
    if (this._fadeTimer !== null) clearInterval(this._fadeTimer);
    this._fadeTimer = null;
  }

  /** Raises the volume from where it is to the target in 28 steps of 25 ms. */
  private _fadeTo(player: AudioPlayer): void {
    this._cancelFadeIn();
    const from = this._volume;
    let k = 0;
    const timer: Timer = setInterval(() => {
      k++;
      const f = Math.min(k / BGM_FADE_IN_STEPS, 1);
      const v = from + (BGM_TARGET_VOLUME - from) * f;
      this._volume = v;
      quietly(() => player.setVolume(v));
      if (f >= 1) {
        clearInterval(timer);
        if (this._fadeTimer === timer) this._fadeTimer = null;
      }
    }, BGM_FADE_TICK_MS);
    this._fadeTimer = timer;
  }

  /** Lowers a replaced player's volume to 0 in 14 steps of 25 ms, then stops and releases it. */
  private _fadeOutAndDispose(player: AudioPlayer): void {
    let from = 0.0;
    quietly(() => {
      from = player.volume();
    });
    let k = 0;
    const timer: Timer = setInterval(() => {
      k++;
      const f = Math.min(k / BGM_FADE_OUT_STEPS, 1);
      quietly(() => player.setVolume(from * (1 - f)));
      if (f >= 1) {
        clearInterval(timer);
        quietly(() => player.stop());
        quietly(() => player.dispose());
      }
    }, BGM_FADE_TICK_MS);
  }
}
