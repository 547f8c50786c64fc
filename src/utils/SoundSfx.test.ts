/*
 * Plays sound effects through a fake audio platform and an in-memory media store, then inspects
 * the players created, their seeks and plays, and the downloads requested. Fixed effects load
 * bundled assets, while character sounds go through the media cache; both kinds share one limited
 * set of players, which the eviction tests fill to its limit. Loads can be held or made to fail,
 * to show what happens when a sound is evicted too early or can't be loaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audioPlatform, FakeAudioPlatform, htmlAudio } from '../platform/audio';
import { MemoryMediaStore } from '../platform/memoryMediaStore';
import { SFX_ASSETS, SFX_PLAYER_LIMIT, SoundSfx } from './SoundSfx';
import { VideoCacheManager } from './VideoCacheManager';

const HOST = 'https://media.example.com';
let audio: FakeAudioPlatform;
let store: MemoryMediaStore;

beforeEach(() => {
  audio = new FakeAudioPlatform();
  audioPlatform.use(audio);
  store = new MemoryMediaStore(() => Promise.resolve({ size: 100 }));
  VideoCacheManager.use(store);
  // Forgets the instance along with its players, so sizes and player indexes start from zero in
  // each test.
  SoundSfx._i = null;
});
afterEach(() => {
  audioPlatform.use(htmlAudio);
});

/** Lets the promise chains of loading settle. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SoundSfx fixed effects', () => {
  it.each([
    ['button', () => SoundSfx.button(), SFX_ASSETS.button, 0.7],
    ['popup', () => SoundSfx.popup(), 'assets/sounds/popup.mp3', 1.0],
    ['win', () => SoundSfx.win(), 'assets/sounds/win.mp3', 1.0],
    ['lose', () => SoundSfx.lose(), 'assets/sounds/lose.mp3', 1.0],
    ['levelUp', () => SoundSfx.levelUp(), 'assets/sounds/level_up.mp3', 1.0],
    ['battleStart', () => SoundSfx.battleStart(), 'assets/sounds/sfx_battlestart.mp3', 1.0],
  ])('%s plays its asset at its volume', async (_name, play, path, volume) => {
    await play();
    expect(audio.players).toHaveLength(1);
    const p = audio.players[0];
    // The single seek to 0 belongs to playing: even a first play is rewound.
    expect(p).toMatchObject({ src: path, plays: 1, seeks: [0] });
    expect(p.volumes).toEqual([volume]);
  });

  it('replays the button from the start on a quick second tap, on the same player', async () => {
    // Both calls start before the asset has loaded, so they must share one pending player instead
    // of creating two.
    await Promise.all([SoundSfx.button(), SoundSfx.button()]);
    await SoundSfx.button();
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0].seeks).toEqual([0, 0, 0]);
    expect(audio.players[0].plays).toBe(3);
  });

  it('a failing asset stays silent, releases its player and is tried again next time', async () => {
    audio.failLoads.add(SFX_ASSETS.win);
    await SoundSfx.win();
    expect(audio.players[0]).toMatchObject({ plays: 0, disposed: true });
    // The failed entry is dropped from the set; if it stayed, the next call would reuse the
    // disposed player instead of creating a second one.
    expect(new SoundSfx().size).toBe(0);
    audio.failLoads.clear();
    await SoundSfx.win();
    expect(audio.players).toHaveLength(2);
    expect(audio.players[1].plays).toBe(1);
  });

  it('swallows failures of seeking and playing', async () => {
    audio.failSeek = true;
    await expect(SoundSfx.popup()).resolves.toBeUndefined();
    // Seeking works again here, so the second call meets the play failure alone.
    audio.failSeek = false;
    audio.failPlay = true;
    await expect(SoundSfx.popup()).resolves.toBeUndefined();
    // Gives a rejection that arrives late time to surface while this test is still running.
    await settle();
  });
});

describe('SoundSfx character sounds', () => {
  it('plays a cached sound from the cache, and streams an uncached one while the cache fetches it', async () => {
    const cachedUrl = `${HOST}/unit/1/att.mp3`;
    await VideoCacheManager.getOrDownload(cachedUrl);
    const local = await VideoCacheManager.getCachedIfExists(cachedUrl);
    await SoundSfx.playUnitSound(cachedUrl);
    expect(audio.players[0]).toMatchObject({ src: local, plays: 1, volumes: [1] });

    const fresh = `${HOST}/unit/2/att.mp3`;
    await SoundSfx.playUnitSound(fresh);
    expect(audio.players[1]).toMatchObject({ src: fresh, plays: 1 });
    await settle();
    // One request per URL: the cached sound was fetched only by the explicit download, the fresh
    // one by the caching that runs beside its streaming.
    expect(store.requests.map((r) => r.url)).toEqual([cachedUrl, fresh]);
  });

  it('plays nothing for an empty path', async () => {
    await SoundSfx.playUnitSound('');
    expect(audio.players).toHaveLength(0);
  });

  it('the 101st distinct sound evicts the earliest inserted player, a fixed effect included, which returns on its next use', async () => {
    await SoundSfx.button();
    const button = audio.players[0];
    // Starts at 1 because the button already holds the first place, so the set ends up exactly
    // full with nothing evicted.
    for (let i = 1; i < SFX_PLAYER_LIMIT; i++) await SoundSfx.playUnitSound(`${HOST}/u/${i}.mp3`);
    expect(new SoundSfx().size).toBe(SFX_PLAYER_LIMIT);
    expect(button.disposed).toBe(false);

    await SoundSfx.playUnitSound(`${HOST}/u/${SFX_PLAYER_LIMIT}.mp3`);
    expect(new SoundSfx().size).toBe(SFX_PLAYER_LIMIT);
    expect(button.disposed).toBe(true);
    // Exactly one player goes for one new sound, and it is the button as the earliest entry.
    expect(audio.players.filter((p) => p.disposed)).toHaveLength(1);

    // The button comes back (fixed effects are added without the check) ...
    await SoundSfx.button();
    expect(audio.playersOf(SFX_ASSETS.button)).toHaveLength(2);
    expect(new SoundSfx().size).toBe(SFX_PLAYER_LIMIT + 1);
    // ... and the next new character sound takes out the oldest entries until there is room.
    await SoundSfx.playUnitSound(`${HOST}/u/new.mp3`);
    // The set was one over the limit, so two entries must go before the new one fits. The button
    // now counts as the newest of the old entries, which leaves sounds 1 and 2 as the oldest.
    expect(new SoundSfx().size).toBe(SFX_PLAYER_LIMIT);
    expect(audio.playersOf(`${HOST}/u/1.mp3`)[0].disposed).toBe(true);
    expect(audio.playersOf(`${HOST}/u/2.mp3`)[0].disposed).toBe(true);
  });

  it('a sound evicted while it loads does not play', async () => {
    const url = `${HOST}/slow.mp3`;
    audio.hold(url);
    const first = SoundSfx.playUnitSound(url);
    await settle();
    // The held sound was inserted first, so the last of these distinct sounds exceeds the limit
    // and pushes it out.
    for (let i = 0; i < SFX_PLAYER_LIMIT; i++) await SoundSfx.playUnitSound(`${HOST}/u/${i}.mp3`);
    // The load completes only after the eviction, so the waiting call has to notice that its
    // player is gone before playing.
    audio.heldLoads.get(url)!.resolve();
    await first;
    expect(audio.playersOf(url)[0]).toMatchObject({ plays: 0, disposed: true });
  });

  it('preloads each distinct non-empty sound once into the cache, creating no player', async () => {
    const running = `${HOST}/u/running.mp3`;
    let release!: () => void;
    // The running download stays open until release() is called, while the others finish at once.
    store.fetcher = (url) =>
      url === running ? new Promise((r) => (release = () => r({ size: 1 }))) : Promise.resolve({ size: 1 });
    // Puts one download in flight before the preload, which must then join or skip it instead of
    // requesting it again.
    VideoCacheManager.warmCache(running);
    await settle();
    SoundSfx.preloadUnitSounds([
      `${HOST}/u/a.mp3`,
      '',
      null,
      undefined,
      `${HOST}/u/a.mp3`,
      `${HOST}/u/b.mp3`,
      running,
    ]);
    await settle();
    release();
    await settle();
    // Seven entries lead to only two new requests: the empty, null and undefined ones are skipped,
    // the repeated a.mp3 is fetched once, and the running one was already requested.
    expect(store.requests.map((r) => r.url)).toEqual([running, `${HOST}/u/a.mp3`, `${HOST}/u/b.mp3`]);
    expect(audio.players).toHaveLength(0);
  });

  it('dispose releases every player and later effects create new ones', async () => {
    await SoundSfx.button();
    await SoundSfx.playUnitSound(`${HOST}/u/1.mp3`);
    await SoundSfx.dispose();
    expect(audio.players.every((p) => p.disposed)).toBe(true);
    expect(new SoundSfx().size).toBe(0);
    await SoundSfx.button();
    // The third player shows that the button's disposed player wasn't reused.
    expect(audio.players).toHaveLength(3);
    expect(audio.players[2].disposed).toBe(false);
  });

  it('keeps one instance', () => {
    // The other tests rely on this when they read the size through new SoundSfx().
    expect(new SoundSfx()).toBe(new SoundSfx());
  });
});
