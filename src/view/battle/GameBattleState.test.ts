/*
 * Drives the battle page's state object without rendering anything: time comes from a hand-stepped
 * frame clock, clips from a fake video player, and the dialogs are stubs that record their calls.
 * make() builds and opens a state with fixed card rectangles, start() presses the start and runs
 * out the countdown, and advance() and until() step frames while letting promises settle in
 * between. Sounds and music go into lists that the tests compare. These shared variables are
 * rebuilt before each test and read when make() runs, so a test that wants another clock must
 * replace it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BattleConfig, BattleReportResult } from '../../battle/BattleConfig';
import { seededRandom } from '../../battle/BattleMath';
import type { BattleSide, BattleSideInit } from '../../battle/BattleModels';
import type { UnitStatsInfo } from '../../battle/UnitStatsInfo';
import { UserStageMeta } from '../../battle/UserStageMeta';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUser } from '../../model/VUser';
import { PveStageClearResponse } from '../../packet/HttpStage';
import { ManualFrameClock } from '../../platform/frameClock';
import { MemoryMediaStore } from '../../platform/memoryMediaStore';
import { FakeVideoPlatform } from '../../platform/video';
import { TStagekingdomMgr } from '../../table/TStagekingdom';
import { TStagethemaMgr } from '../../table/TStagethema';
import { TStage } from '../../table/TStage';
import { TableMgr } from '../../table/TableMgr';
import { installTables, unit } from '../../test/battleTestKit';
import { resetAppState } from '../../test/setup';
import { Logger } from '../../utils/Log';
import { setMediaBase } from '../../utils/MediaUrl';
import { SoundBgm } from '../../utils/SoundBgm';
import { SoundSfx } from '../../utils/SoundSfx';
import { VideoCacheManager } from '../../utils/VideoCacheManager';
import { DUPLICATE_UNIT_TEXT, _GameBattleState, type BattleUi } from './GameBattleState';
import type { _ManualChoice } from './ManualPick';

/**
 * Length of one test frame in ms. Upper bounds are written as a few of these, because each awaited
 * step of the battle can cost a frame.
 */
const FRAME = 10;
let clock: ManualFrameClock;
let video: FakeVideoPlatform;
let sounds: string[];
let music: string[];
/**
 * The stub dialogs and what they recorded. A test answers the action sheet by replacing sheet, and
 * closes an open stats dialog with closeStats.
 */
let ui: BattleUi & { stats: UnitStatsInfo[]; results: number; sheet: (actor: BattleSide) => Promise<_ManualChoice | null>; closeStats: () => void };

/**
 * Lets chained promise callbacks run without any real time passing. Each turn releases one more
 * link of an await chain; with too few turns, a long chain would still be unfinished when the next
 * frame comes and the battle would lag behind the clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

/** Moves the clock on in frames, letting the battle's promises run between them. */
async function advance(ms: number, step = FRAME): Promise<void> {
  // Works in whole steps and rounds up: 75 ms at a step of 10 runs 8 frames, so the clock moves 80
  // ms.
  for (let t = 0; t < ms; t += step) {
    clock.advance(step);
    await flush();
  }
}

/** Runs until the condition holds (at most `limit` ms of battle time); the time it took. */
async function until(cond: () => boolean, limit = 600_000): Promise<number> {
  const start = clock.now();
  // The condition is tested before the first frame, so one that already holds returns 0 and leaves
  // the clock alone.
  while (!cond()) {
    // Turns a battle that hangs into a clear failure instead of an endless loop; the limit counts
    // the fake clock's time, not real time.
    if (clock.now() - start > limit) throw new Error('condition never held');
    await advance(FRAME);
  }
  return clock.now() - start;
}

/**
 * Stands in for a laid-out element: measuring needs only getBoundingClientRect, and there is no
 * DOM layout here to supply one.
 */
const rect = (left: number, top: number, width = 96, height = 128) => ({ getBoundingClientRect: () => ({ left, top, width, height }) });

function stage(init: Partial<TStage> = {}): TStage {
  // The overrides are set on the parsed object, so they are fields of TStage, not keys of its
  // JSON.
  return Object.assign(TStage.fromJson({ idx: 7, thema: 101, file: 'stage/bg.jpg' }), init);
}

function ally(init: Partial<BattleSideInit> & { id: string }): BattleSide {
  // Faster than the default enemy (20 against 10), so the ally opens the battle unless a test says
  // otherwise. Each sound has its own path, which lets a test tell from the recorded list who made
  // it.
  return unit({ isAlly: true, spd: 20, sndAtt1: 'snd/a1.mp3', sndAtt2: 'snd/a2.mp3', sndDef: 'snd/ad.mp3', sndSkill: 'snd/as.mp3', sndDie: 'snd/ax.mp3', ...init });
}
function enemy(init: Partial<BattleSideInit> & { id: string }): BattleSide {
  return unit({ spd: 10, sndAtt1: 'snd/e1.mp3', sndDef: 'snd/ed.mp3', sndDie: 'snd/ex.mp3', ...init });
}

/**
 * Gives back a state that is open but not started, so a test can still pause it, switch it to
 * manual or tap units before the countdown. Unless given, the random source is a constant and
 * there is no configuration, which makes it a stage battle.
 */
function make(allies: BattleSide[], enemies: BattleSide[], extra: { config?: BattleConfig | null; stage?: TStage; metas?: Map<number, UserStageMeta>; random?: () => number } = {}) {
  const s = new _GameBattleState(
    {
      stage: extra.stage ?? stage(),
      allies,
      enemies,
      stageMetas: extra.metas ?? new Map<number, UserStageMeta>(),
      taros: [],
      gameType: 1,
      diffType: 1,
      config: extra.config ?? null,
    },
    { clock, random: extra.random ?? (() => 0.5), video, ui },
  );
  s._fieldKey.current = rect(0, 0, 390, 844);
  [...allies, ...enemies].forEach((u) => {
    const key = s._unitKeys.get(u.id);
    // Three columns 120 px apart, with the back rows facing away from each other. Slot 4 gives
    // left 20 + 1 * 120 = 140 and one row of offset: top 560 + 140 = 700 for an ally, 260 - 140 =
    // 120 for an enemy.
    if (key !== undefined) key.current = rect(20 + (u.slot % 3) * 120, u.isAlly ? 560 + Math.floor(u.slot / 3) * 140 : 260 - Math.floor(u.slot / 3) * 140);
  });
  s.open();
  return s;
}

/** Starts the battle and runs through the 3 s countdown. */
async function start(s: _GameBattleState): Promise<void> {
  // Nothing is awaited here: the countdown only moves as the next line steps the clock. On return
  // the first action is about to begin, so times measured from here are times within the battle.
  s._onStart();
  await advance(3000);
}

beforeEach(() => {
  clock = new ManualFrameClock(FRAME);
  video = new FakeVideoPlatform();
  sounds = [];
  music = [];
  setMediaBase('http://media.test/m');
  // Every download succeeds with a tiny in-memory file, so a clip shown once can be found in the
  // cache the next time.
  VideoCacheManager.use(new MemoryMediaStore(() => Promise.resolve({ size: 10 })));
  vi.spyOn(SoundSfx, 'playUnitSound').mockImplementation((p) => {
    // Stored as "time path": tests find an entry by the end of the string and read its moment from
    // the part before the space. The named sounds below are stored without a time.
    sounds.push(`${clock.now()} ${p}`);
    return Promise.resolve();
  });
  for (const name of ['battleStart', 'win', 'lose', 'popup', 'button', 'dispose'] as const) {
    vi.spyOn(SoundSfx, name).mockImplementation(() => {
      sounds.push(name);
      return Promise.resolve();
    });
  }
  vi.spyOn(SoundSfx, 'preloadUnitSounds').mockImplementation(() => undefined);
  vi.spyOn(SoundBgm, 'playUrl').mockImplementation((p) => {
    music.push(`play ${p}`);
    return Promise.resolve();
  });
  vi.spyOn(SoundBgm, 'stop').mockImplementation(() => {
    music.push('stop');
    return Promise.resolve();
  });
  vi.spyOn(SoundBgm, 'preload').mockImplementation(() => undefined);
  // Resolver of the stats dialog opened last; before the first one it does nothing, so closeStats
  // can be called at any point.
  let statsDone: () => void = () => undefined;
  ui = {
    stats: [],
    results: 0,
    sheet: () => Promise.resolve(null),
    closeStats: () => statsDone(),
    // Looks up ui.sheet at the moment of the call, so a test may swap the answer even after make()
    // has handed ui to the state.
    pickAction: (actor) => ui.sheet(actor),
    showStats: (info) => {
      ui.stats.push(info);
      // Stays pending until closeStats, which is how a test keeps the dialog open for as long as
      // it likes.
      return new Promise<void>((r) => (statsDone = r));
    },
    showResult: () => {
      ui.results++;
      // Resolves at once, as if the player had closed the result immediately; the counter shows
      // that it was opened.
      return Promise.resolve();
    },
  };
  Get.put(new CUser());
  // The second argument is the session id that the stage report has to carry; the report test
  // looks for 700001 in the request body.
  CUser.to.SetUserData(Object.assign(VUser.empty(), { nickName: '하나' }), 700_001);
  // Starts each test from empty tables; one that needs skills, names or clips installs its own
  // rows before it builds the battle.
  installTables({});
});

afterEach(resetAppState);

/**
 * The ids form a chain: stage() points at theme 101, and that theme at kingdom 1. A test that
 * overrides the theme's kingdom would break the link to the kingdom's music.
 */
function stageTables(thema: { sndBg?: string; kingdom?: number } = {}, kingdom: { sndBg?: string } = {}) {
  TableMgr.stageThema = TStagethemaMgr.fromJson({ fileName: 't', version: 1, items: [{ idx: 101, kingdom: 1, sndBg: '', ...thema }] });
  TableMgr.stageKingdom = TStagekingdomMgr.fromJson({ fileName: 't', version: 1, items: [{ idx: 1, sndBg: '', ...kingdom }] });
}

describe('one action on the screen', () => {
  it('shows the old hit points until the hit moment, which comes once inside the hit window', async () => {
    const a = ally({ id: 'a' });
    const e = enemy({ id: 'e', maxHp: 100000 });
    const s = make([a], [e]);
    await start(s);
    const t0 = clock.now();
    const seen: [number, number][] = [];
    // Samples the target's hit points on each frame, relative to the start of the action; the
    // function it returns ends the sampling.
    const stop = clock.onFrame((t) => seen.push([t - t0, e.curHp]));
    await until(() => s._played === 1);
    stop();
    const first = s._sim.log[0];
    expect(first.actorId).toBe('a');
    // If the hit points never dropped, this is -1 and the lower bound below fails, so a missing
    // hit cannot slip through.
    const hitAt = seen.find(([, hp]) => hp < 100000)?.[0] ?? -1;
    // One frame to lay the cards out, then the hit at 450 ms of the 1740 ms action.
    expect(hitAt).toBeGreaterThanOrEqual(450);
    expect(hitAt).toBeLessThanOrEqual(450 + 3 * FRAME);
    expect(seen.filter(([t]) => t < hitAt).every(([, hp]) => hp === 100000)).toBe(true);
    // The card ends on the value the engine computed, so the display only delays the change and
    // never works out damage itself.
    expect(e.curHp).toBe(first.targetHpAfter);
    // The walker's own sound and the target's hit sound, once each, at the hit.
    expect(sounds.filter((x) => x.endsWith('snd/a1.mp3'))).toHaveLength(1);
    expect(sounds.filter((x) => x.endsWith('snd/ed.mp3'))).toHaveLength(1);
  });

  it('a frame that jumps over the whole hit window skips the hit, but the action is still committed', async () => {
    // Replaced before make(), which passes the clock on. With frames of 1000 ms the battle never
    // sees a moment near 450 ms, where the hit belongs.
    clock = new ManualFrameClock(1000);
    const a = ally({ id: 'a' });
    const e = enemy({ id: 'e', maxHp: 100000 });
    const s = make([a], [e]);
    s._onStart();
    // Steps the clock by hand because advance() would move it 10 ms at a time. Twelve frames cover
    // the 3 s countdown and the first action with its gap; the bound stops a stuck battle from
    // looping forever.
    for (let i = 0; i < 12 && s._played < 1; i++) {
      clock.advance(1000);
      await flush();
    }
    expect(s._played).toBeGreaterThanOrEqual(1);
    expect(e.curHp).toBe(s._sim.log[0].targetHpAfter);
    // Both sounds belong to the hit moment, which no frame reached. The check above shows that the
    // hit points do not depend on it.
    expect(sounds.filter((x) => x.endsWith('snd/ed.mp3') || x.endsWith('snd/a1.mp3'))).toEqual([]);
  });

  it('a shot from the back row sounds at launch and its picture stays; a kill plays the death sound', async () => {
    // Slot 3 is the first place of the back row, which makes this attacker a shooter. An attack of
    // 5000 against 10 hit points ends the battle in one action, so every sampled frame belongs to
    // that shot.
    const a = ally({ id: 'a', slot: 3, atk: 5000 });
    const e = enemy({ id: 'e', maxHp: 10 });
    const s = make([a], [e]);
    await start(s);
    const t0 = clock.now();
    const offsets: number[] = [];
    const stop = clock.onFrame(() => offsets.push(Math.abs(s._actorOffset.dx) + Math.abs(s._actorOffset.dy)));
    await until(() => s._finished);
    stop();
    // A maximum of 0 means the card moved on no frame. With no samples at all it would be
    // -Infinity, and the check would fail.
    expect(Math.max(...offsets)).toBe(0);
    const launch = sounds.find((x) => x.endsWith('snd/a1.mp3')) ?? '';
    // At most 30 ms into the action, far ahead of the 450 ms hit, so the sound belongs to the
    // launch and not to the impact.
    expect(Number(launch.split(' ')[0]) - t0).toBeLessThanOrEqual(3 * FRAME);
    expect(sounds.some((x) => x.endsWith('snd/ex.mp3'))).toBe(true);
  });
});

describe('speed, pause and the clock', () => {
  function longBattle() {
    // Ten million hit points against an attack of 1: nobody falls, however long a test runs.
    return make([ally({ id: 'a', maxHp: 10_000_000, atk: 1 })], [enemy({ id: 'e', maxHp: 10_000_000, atk: 1 })]);
  }

  it('at 1x an action takes 1740 ms and its gap 350; switching to 2x mid-action keeps that action, the gap is 175', async () => {
    const s = longBattle();
    await start(s);
    const first = await until(() => s._played === 1);
    // The action counts as played only after its gap, so the expected time is 1740 + 350 = 2090 ms
    // plus a few frames.
    expect(first).toBeGreaterThanOrEqual(1740 + 350);
    expect(first).toBeLessThanOrEqual(1740 + 350 + 4 * FRAME);
    // Half-way through the next action the speed doubles.
    await advance(800);
    s._toggleBattleSpeed();
    const second = 800 + (await until(() => s._played === 2));
    // The running action keeps the length it began with, while the gap takes the speed in force
    // when it comes: 1740 + 350 / 2 = 1915 ms, counting the 800 ms already spent.
    expect(second).toBeGreaterThanOrEqual(1740 + 175);
    expect(second).toBeLessThanOrEqual(1740 + 175 + 4 * FRAME);
    const third = await until(() => s._played === 3);
    // The first action begun at double speed: 1740 / 2 + 175 = 1045 ms.
    expect(third).toBeLessThanOrEqual(870 + 175 + 4 * FRAME);
    s._toggleBattleSpeed();
    expect(s._speed).toBe(1);
  });

  it('a pause lets the action and its gap finish, holds the next actor and stops the clock', async () => {
    const s = longBattle();
    await start(s);
    expect(s._fmtElapsed()).toBe('00:00');
    await advance(500);
    s.togglePause();
    // More than what is left of the action and its gap, so the pause has surely taken hold before
    // the log is counted.
    await advance(1740 + 350);
    expect(s._played).toBe(1);
    const logged = s._sim.log.length;
    await advance(20_000);
    expect(s._sim.log.length).toBe(logged);
    // More than 22 s have passed since the start, yet the battle's own clock has stayed within its
    // first second.
    expect(s._elapsed).toBeLessThanOrEqual(1000);
    s.togglePause();
    // The clock changes at its ticks, a second apart from the resume: 500 ms + 75 s of play.
    await advance(75_000 + 10);
    expect(s._fmtElapsed()).toBe('01:15');
    expect(s._sim.log.length).toBeGreaterThan(logged);
  });

  it('a pause set before the start holds the loop, but the clock starts at the end of the countdown', async () => {
    const s = longBattle();
    s.togglePause();
    await start(s);
    await advance(5000);
    expect(s._sim.log.length).toBe(0);
    // Paused: the clock counts from the countdown's end only once resumed.
    s.togglePause();
    await advance(2000);
    expect(s._elapsed).toBeGreaterThanOrEqual(1000);
    // The engine logs an action when it begins, and an action with its gap lasts 2090 ms, so 2000
    // ms after the resume there is exactly one entry.
    expect(s._sim.log.length).toBe(1);
  });

  it('tapping the start twice starts once; closing during the countdown starts nothing and gives the theme music back', async () => {
    stageTables({ sndBg: 'bgm/thema.mp3' });
    const s = longBattle();
    s._onStart();
    s._onStart();
    expect(sounds.filter((x) => x === 'battleStart')).toHaveLength(1);
    // Half-way through the 3000 ms countdown, before the battle music would begin.
    await advance(1500);
    s.close();
    await advance(5000);
    expect(s._sim.log.length).toBe(0);
    expect(s._elapsed).toBe(0);
    // The start silences the page and the close brings the theme's tune back. No battle tune
    // stands between them, because the countdown never finished.
    expect(music).toEqual(['stop', 'play bgm/thema.mp3']);
  });
});

describe('music', () => {
  it.each([
    // stage, theme, kingdom → played at the start, given back at the close
    ['bgm/stage.mp3', 'bgm/thema.mp3', 'bgm/kingdom.mp3', 'bgm/stage.mp3', 'play bgm/thema.mp3'],
    ['', 'bgm/thema.mp3', 'bgm/kingdom.mp3', 'bgm/thema.mp3', 'play bgm/thema.mp3'],
    ['', '', 'bgm/kingdom.mp3', 'bgm/kingdom.mp3', 'play bgm/kingdom.mp3'],
    ['bgm/stage.mp3', '', '', 'bgm/stage.mp3', 'stop'],
    ['', '', '', '', 'stop'],
  ])('stage %j, theme %j, kingdom %j', async (own, thema, kingdom, startMusic, closing) => {
    stageTables({ sndBg: thema }, { sndBg: kingdom });
    const s = make([ally({ id: 'a', maxHp: 1e7 })], [enemy({ id: 'e', maxHp: 1e7 })], { stage: stage({ sndBg: own }) });
    await start(s);
    // Pressing the start stops the old music, and the battle's tune comes only after the
    // countdown.
    expect(music).toEqual(['stop', `play ${startMusic}`]);
    s.close();
    // The third entry is what the close did. The stage's own tune is not brought back: the first
    // row returns to the theme's, and the fourth, which has only a stage tune, ends in a stop.
    expect(music[2]).toBe(closing);
  });
});

describe('skill bars and the turn queue', () => {
  it('charges follow the played actions: turn 3 in thirds, turn 0 in fifths', async () => {
    installTables({
      units: [{ idx: 1, skillTID: 1 }],
      enemies: [{ idx: 2, skillTID: 2 }],
      skills: [
        { idx: 1, turn: 3, attType: 1, dmgCoef: 1, rangeType: 2 },
        { idx: 2, turn: 0, attType: 1, dmgCoef: 1, rangeType: 2 },
      ],
    });
    const a = ally({ id: 'a', tid: 1, spd: 100, maxHp: 1e7, atk: 1 });
    const e = enemy({ id: 'e', tid: 2, spd: 40, maxHp: 1e7, atk: 1 });
    const s = make([a], [e]);
    await start(s);
    const byAction: number[] = [];
    while (byAction.length < 4) {
      const before = s._played;
      await until(() => s._played > before);
      // The last played entry tells whose action has just ended, and only a's are sampled; its
      // charge must be read now, before its next action changes it. A missing charge becomes -1
      // and spoils the list.
      if (s._sim.log[s._played - 1].actorId === 'a') byAction.push(s.skillCharges.get('a') ?? -1);
    }
    // The charges are 1/3, 2/3 and 1, and after the skill 1/3 again: the action that fires the
    // skill already counts towards the next one.
    expect(byAction.map((c) => Math.round(c * 3))).toEqual([1, 2, 3, 1]);
    // The fourth action of a turn-3 skill fires it.
    const played = s._sim.log.slice(0, s._played);
    expect(played.filter((x) => x.actorId === 'a').map((x) => x.isSkill)).toEqual([false, false, false, true]);
    await until(() => s._sim.log.slice(0, s._played).some((x) => x.actorId === 'e'));
    // One action of a skill with turn 0 adds a fifth.
    expect(s.skillCharges.get('e')).toBeCloseTo(0.2, 9);
  });

  it('a unit killed by the action leaves the queue when the action starts; its card keeps its hit points to the hit', async () => {
    const a = ally({ id: 'a', atk: 5000, spd: 50 });
    const e1 = enemy({ id: 'e1', maxHp: 10, slot: 0 });
    const e2 = enemy({ id: 'e2', maxHp: 1e7, slot: 1, atk: 1 });
    const s = make([a], [e1, e2], { random: () => 0.1 });
    await start(s);
    // Stops between the start of the action and its hit, the only span in which the queue and the
    // card disagree about e1.
    await until(() => s._actorId === 'a' && s._targetId === 'e1' && !s._hitFired);
    // The queue follows the engine, which has already decided the kill; the card waits for the
    // hit, so the player does not see the result before the blow.
    expect(s.turnQueue.map((p) => p.actor.id)).toEqual(['a', 'e2']);
    expect(e1.curHp).toBe(10);
    await until(() => s._hitFired);
    expect(e1.curHp).toBe(0);
  });
});

describe('manual mode', () => {
  it('a healer chooses on the sheet and taps the ally to heal; a tap on a foe meanwhile is ignored', async () => {
    const h = ally({ id: 'h', role: 3, spd: 100, buf: 300 });
    const b = ally({ id: 'b', slot: 1, spd: 1 });
    // Wounds b so that there is something to heal. The heal of 300 expected at the end is the
    // healer's buf.
    b.curHp = 500;
    const e = enemy({ id: 'e', spd: 1, maxHp: 1e7, atk: 1 });
    const s = make([h, b], [e]);
    const asked: string[] = [];
    ui.sheet = (actor) => {
      asked.push(actor.id);
      return Promise.resolve({ kind: 'heal', effect: null });
    };
    // Set before the start, so the very first turn already asks the player.
    s.toggleManual();
    await start(s);
    await until(() => s.pickPending);
    expect(asked).toEqual(['h']);
    expect(s.pickHint).toEqual({ text: 'h 차례 — 아군을 탭해서 대상 선택', pickAllies: true });
    // Only the wounded ally can be picked here; the healer itself is not offered.
    expect([...s.pickableIds]).toEqual(['b']);
    s._onTapUnit(e);
    // Neither a foe nor an ally outside the pickable set answers the pick. They must not open the
    // stats dialog either, which the empty list below confirms.
    s._onTapUnit(h);
    await advance(2000);
    expect(s.pickPending).toBe(true);
    expect(ui.stats).toEqual([]);
    s._onTapUnit(b);
    // The engine takes its step only once the target is known, so the log stays empty until this
    // tap.
    await until(() => s._sim.log.length === 1);
    expect(s._sim.log[0]).toMatchObject({ kind: 'heal', actorId: 'h', targetId: 'b', healAmount: 300 });
  });

  it('a dismissed sheet is a basic attack; the pick survives manual off and a pause; dealers go straight to the pick', async () => {
    const h = ally({ id: 'h', role: 3, spd: 100 });
    // Slower than h, so its turn comes after manual mode has been switched off and is played
    // automatically.
    const d = ally({ id: 'd', role: 1, slot: 1, spd: 90 });
    const e = enemy({ id: 'e', spd: 1, maxHp: 1e7, atk: 1 });
    const s = make([h, d], [e]);
    let sheets = 0;
    ui.sheet = () => {
      sheets++;
      return Promise.resolve(null);
    };
    s.toggleManual();
    await start(s);
    await until(() => s.pickPending);
    // Without a choice from the sheet the healer attacks, so the hint now asks for a foe.
    expect(s.pickHint?.pickAllies).toBe(false);
    s.toggleManual();
    s.togglePause();
    await advance(3000);
    expect(s.pickPending).toBe(true);
    s._onTapUnit(e);
    // Far shorter than an action: the picked step is logged at once, even though the battle is
    // paused.
    await advance(50);
    expect(s._sim.log[0]).toMatchObject({ kind: 'attack', actorId: 'h', targetId: 'e' });
    // Paused after the picked action: nothing more until resumed; manual is off now, so no more picks.
    await advance(5000);
    expect(s._sim.log.length).toBe(1);
    s.togglePause();
    // The picked attack plus two automatic actions; a pick still asked for would have stopped the
    // battle before the third.
    await until(() => s._sim.log.length === 3);
    expect(sheets).toBe(1);
    expect(s.pickPending).toBe(false);

    // A dealer in manual mode is not asked for an action.
    const s2 = make([ally({ id: 'x', role: 1, spd: 100 })], [enemy({ id: 'y', maxHp: 1e7, atk: 1 })]);
    s2.toggleManual();
    await start(s2);
    await until(() => s2.pickPending);
    // The pick came up although the count of sheets has not grown, so the dealer skipped the
    // sheet.
    expect(sheets).toBe(1);
    s2.close();
  });

  it('closing the page while a pick waits ends the loop without a step', async () => {
    const s = make([ally({ id: 'a' })], [enemy({ id: 'e', maxHp: 1e7 })]);
    s.toggleManual();
    await start(s);
    await until(() => s.pickPending);
    // The close has to release the waiting pick without a target; the loop then ends instead of
    // handing the engine a step.
    s.close();
    await advance(5000);
    expect(s._sim.log.length).toBe(0);
  });
});

describe('unit taps', () => {
  it('an enemy tap shows its stats without the stage bonus and holds the loop until the dialog closes, the clock stopped', async () => {
    // The base row holds 1 everywhere and the level row the real figures, so the expected 500 and
    // 40 can only come from the level row, not from the battle unit with its 1e7 hit points.
    installTables({ enemies: [{ idx: 3, name: { kr: '도깨비' }, hp: 1, atk: 1, def: 1, spd: 1 }], enemyLevels: [{ level: 1, hp: 500, atk: 40, def: 20, spd: 10 }] });
    const e = enemy({ id: 'enemy_0_3_1', tid: 3, maxHp: 1e7, atk: 1 });
    const s = make([ally({ id: 'a', maxHp: 1e7, atk: 1 })], [e], { stage: stage({ genre: 3 }) });
    await start(s);
    await advance(500);
    s._onTapUnit(e);
    expect(ui.stats.map((x) => [x.name, x.hp, x.atk])).toEqual([['도깨비', 500, 40]]);
    expect(s._paused).toBe(true);
    // Lets the action in progress and its gap finish, because the hold takes effect only between
    // actions.
    await advance(1740 + 350);
    const logged = s._sim.log.length;
    await advance(10_000);
    expect(s._sim.log.length).toBe(logged);
    // By now 12 590 ms have passed since the start, so the battle's clock must have stood still
    // while the dialog was open.
    expect(s._elapsed).toBeLessThan(3000);
    ui.closeStats();
    await advance(3000);
    expect(s._paused).toBe(false);
    expect(s._sim.log.length).toBeGreaterThan(logged);
  });

  it('closing the dialog resumes even a battle paused before the tap; a unit without a row ignores the tap', async () => {
    const e = enemy({ id: 'enemy_0_99_1', tid: 99 });
    installTables({ units: [{ idx: 1001, name: { kr: '화린' } }], enemies: [{ idx: 3 }] });
    const s = make([ally({ id: 'a', tid: 1001 })], [e, enemy({ id: 'enemy_1_3_1', tid: 3, slot: 1 })]);
    // No enemy row has the id 99, so there is nothing to show. The battle has not started either:
    // the taps here are handled before the start.
    s._onTapUnit(e);
    expect(ui.stats).toEqual([]);
    s.togglePause();
    s._onTapUnit(s.allies[0]);
    expect(ui.stats.map((x) => x.name)).toEqual(['화린']);
    ui.closeStats();
    await flush();
    // The close of the dialog clears the pause outright and does not restore the one set before
    // the tap.
    expect(s._paused).toBe(false);
  });

  it("an arena opponent's stats come from its own unit (never the enemy table)", () => {
    // Both tables have a row 5 under different names, so a lookup in the wrong one would show
    // '몬스터'.
    installTables({ units: [{ idx: 5, name: { kr: '상대' } }], levels: [{ unitTID: 5, level: 3, hp: 900, atk: 50, def: 20, spd: 5, rhy: 7 }], enemies: [{ idx: 5, name: { kr: '몬스터' } }] });
    const p = unit({ id: 'pvpEnemy_0_5', tid: 5, level: 3, name: '상대', maxHp: 1000, atk: 60, def: 20 });
    const s = make([ally({ id: 'a' })], [p]);
    s._onTapUnit(p);
    // The equipment's share is the unit's figure minus its level row: 1000 - 900 = 100 hit points
    // and 60 - 50 = 10 attack.
    expect(ui.stats.map((x) => [x.name, x.hp, x.atk, x.rhy, x.equipHp, x.equipAtk, x.isAlly])).toEqual([['상대', 1000, 60, 7, 100, 10, false]]);
  });
});

describe('skill clips', () => {
  // A battle in which the ally soon fires a skill that has a clip. The skill row needs the unit
  // row: skillTID links the skill, and fileSkill names the clip.
  function clipBattle() {
    installTables({
      units: [{ idx: 1, skillTID: 1, fileSkill: 'skill/1.webm' }],
      skills: [{ idx: 1, turn: 1, attType: 1, dmgCoef: 1, rangeType: 2 }],
    });
    const a = ally({ id: 'a', tid: 1, spd: 100, maxHp: 1e7, atk: 1 });
    const e = enemy({ id: 'e', spd: 1, maxHp: 1e7, atk: 1 });
    return make([a], [e]);
  }

  it('covers the screen at rate 2 for half its length, then plays the hit at 450 of 1740; the next showing opens the cached file', async () => {
    // Played at rate 2, a clip of 4000 ms covers the screen for 2000 ms.
    video.script = { durationMs: 4000 };
    const s = clipBattle();
    await start(s);
    await until(() => s._skillVideoVisible);
    const shown = await until(() => !s._skillVideoVisible);
    expect(shown).toBeGreaterThanOrEqual(2000 - FRAME);
    expect(shown).toBeLessThanOrEqual(2000 + 2 * FRAME);
    const first = video.made[0];
    // The first showing streams from the media address, since nothing is cached yet, and its
    // player is released as soon as the clip is gone.
    expect([first.source, first.url, first.rate, first.looping, first.volume, first.disposed]).toEqual(['network', 'http://media.test/m/skill/1.webm', 2, false, 1, true]);
    // The hit-only timeline: no actor moves, the hit comes at 450 ms.
    expect(s._actorId).toBeNull();
    const hit = await until(() => s._hitFired);
    expect(hit).toBeGreaterThanOrEqual(450);
    expect(hit).toBeLessThanOrEqual(450 + 3 * FRAME);
    await until(() => video.made.length === 2);
    // The first showing left the clip in the store, so the second player opens the local copy.
    expect(video.made[1].source).toBe('file');
    s.close();
  });

  it.each([
    [10_000, 3000],
    [0, 3000],
  ])('a clip of %s ms shows for %s ms', async (durationMs, wait) => {
    // Half of 10 000 ms would be 5000, but a showing is cut at 3000 ms. A clip that reports no
    // length gets the same 3000, so it neither vanishes at once nor stays forever.
    video.script = { durationMs };
    const s = clipBattle();
    await start(s);
    await until(() => s._skillVideoVisible);
    const shown = await until(() => !s._skillVideoVisible);
    expect(Math.abs(shown - wait)).toBeLessThanOrEqual(2 * FRAME);
    s.close();
  });

  it('a clip that cannot be opened is logged and skipped; the hit still plays', async () => {
    video.script = { initError: 'no codec' };
    const lines: string[] = [];
    const detach = Logger.attach((_l, m) => void lines.push(m));
    const s = clipBattle();
    await start(s);
    // Waits until the skill's action counts as played: a failed clip must not stall the battle.
    await until(() => s._sim.log.slice(0, s._played).some((x) => x.isSkill));
    detach();
    expect(lines).toContain('[GameBattle] skill video fail: http://media.test/m/skill/1.webm -> no codec');
    expect(s._skillVideoVisible).toBe(false);
    // A player that failed to open still has to be released.
    expect(video.made[0].disposed).toBe(true);
    s.close();
  });

  it('closing the page while a clip shows releases the player and plays nothing further', async () => {
    video.script = { durationMs: 4000 };
    const s = clipBattle();
    await start(s);
    await until(() => s._skillVideoVisible);
    const played = s._played;
    s.close();
    await advance(5000);
    expect(video.made[0].disposed).toBe(true);
    expect(s._played).toBe(played);
    // The engine had decided the skill's action before the clip began, so the log is one ahead of
    // what was shown; closing leaves that action uncommitted.
    expect(s._sim.log.length).toBe(played + 1);
  });
});

describe('the end and the report', () => {
  function quickWin(metas = new Map<number, UserStageMeta>(), config: BattleConfig | null = null) {
    // One blow of 5000 against 10 hit points: the battle is won in its first action, without a
    // loss.
    return make([ally({ id: 'a', atk: 5000 })], [enemy({ id: 'e', maxHp: 10 })], { metas, config });
  }

  it('ends with "종료", the win sound, then the report and the dialog', async () => {
    let reportAt = -1;
    const exchange = vi.spyOn(CHttp, 'exchange').mockImplementation(() => {
      // Notes the clock at the moment of sending, to compare with the time that the report states.
      reportAt = clock.now();
      return Promise.resolve({ ok: true, reply: PveStageClearResponse.FromJson({ result: 0, firstClear: true, items: [{ rewardType: 1, rewardTypeTID: 3, amount: 300 }] }) });
    });
    const metas = new Map<number, UserStageMeta>();
    const s = quickWin(metas);
    await start(s);
    await until(() => s._finished);
    expect(music.at(-1)).toBe('stop');
    expect(sounds).toContain('win');
    // At the end sign the report has not gone out yet; it follows about 350 ms later.
    expect(exchange).not.toHaveBeenCalled();
    await advance(350 + 3 * FRAME);
    expect(exchange).toHaveBeenCalledTimes(1);
    const body = exchange.mock.calls[0][0].ToJson();
    // Stage 7 and session 700001 come from the helpers above; a win without a fallen ally earns
    // three stars.
    expect(body).toMatchObject({ header: 'PveStageClear', sessionId: 700_001, gameType: 1, diffType: 1, stageIdx: 7, win: true, star: 3 });
    // From the creation of the screen (time 0), the countdown included.
    expect(body.bestTimeMs).toBe(reportAt);
    expect(reportAt).toBeGreaterThan(3000);
    expect(ui.results).toBe(1);
    expect(sounds).toContain('popup');
    expect([s._firstClear, s._rewards.length, s._subtitle]).toEqual([true, 1, null]);
    // No stage record in the reply: the win is counted locally.
    expect(metas.get(7)).toEqual(new UserStageMeta(1, 3));
  });

  it('an ended battle is still reported when the page closes before the report; only the dialog is skipped', async () => {
    const exchange = vi.spyOn(CHttp, 'exchange').mockResolvedValue({ ok: false, why: 'transport', message: '' });
    const metas = new Map<number, UserStageMeta>();
    const s = quickWin(metas);
    await start(s);
    await until(() => s._finished);
    s.close();
    // Covers the pause between the end and the report, which has to run on although the page is
    // closed.
    await advance(400);
    // Waits for the report and what follows a failed one, so the checks below do not run too
    // early.
    await s.reportDone;
    // The report once, then the re-reads of its lost reply (which fail too: the win stays local).
    expect(exchange.mock.calls.filter(([r]) => r.header === 'PveStageClear')).toHaveLength(1);
    expect(ui.results).toBe(0);
    expect(metas.get(7)).toEqual(new UserStageMeta(1, 3));
  });

  it('closing the page mid-battle reports nothing', async () => {
    const exchange = vi.spyOn(CHttp, 'exchange');
    // With this many hit points the battle is nowhere near its end when the page closes.
    const s = make([ally({ id: 'a', maxHp: 1e7 })], [enemy({ id: 'e', maxHp: 1e7 })]);
    await start(s);
    await advance(4000);
    s.close();
    await advance(20_000);
    expect(exchange).not.toHaveBeenCalled();
    expect(s._finished).toBe(false);
    expect(sounds).toContain('dispose');
  });

  it('a battle with a configuration reports through it; a failing report keeps the win on the page map', async () => {
    const calls: number[] = [];
    // With a configuration the outcome goes to onReport instead of the stage request, and the
    // answer supplies the first-clear flag, the rewards and the subtitle.
    const config = new BattleConfig({
      onReport: (_r, ms) => {
        calls.push(ms);
        return Promise.resolve(new BattleReportResult(false, [], '승점 +20 (현재 1220)'));
      },
      winTitle: '도전 성공',
      firstClearTitle: '도전 성공',
      loseTitle: '도전 실패',
      opponentName: '#102',
    });
    const s = quickWin(new Map(), config);
    expect(s.opponentName).toBe('#102');
    await start(s);
    await until(() => ui.results === 1);
    expect(calls).toHaveLength(1);
    expect(s._subtitle).toBe('승점 +20 (현재 1220)');

    const metas = new Map<number, UserStageMeta>();
    const broken = new BattleConfig({ onReport: () => Promise.reject(new Error('down')), winTitle: '', firstClearTitle: '', loseTitle: '' });
    const s2 = quickWin(metas, broken);
    await start(s2);
    // The counter is shared by both battles, so 2 means that the second dialog opened although its
    // report was rejected.
    await until(() => ui.results === 2);
    expect(metas.get(7)).toEqual(new UserStageMeta(1, 3));
    expect(s2._subtitle).toBeNull();
  });

  it('a seeded battle plays to the end exactly as the engine decides it alone', async () => {
    vi.spyOn(CHttp, 'exchange').mockResolvedValue({ ok: false, why: 'transport', message: '' });
    // Builds new units on every call. A battle changes its units' hit points, so the engine's own
    // run needs a fresh set to start from the same position.
    const team = (prefix: string, isAlly: boolean) =>
      [0, 1, 3].map((slot, i) => unit({ id: `${prefix}${i}`, isAlly, slot, spd: 10 + i * 3, maxHp: 800, atk: 120 + i * 10, def: 20, acc: 10 }));
    const s = make(team('a', true), team('e', false), { random: seededRandom(42) });
    await start(s);
    await until(() => s._finished);
    const shown = s._sim.log.map((x) => `${x.actorId}>${x.targetId}:${x.damage}`);

    const { BattleSimulator } = await import('../../battle/BattleSimulator');
    // The same seed gives the same battle only if the page draws random numbers just as the engine
    // alone does; one extra draw for display would shift every later roll.
    const alone = new BattleSimulator(team('a', true), team('e', false), undefined, { random: seededRandom(42) });
    alone.runToEnd();
    expect(shown).toEqual(alone.log.map((x) => `${x.actorId}>${x.targetId}:${x.damage}`));
    expect(s._result.win).toBe(alone.buildResult().win);
    // Every action the engine decided has also been shown and committed by the end.
    expect(s._played).toBe(s._sim.log.length);
  });
});

describe('formation faults', () => {
  it('two units with one id cannot start; the strip says why', async () => {
    const s = make([ally({ id: 'ally_1' }), ally({ id: 'ally_1', slot: 1 })], [enemy({ id: 'e' })]);
    expect(s.formationError).toBe(DUPLICATE_UNIT_TEXT);
    s._onStart();
    // Well past the countdown: had the start been accepted, actions would be logged by now.
    await advance(5000);
    expect(s._started).toBe(false);
    expect(s._sim.log.length).toBe(0);
  });
});
