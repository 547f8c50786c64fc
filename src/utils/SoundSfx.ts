// Short sound effects: six effects packaged with the app and character sounds from the media
// server. Every effect keeps its own player, so a repeated effect only rewinds and plays again.
// Character sounds come from the media cache when it holds them and otherwise stream from the
// server while the cache downloads them for the next time. Sound never reports a failure: an
// effect that cannot load or play simply stays silent.

import { mediaUrl } from './MediaUrl';
import { audioPlatform, type AudioPlayer } from '../platform/audio';
import { VideoCacheManager } from './VideoCacheManager';

export const SFX_ASSETS = {
  button: 'assets/sounds/button.mp3',
  popup: 'assets/sounds/popup.mp3',
  win: 'assets/sounds/win.mp3',
  lose: 'assets/sounds/lose.mp3',
  levelUp: 'assets/sounds/level_up.mp3',
  battleStart: 'assets/sounds/sfx_battlestart.mp3',
} as const;

export const BUTTON_VOLUME = 0.7;
export const FULL_VOLUME = 1.0;
/** The most players that character sounds may find in the map before the oldest entry goes. */
export const SFX_PLAYER_LIMIT = 100;

interface Entry {
  player: AudioPlayer;
  /** Settles once the source is loaded: true when it can play. */
  ready: Promise<boolean>;
}

function release(player: AudioPlayer): void {
  try {
    player.dispose();
  } catch {
    // nothing more to release
  }
}

function start(player: AudioPlayer, volume: number): void {
  try {
    player.seek(0);
    player.setVolume(volume);
    player.play().catch(() => undefined);
  } catch {
    // silent
  }
}

export class SoundSfx {
  /** The one instance, created on first use. */
  static _i: SoundSfx | null = null;

  /** Players by asset path or full media URL, in insertion order. */
  private readonly players = new Map<string, Entry>();

  constructor() {
    if (SoundSfx._i !== null) return SoundSfx._i;
    SoundSfx._i = this;
  }

  private static get i(): SoundSfx {
    return SoundSfx._i ?? new SoundSfx();
  }

  static button(): Promise<void> {
    return SoundSfx.i.playAsset(SFX_ASSETS.button, BUTTON_VOLUME);
  }
  static popup(): Promise<void> {
    return SoundSfx.i.playAsset(SFX_ASSETS.popup, FULL_VOLUME);
  }
  static win(): Promise<void> {
    return SoundSfx.i.playAsset(SFX_ASSETS.win, FULL_VOLUME);
  }
  static lose(): Promise<void> {
    return SoundSfx.i.playAsset(SFX_ASSETS.lose, FULL_VOLUME);
  }
  static levelUp(): Promise<void> {
    return SoundSfx.i.playAsset(SFX_ASSETS.levelUp, FULL_VOLUME);
  }
  static battleStart(): Promise<void> {
    return SoundSfx.i.playAsset(SFX_ASSETS.battleStart, FULL_VOLUME);
  }
  static playAsset(path: string, volume: number = FULL_VOLUME): Promise<void> {
    return SoundSfx.i.playAsset(path, volume);
  }
  static playUnitSound(path: string): Promise<void> {
    return SoundSfx.i.playUnitSound(path);
  }
  static preloadUnitSounds(paths: readonly (string | null | undefined)[]): void {
    SoundSfx.i.preloadUnitSounds(paths);
  }
  static dispose(): Promise<void> {
    return SoundSfx.i.dispose();
  }

  /** Plays a packaged effect from the start at the given volume. */
  async playAsset(path: string, volume: number = FULL_VOLUME): Promise<void> {
    const player = await this._ensureAsset(path);
    if (player !== null) start(player, volume);
  }

  /** Plays a character sound given as a media path. */
  async playUnitSound(path: string): Promise<void> {
    if (path === '') return;
    const url = mediaUrl(path);
    if (url === '') return;
    const player = await this._ensure(url);
    if (player !== null) start(player, FULL_VOLUME);
  }

  /** Starts downloading character sounds into the media cache without playing them. */
  preloadUnitSounds(paths: readonly (string | null | undefined)[]): void {
    const urls = new Set<string>();
    for (const p of paths) {
      if (p === null || p === undefined || p === '') continue;
      const url = mediaUrl(p);
      if (url !== '') urls.add(url);
    }
    for (const url of urls) {
      if (VideoCacheManager.isDownloading(url)) continue;
      VideoCacheManager.getOrDownload(url).catch(() => undefined);
    }
  }

  /** Releases every player; the next effect creates its player again. */
  dispose(): Promise<void> {
    const entries = [...this.players.values()];
    this.players.clear();
    for (const e of entries) release(e.player);
    return Promise.resolve();
  }

  /** The player of a packaged effect, loading it on first use; null when it cannot be loaded. */
  private _ensureAsset(path: string): Promise<AudioPlayer | null> {
    return this.entry(path, (player) => player.load(path));
  }

  /**
   * The player of a character sound. A new one makes room first when the map is full (the entry
   * inserted first goes, whatever its kind) and plays the cached file, or streams the URL while
   * the cache fetches it.
   */
  private _ensure(url: string): Promise<AudioPlayer | null> {
    if (!this.players.has(url)) {
      while (this.players.size >= SFX_PLAYER_LIMIT) {
        const first = this.players.keys().next();
        if (first.done === true) break;
        const old = this.players.get(first.value);
        this.players.delete(first.value);
        if (old !== undefined) release(old.player);
      }
    }
    return this.entry(url, async (player) => {
      const cached = await VideoCacheManager.getCachedIfExists(url);
      if (cached === null) VideoCacheManager.warmCache(url);
      await player.load(cached ?? url);
    });
  }

  /**
   * The entry of a key, made at once (so that a second request while it loads shares the player
   * instead of layering a second copy) and dropped again when its source fails to load.
   */
  private async entry(
    key: string,
    prepare: (player: AudioPlayer) => Promise<void>,
  ): Promise<AudioPlayer | null> {
    let e = this.players.get(key);
    if (e === undefined) {
      let player: AudioPlayer;
      try {
        player = audioPlatform.create();
      } catch {
        return null;
      }
      const made: Entry = {
        player,
        ready: prepare(player).then(
          () => true,
          () => false,
        ),
      };
      this.players.set(key, made);
      void made.ready.then((ok) => {
        if (ok) return;
        if (this.players.get(key) === made) this.players.delete(key);
        release(player);
      });
      e = made;
    }
    const ok = await e.ready;
    // Disposed or evicted while it loaded: it plays no more.
    return ok && this.players.get(key) === e ? e.player : null;
  }

  /** The number of players held (for tests and diagnostics). */
  get size(): number {
    return this.players.size;
  }
}
