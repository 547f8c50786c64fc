/*
 * Drives the background track with fake timers and a fake audio platform that records the players
 * created and the volumes, plays and seeks they receive. Fades are moved on tick by tick and
 * compared with the exact volume sequence, while loads can be held, failed or refused to reach the
 * paths where a track is overtaken, forgotten or left waiting for a gesture. The singleton, the
 * audio platform and the media store are shared statics, so they are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioPlatform, FakeAudioPlatform, htmlAudio } from '../platform/audio';
import { MemoryMediaStore } from '../platform/memoryMediaStore';
import { BGM_FADE_TICK_MS, BGM_TARGET_VOLUME, SoundBgm } from './SoundBgm';
import { VideoCacheManager } from './VideoCacheManager';

const HOST = 'https://media.example.com';
const A = `${HOST}/bgm/a.mp3`;
const B = `${HOST}/bgm/b.mp3`;
const TICK = BGM_FADE_TICK_MS;

let audio: FakeAudioPlatform;
let store: MemoryMediaStore;

beforeEach(() => {
  vi.useFakeTimers();
  audio = new FakeAudioPlatform();
  audioPlatform.use(audio);
  store = new MemoryMediaStore(() => Promise.resolve({ size: 100 }));
  VideoCacheManager.use(store);
  // Without this reset the next test would inherit the current URL, volume and generation of the
  // previous one.
  SoundBgm._i = null;
});
afterEach(() => {
  // Drops fades that are still running before the real timers return.
  vi.clearAllTimers();
  vi.useRealTimers();
  audioPlatform.use(htmlAudio);
});

/**
 * Rounds to nine decimals, since the fade arithmetic and the expected formula can differ in the
 * last floating-point digits.
 */
const close = (v: number) => Math.round(v * 1e9) / 1e9;

describe('SoundBgm fades', () => {
  it('starts a new track at volume 0, looping, and fades it to 0.3 in 28 ticks of 25 ms', async () => {
    await SoundBgm.playUrl(A);
    const p = audio.players[0];
    expect(p).toMatchObject({ src: A, loop: true, playing: true, plays: 1 });
    // Only the initial 0 is there, because the first fade step comes one full tick after playback
    // starts.
    expect(p.volumes).toEqual([0]);
    vi.advanceTimersByTime(28 * TICK);
    // Step k sets 0.3 * k / 28, so the first is about 0.0107 and the fourteenth 0.15.
    expect(p.volumes.slice(1).map(close)).toEqual(
      Array.from({ length: 28 }, (_, i) => close((BGM_TARGET_VOLUME * (i + 1)) / 28)),
    );
    // The fade clears its own interval at step 28, so ten more ticks add nothing: the initial 0
    // plus 28 steps makes 29.
    vi.advanceTimersByTime(10 * TICK);
    expect(p.volumes).toHaveLength(29);
    expect(new SoundBgm().currentVolume).toBe(BGM_TARGET_VOLUME);
  });

  it('asked for the current track while it fades in, restarts only the fade from the present volume', async () => {
    await SoundBgm.playUrl(A);
    vi.advanceTimersByTime(10 * TICK);
    const p = audio.players[0];
    const present = p.volumes.at(-1)!;
    expect(close(present)).toBe(close((0.3 * 10) / 28));
    await SoundBgm.playUrl(A);
    vi.advanceTimersByTime(TICK);
    // The restarted fade spreads the remaining distance over a full 28 steps again: from about
    // 0.107, each tick now adds (0.3 - 0.107) / 28, about 0.0069.
    expect(close(p.volumes.at(-1)!)).toBe(close(present + ((0.3 - present) * 1) / 28));
    vi.advanceTimersByTime(27 * TICK);
    expect(p.volumes.at(-1)).toBe(BGM_TARGET_VOLUME);
    expect(audio.players).toHaveLength(1);
    expect(p.plays).toBe(1);
    expect(p.seeks).toEqual([]);
  });

  it('an empty path fades the current track out within 350 ms and leaves silence', async () => {
    await SoundBgm.playUrl(A);
    vi.advanceTimersByTime(28 * TICK);
    const p = audio.players[0];
    const before = p.volumes.length;
    await SoundBgm.playUrl('');
    // After 13 of the 14 steps the volume is still 0.3 / 14, about 0.021; the player is stopped
    // and disposed in the same tick that reaches 0.
    vi.advanceTimersByTime(13 * TICK);
    expect(p.disposed).toBe(false);
    vi.advanceTimersByTime(TICK);
    expect(p.volumes.slice(before).map(close)).toEqual(
      Array.from({ length: 14 }, (_, i) => close(0.3 * (1 - (i + 1) / 14))),
    );
    expect(p).toMatchObject({ stopped: true, disposed: true, playing: false });
    expect(new SoundBgm().currentUrl).toBeNull();
    vi.advanceTimersByTime(40 * TICK);
    expect(p.volumes.length).toBe(before + 14);
  });

  it('a new track fades in while the old one fades out on its own', async () => {
    await SoundBgm.playUrl(A);
    vi.advanceTimersByTime(28 * TICK);
    await SoundBgm.playUrl(B);
    const [a, b] = audio.players;
    expect(b.src).toBe(B);
    // 350 ms finishes the old track's 14 steps but is only halfway through the new one's 28, hence
    // 0.15. The fade-out keeps its own timer, so starting the new fade-in doesn't cancel it.
    vi.advanceTimersByTime(14 * TICK);
    expect(a.disposed).toBe(true);
    expect(close(b.volumes.at(-1)!)).toBe(close(0.3 * (14 / 28)));
    vi.advanceTimersByTime(14 * TICK);
    expect(b.volumes.at(-1)).toBe(BGM_TARGET_VOLUME);
    expect(new SoundBgm().currentUrl).toBe(B);
  });

  it('stop cancels a running fade-in', async () => {
    await SoundBgm.playUrl(A);
    vi.advanceTimersByTime(4 * TICK);
    const p = audio.players[0];
    await SoundBgm.stop();
    vi.advanceTimersByTime(20 * TICK);
    // After the stop only falling volumes follow.
    const after = p.volumes.slice(5);
    // The slice skips the initial 0 and the four fade-in steps. The fade-out starts from the
    // volume reached, 0.3 * 4 / 28 or about 0.043, and still takes 14 steps.
    expect(after).toHaveLength(14);
    expect(after.every((v, i) => i === 0 || v <= after[i - 1])).toBe(true);
    expect(p.disposed).toBe(true);
  });
});

describe('SoundBgm sources and failures', () => {
  it('plays a cached track from the cache; an uncached one streams while the cache fetches it', async () => {
    await VideoCacheManager.getOrDownload(A);
    const local = await VideoCacheManager.getCachedIfExists(A);
    await SoundBgm.playUrl(A);
    expect(audio.players[0].src).toBe(local);
    await SoundBgm.playUrl(B);
    expect(audio.players[1].src).toBe(B);
    // The cache download is started without being awaited, so its request needs a flush before it
    // can be counted.
    await vi.advanceTimersByTimeAsync(0);
    // A appears once, from the explicit download; playing it from the cache requests nothing more.
    expect(store.requests.map((r) => r.url)).toEqual([A, B]);
  });

  it('a track that fails to load is released and forgotten; the next request tries again', async () => {
    audio.failLoads.add(A);
    await SoundBgm.playUrl(A);
    expect(audio.players[0].disposed).toBe(true);
    expect(new SoundBgm().currentUrl).toBeNull();
    audio.failLoads.clear();
    await SoundBgm.playUrl(A);
    expect(audio.players[1]).toMatchObject({ playing: true, disposed: false });
  });

  it('a track overtaken while it loads never plays', async () => {
    audio.hold(A);
    const first = SoundBgm.playUrl(A);
    // Lets the first call get past its cache lookup and into the held load, so that it is
    // overtaken during the load itself.
    await vi.advanceTimersByTimeAsync(0);
    await SoundBgm.playUrl(B);
    // The load succeeds, but B has raised the generation meanwhile, so the first call disposes its
    // own player and leaves B's state alone.
    audio.heldLoads.get(A)!.resolve();
    await first;
    const [a, b] = audio.players;
    expect(a).toMatchObject({ plays: 0, disposed: true });
    expect(b).toMatchObject({ src: B, playing: true });
    expect(new SoundBgm().currentUrl).toBe(B);
  });

  it('asking again for a track that still loads makes no second player', async () => {
    audio.hold(A);
    const first = SoundBgm.playUrl(A);
    await vi.advanceTimersByTimeAsync(0);
    // Returns at once because the same URL is marked as loading; it doesn't wait for the held
    // load.
    await SoundBgm.playUrl(A);
    audio.heldLoads.get(A)!.resolve();
    await first;
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0].playing).toBe(true);
  });

  it('preload warms the cache for a non-empty path only and plays nothing', async () => {
    SoundBgm.preload('');
    SoundBgm.preload(A);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.requests.map((r) => r.url)).toEqual([A]);
    expect(audio.players).toHaveLength(0);
  });
});

describe('SoundBgm before the first user gesture', () => {
  it('keeps a refused track current and starts it, faded in from 0, at the first gesture', async () => {
    audio.blockPlay = true;
    await SoundBgm.playUrl(A);
    // The async advance also runs the promise callbacks, where the refusal is noticed and the
    // gesture listener registered. The fade runs to its end meanwhile, although nothing is heard.
    await vi.advanceTimersByTimeAsync(28 * TICK);
    const p = audio.players[0];
    expect(p.playing).toBe(false);
    expect(new SoundBgm().currentUrl).toBe(A);
    expect(audio.gestureWaiters.size).toBe(1);

    audio.blockPlay = false;
    audio.gesture();
    expect(audio.gestureWaiters.size).toBe(0);
    expect(p).toMatchObject({ playing: true, plays: 2 });
    // The volume had already reached 0.3 during the refused start, so it must drop to 0 again for
    // an audible fade-in.
    expect(p.volumes.at(-1)).toBe(0);
    vi.advanceTimersByTime(28 * TICK);
    expect(p.volumes.at(-1)).toBe(BGM_TARGET_VOLUME);
  });

  it('waits with one listener however often the track changes, and none after a stop', async () => {
    audio.blockPlay = true;
    await SoundBgm.playUrl(A);
    await vi.advanceTimersByTimeAsync(0);
    await SoundBgm.playUrl(B);
    await vi.advanceTimersByTimeAsync(0);
    // Changing to B cancels A's waiting start before B registers its own.
    expect(audio.gestureWaiters.size).toBe(1);
    await SoundBgm.stop();
    expect(audio.gestureWaiters.size).toBe(0);
  });
});
