// The player page's state: the embedded player of one video, its last state and metadata, the
// volume (0 to 100, from 100) and the muted flag (independent of each other), and the ready flag.

import { action, makeObservable, observable } from 'mobx';
import type { EmbeddedChange, EmbeddedState, EmbeddedVideoPlayer } from '../../platform/embeddedVideo';
import { PageState } from '../PageState';

export const STATE_CHIPS: Record<EmbeddedState, { label: string; color: string }> = {
  ended: { label: '종료', color: '#B71C1C' },
  playing: { label: '재생 중', color: '#1B5E20' },
  paused: { label: '일시정지', color: '#8A4B00' },
  buffering: { label: '버퍼링', color: '#0D47A1' },
  unknown: { label: '대기', color: '#555555' },
  unstarted: { label: '대기', color: '#555555' },
  cued: { label: '대기', color: '#555555' },
};

export class YoutubeInfoState extends PageState {
  ready = false;
  state: EmbeddedState = 'unknown';
  title = '';
  author = '';
  duration = 0;
  volume = 100;
  muted = false;
  private player: EmbeddedVideoPlayer | null = null;

  constructor(readonly videoId: string) {
    super();
    makeObservable<YoutubeInfoState, 'setReady' | 'changed'>(this, {
      ready: observable,
      state: observable,
      title: observable,
      author: observable,
      duration: observable,
      volume: observable,
      muted: observable,
      setReady: action,
      changed: action,
      togglePlay: action,
      toggleMute: action,
      setVolume: action,
    });
  }

  /** Attaches the player the view made; it is paused and released when the page closes. */
  attach(player: EmbeddedVideoPlayer): void {
    this.player = player;
    this.own(player.onReady(() => this.setReady()));
    this.own(player.onChange((c) => this.changed(c)));
    this.own(() => {
      player.pause();
      player.release();
      if (this.player === player) this.player = null;
    });
  }

  private setReady(): void {
    this.ready = true;
  }

  /** A change of the player shows only once it is ready, and not while it is full screen. */
  private changed(c: EmbeddedChange): void {
    if (!this.ready || !this.isOpen || c.fullScreen) return;
    this.state = c.state;
    this.title = c.title;
    this.author = c.author;
    this.duration = c.duration;
  }

  get playing(): boolean {
    return this.state === 'playing';
  }

  toStart(): void {
    this.player?.seekTo(0);
  }

  toEnd(): void {
    this.player?.seekTo(this.duration);
  }

  togglePlay(): void {
    if (!this.ready) return;
    if (this.playing) this.player?.pause();
    else this.player?.play();
  }

  toggleMute(): void {
    if (!this.ready) return;
    if (this.muted) this.player?.unMute();
    else this.player?.mute();
    this.muted = !this.muted;
  }

  toggleFullScreen(): void {
    this.player?.toggleFullScreen();
  }

  setVolume(v: number): void {
    if (!this.ready) return;
    this.volume = Math.max(0, Math.min(100, v));
    this.player?.setVolume(Math.round(this.volume));
  }
}
