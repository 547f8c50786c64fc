// The embedded player of the outside video service, for the curated videos. The real one is
// `youtube-player` (the service's IFrame API, loaded on first use); it needs the internet, so a
// build without it shows a blank player. Tests put the fake below in place.

export type EmbeddedState = 'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface EmbeddedChange {
  state: EmbeddedState;
  title: string;
  author: string;
  /** Seconds; 0 until known. */
  duration: number;
  playing: boolean;
  fullScreen: boolean;
}

export interface EmbeddedVideoPlayer {
  /** Once, when the player can take commands. */
  onReady(cb: () => void): () => void;
  onChange(cb: (c: EmbeddedChange) => void): () => void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  mute(): void;
  unMute(): void;
  /** 0 to 100. */
  setVolume(volume: number): void;
  toggleFullScreen(): void;
  release(): void;
}

export interface EmbeddedVideoPlatform {
  /** A player for one video, drawn into `host` (autoplay from 0 s). */
  create(host: HTMLElement, videoId: string): EmbeddedVideoPlayer;
}

class Listeners<T> {
  private readonly set = new Set<(v: T) => void>();
  add(cb: (v: T) => void): () => void {
    this.set.add(cb);
    return () => this.set.delete(cb);
  }
  emit(v: T): void {
    for (const cb of [...this.set]) cb(v);
  }
}

const STATES: Record<number, EmbeddedState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

interface RawPlayer {
  getVideoData?: () => { title?: string; author?: string };
}

/**
 * The handlers of `youtube-player` as they are: `on` gives back the handler's entry and `off` takes
 * it out again (its typings leave both out).
 */
interface PlayerEvents {
  on(event: 'ready' | 'stateChange', handler: (e: CustomEvent & { data?: number }) => void): object;
  off(entry: object): void;
}

/** `youtube-player` over the service's IFrame API. */
class YoutubeEmbedded implements EmbeddedVideoPlayer {
  private readonly ready = new Listeners<void>();
  private readonly change = new Listeners<EmbeddedChange>();
  private player: import('youtube-player/dist/types').YouTubePlayer | null = null;
  /** The element the player is drawn into, inside the host. */
  private frame: HTMLElement | null = null;
  /** What the player's handlers were given as, to take them off on release. */
  private hooks: { events: PlayerEvents; entries: object[] } | null = null;
  private released = false;
  private last: EmbeddedChange = {
    state: 'unknown',
    title: '',
    author: '',
    duration: 0,
    playing: false,
    fullScreen: false,
  };
  private readonly onFullScreen = () => this.report(this.last.state, null);

  constructor(
    private readonly host: HTMLElement,
    videoId: string,
  ) {
    void import('youtube-player').then(({ default: factory }) => {
      if (this.released) return;
      const div = document.createElement('div');
      host.appendChild(div);
      this.frame = div;
      const p = factory(div, {
        videoId,
        width: '100%',
        height: '100%',
        playerVars: { autoplay: 1, start: 0, playsinline: 1 },
      });
      this.player = p;
      const events = p as unknown as PlayerEvents;
      this.hooks = {
        events,
        entries: [
          events.on('ready', (e) => {
            this.report('unstarted', e.target as unknown as RawPlayer);
            this.ready.emit();
          }),
          events.on('stateChange', (e) => this.report(STATES[e.data ?? -2] ?? 'unknown', e.target as unknown as RawPlayer)),
        ],
      };
      document.addEventListener('fullscreenchange', this.onFullScreen);
    });
  }

  private report(state: EmbeddedState, raw: RawPlayer | null): void {
    const data = raw?.getVideoData?.() ?? {};
    const p = this.player;
    const publish = (duration: number) => {
      this.last = {
        state,
        title: data.title ?? this.last.title,
        author: data.author ?? this.last.author,
        duration,
        playing: state === 'playing',
        fullScreen: document.fullscreenElement !== null && this.host.contains(document.fullscreenElement),
      };
      this.change.emit(this.last);
    };
    if (p === null) publish(this.last.duration);
    else void p.getDuration().then(publish, () => publish(this.last.duration));
  }

  onReady(cb: () => void) {
    return this.ready.add(cb);
  }
  onChange(cb: (c: EmbeddedChange) => void) {
    return this.change.add(cb);
  }
  play() {
    void this.player?.playVideo();
  }
  pause() {
    void this.player?.pauseVideo();
  }
  seekTo(seconds: number) {
    void this.player?.seekTo(seconds, true);
  }
  mute() {
    void this.player?.mute();
  }
  unMute() {
    void this.player?.unMute();
  }
  setVolume(volume: number) {
    void this.player?.setVolume(volume);
  }
  toggleFullScreen() {
    if (document.fullscreenElement !== null) void document.exitFullscreen().catch(() => undefined);
    else void this.host.requestFullscreen().catch(() => undefined);
  }
  /**
   * Until the service's API has loaded (never, without the internet) the library keeps the player's
   * element and handlers in its wait for it: the handlers come off and the element out of the host,
   * so that the closed page is not kept with them.
   */
  release() {
    this.released = true;
    document.removeEventListener('fullscreenchange', this.onFullScreen);
    if (this.hooks !== null) for (const entry of this.hooks.entries) this.hooks.events.off(entry);
    this.hooks = null;
    void this.player?.destroy();
    this.player = null;
    this.frame?.remove();
    this.frame = null;
  }
}

export const youtubePlatform: EmbeddedVideoPlatform = {
  create: (host, videoId) => new YoutubeEmbedded(host, videoId),
};

/** A scripted player: the test says when it is ready and what it changes to; it records commands. */
export class FakeEmbeddedPlayer implements EmbeddedVideoPlayer {
  private readonly ready = new Listeners<void>();
  private readonly change = new Listeners<EmbeddedChange>();
  readonly commands: string[] = [];
  released = false;
  constructor(readonly videoId: string) {}
  fireReady(): void {
    this.ready.emit();
  }
  fireChange(c: Partial<EmbeddedChange> & { state: EmbeddedState }): void {
    this.change.emit({
      title: '',
      author: '',
      duration: 0,
      playing: c.state === 'playing',
      fullScreen: false,
      ...c,
    });
  }
  onReady(cb: () => void) {
    return this.ready.add(cb);
  }
  onChange(cb: (c: EmbeddedChange) => void) {
    return this.change.add(cb);
  }
  play() {
    this.commands.push('play');
  }
  pause() {
    this.commands.push('pause');
  }
  seekTo(s: number) {
    this.commands.push(`seek ${s}`);
  }
  mute() {
    this.commands.push('mute');
  }
  unMute() {
    this.commands.push('unMute');
  }
  setVolume(v: number) {
    this.commands.push(`volume ${v}`);
  }
  toggleFullScreen() {
    this.commands.push('fullScreen');
  }
  release() {
    this.released = true;
  }
}

export class FakeEmbeddedPlatform implements EmbeddedVideoPlatform {
  readonly players: FakeEmbeddedPlayer[] = [];
  create(_host: HTMLElement, videoId: string): FakeEmbeddedPlayer {
    const p = new FakeEmbeddedPlayer(videoId);
    this.players.push(p);
    return p;
  }
  get last(): FakeEmbeddedPlayer | undefined {
    return this.players[this.players.length - 1];
  }
}

let current: EmbeddedVideoPlatform = youtubePlatform;

export const embeddedVideo = {
  create: (host: HTMLElement, videoId: string) => current.create(host, videoId),
  use(p: EmbeddedVideoPlatform | null): void {
    current = p ?? youtubePlatform;
  },
  get platform(): EmbeddedVideoPlatform {
    return current;
  },
};
