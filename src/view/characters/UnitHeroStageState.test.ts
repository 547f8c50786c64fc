/*
 * Exercises the stage's state and the aura's drawing steps without a server, a real player or
 * running time. The stage helper installs the table rows, scripts the list reply, then builds and
 * opens a state over fakes; a test waits with settle for the opening load before it taps. Dialog
 * questions and snack bars are logged as text in one shared list, so a test can check their order
 * and wording together. The shared variables are renewed before each test, and the fakes read them
 * at the moment of the call, so a test may set them after the stage has opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUser } from '../../model/VUser';
import { VUserUnit } from '../../model/VUserUnit';
import type { JsonMap } from '../../packet/Base';
import { ManualFrameClock } from '../../platform/frameClock';
import { FakeVideoPlatform, VideoLoadError } from '../../platform/video';
import { TableMgr } from '../../table/TableMgr';
import type { TUnitAnim } from '../../table/TUnitAnim';
import { FakeApi, deferred, settle } from '../../test/fakeApi';
import { installInventoryTables } from '../../test/inventoryTables';
import { AURA_BAND, _UnitHeroStageState, auraNeedsRepaint, floorAuraOps, type StageMedia } from './UnitHeroStageState';

const SID = 700001;
let api: FakeApi;
let seen: string[];
/**
 * What the unlock question will answer; undefined stands for a dismissed dialog.
 */
let answer: boolean | undefined;
let video: FakeVideoPlatform;
let cached: Set<string>;
let warmed: string[];

/** Motion rows of unit 1001: `spec` gives each one's price, "" for a row without a video. */
function motions(...spec: (number | '')[]): object[] {
  // Motion numbers start at 1 while indexes start at 0: motions('', 20) gives motion 1 without a
  // video and motion 2 at 20 gems. A row without a video is priced 0, so it counts as unlocked but
  // still cannot play.
  return spec.map((p, i) => ({
    unitTID: 1001,
    motionNo: i + 1,
    name: { kr: `모션${i + 1}` },
    videoUrl: p === '' ? '' : `motion/1001_${i + 1}.webm`,
    needGem: p === '' ? 0 : p,
  }));
}

/**
 * The tables and the list reply must be in place before the state is built and opened, since the
 * unit is looked up for the constructor and opening sends the request. Passing null as the list
 * makes that request fail.
 */
function stage(rows: object[], list: JsonMap | null = { result: 0, items: [], gem: 0 }): _UnitHeroStageState {
  installInventoryTables({ anims: rows, units: [{ idx: 1001, genre: 2, grade: 4 }] });
  api.on('UnitAnimList', list);
  const media: StageMedia = {
    video,
    getCachedIfExists: (url) => Promise.resolve(cached.has(url) ? `blob:cache/${url}` : null),
    warmCache: (url) => void warmed.push(url),
  };
  const s = new _UnitHeroStageState(
    'assets/images/unit/unit_1001.png',
    TableMgr.unit?.find(1001) ?? null,
    Object.assign(new VUserUnit(), { unitTID: 1001 }),
    {
      snack: (t, x, ms) => void seen.push(`snack ${ms} ${t} — ${x}`),
      askUnlock: (m: TUnitAnim, gem: number) => {
        // Logged before answering, so the list shows the motion asked about and the gem figure the
        // dialog would display.
        seen.push(`ask ${m.motionNo} ${gem}`);
        return Promise.resolve(answer);
      },
    },
    media,
    new ManualFrameClock(),
  );
  // Opening starts the load but does not wait for it, so the unlocked set and the gem figure are
  // still at their defaults when this helper returns.
  s.open();
  return s;
}

beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  CHttp.imgDownloadUrl = 'http://m/media';
  Get.put(new CUser());
  // The wallet starts at 100 gems, while the stage's own figure comes from the list reply and is 0
  // by default. Keeping them different shows which of the two a test is looking at.
  CUser.to.setUser(Object.assign(VUser.empty(), { sessionId: SID, freeGem: 50, chargeGem: 50, gem: 100 }));
  api = new FakeApi();
  seen = [];
  answer = undefined;
  video = new FakeVideoPlatform();
  cached = new Set();
  warmed = [];
});
afterEach(() => {
  FakeApi.restore();
  TableMgr.resetForTest();
});

describe('motions and the cursor', () => {
  it('a unit without motions: nothing playable, taps do nothing, the list is still asked for', async () => {
    const s = stage([]);
    await settle();
    // Many tests call the inner handler directly, which leaves out the one-at-a-time guard; those
    // about the guard use tapStage.
    await s._onTapStage();
    expect(s._hasPlayable).toBe(false);
    expect(api.of('UnitAnimList')).toEqual([{ header: 'UnitAnimList', sessionId: SID, unitTID: 1001 }]);
    expect(video.made).toEqual([]);
  });

  it('rows that all lack a video: nothing playable', async () => {
    const s = stage(motions('', ''));
    await settle();
    await s._onTapStage();
    expect(s._hasPlayable).toBe(false);
    expect(seen).toEqual([]);
  });

  it.each([
    ['wraps round to the first', ['a', 'b', 'c', 'd'], 3, 0],
    ['skips rows without a video', ['a', '', '', 'd'], 0, 3],
    ['a single playable motion stays on itself', ['', 'b', ''], 1, 1],
    ['none playable', ['', ''], 0, -1],
  ])('_nextPlayable: %s', async (_n, rows, from, k) => {
    // The letters merely mark rows that have a video; each becomes a free motion. From index 3 of
    // four the search tries (3 + 1) % 4 = 0 first, and from 1 of three it tries 2, then 0, then
    // comes back to 1.
    const s = stage(motions(...rows.map((r) => (r === '' ? ('' as const) : 0))));
    await settle();
    expect(s._nextPlayable(from)).toBe(k);
  });

  it('the cursor starts on the first playable motion', async () => {
    const s = stage(motions('', '', 0));
    await settle();
    expect(s._cursor).toBe(2);
  });
});

describe('playing', () => {
  it('a free motion plays without a question, streamed while the cache downloads it', async () => {
    const s = stage(motions(0, 20), { result: 0, items: [], gem: 0 });
    await settle();
    await s._onTapStage();
    const p = video.last;
    expect(p).toMatchObject({
      source: 'network',
      url: 'http://m/media/motion/1001_1.webm',
      looping: false,
      volume: 1,
    });
    // Streaming and caching start together, so this play does not wait for the download.
    expect(warmed).toEqual(['http://m/media/motion/1001_1.webm']);
    expect(s._playingIndex).toBe(0);
    expect(s.stopChipText).toBe('1/2');
    expect(seen).toEqual([]);
  });

  it('a cached file plays from the cache and starts no download', async () => {
    cached.add('http://m/media/motion/1001_1.webm');
    const s = stage(motions(0));
    await settle();
    await s._onTapStage();
    expect(video.last).toMatchObject({ source: 'file', url: 'blob:cache/http://m/media/motion/1001_1.webm' });
    expect(warmed).toEqual([]);
  });

  it('the natural end moves the cursor on without starting the next; the stop chip keeps it', async () => {
    const s = stage(motions(0, 0, 0, 0));
    await settle();
    // The last row is chosen to make the step after it wrap: the natural end goes from 3 to 0.
    s._cursor = 3;
    await s._onTapStage();
    video.last?.end();
    expect(s._playingIndex).toBe(-1);
    expect(s._cursor).toBe(0);
    // Still one player: the end moved the cursor but waits for a tap before playing anything.
    expect(video.made).toHaveLength(1);
    expect(video.last?.disposed).toBe(true);
    s._cursor = 3;
    await s._onTapStage();
    s._stopVideo();
    expect(s._cursor).toBe(3);
  });

  it('with one playable motion each end leaves the cursor on it and a tap replays it', async () => {
    const s = stage(motions('', 0, ''));
    await settle();
    await s._onTapStage();
    video.last?.end();
    expect(s._cursor).toBe(1);
    await s._onTapStage();
    expect(video.made).toHaveLength(2);
  });

  it('the stop chip counts every motion row: the third of five reads 3/5', async () => {
    const s = stage(motions(0, '', 0, '', 0));
    await settle();
    // Played by index, so the cursor's search is left out. The chip reads 2 + 1 over all five
    // rows, the two without a video included.
    await s._playMotion(2);
    expect(s.stopChipText).toBe('3/5');
  });

  it('a tap while a player is being prepared is ignored', async () => {
    // Initialising is held open, which leaves the first tap unfinished and its guard taken until
    // finishInit is called.
    video.script = { holdInit: true };
    const s = stage(motions(0, 0));
    await settle();
    const first = s.tapStage();
    await settle();
    // This await returning at all shows the second tap was dropped; had it queued behind the
    // first, it would wait here forever.
    await s.tapStage();
    expect(video.made).toHaveLength(1);
    video.last?.finishInit();
    await first;
    expect(s._playingIndex).toBe(0);
  });

  it('the stage closed while a video was prepared: the new player is disposed, nothing changes', async () => {
    video.script = { holdInit: true };
    const s = stage(motions(0));
    await settle();
    const run = s.task(() => s._onTapStage());
    await settle();
    // Closed before initialising ends, so the state has no player yet that closing could dispose.
    // The play routine has to notice on its own that the stage is gone and dispose the player it
    // made.
    s.close();
    video.last?.finishInit();
    await run;
    expect(video.last?.disposed).toBe(true);
    expect(s._video).toBeNull();
    expect(s._playingIndex).toBe(-1);
  });

  // An error meant for the user keeps its own text, code included; any other thrown value, such as
  // this bare string, is replaced by the stage's general sentence.
  it.each([
    ['a source that cannot be opened', new VideoLoadError(4), '영상을 불러오지 못했습니다 (4)'],
    ["the platform's own message", 'no codec', '영상을 재생할 수 없습니다'],
  ])('a player that fails (%s) is disposed, "재생 실패" shows in Korean and the cursor stays', async (_name, initError, text) => {
    video.script = { initError };
    const s = stage(motions(0, 0));
    await settle();
    await s.tapStage();
    expect(seen).toEqual([`snack 2000 재생 실패 — ${text}`]);
    expect(video.last?.disposed).toBe(true);
    expect(s._cursor).toBe(0);
    // The guard must be released after a failure too, or no later tap would be taken.
    expect(s.actions.busy('stage')).toBe(false);
  });

  it('a motion without a video: "준비 중"', async () => {
    const s = stage(motions(0, ''));
    await settle();
    // Called directly because the cursor's search passes over rows without a video.
    await s._playMotion(1);
    expect(seen).toEqual(['snack 2000 준비 중 — 영상이 아직 등록되지 않았습니다']);
  });
});

describe('unlocking', () => {
  it('held gems equal to the price: the question, the unlock, the wallet and the video', async () => {
    const s = stage(motions(20), { result: 0, items: [], gem: 20 });
    await settle();
    answer = true;
    // Result 5 counts as success just as 0 does. The total of 0 is a real figure and must not be
    // taken for a missing one, so both the stage and the wallet drop to 0.
    api.on('UnitAnimUnlock', { result: 5, unitTID: 1001, gem: 0 });
    await s._onTapStage();
    expect(seen).toEqual(['ask 1 20']);
    expect(api.of('UnitAnimUnlock')).toEqual([
      { header: 'UnitAnimUnlock', sessionId: SID, unitTID: 1001, motionNo: 1 },
    ]);
    expect(s._isUnlocked(s._motions[0])).toBe(true);
    expect(s._gem).toBe(0);
    expect(CUser.to.user).toMatchObject({ gem: 0, freeGem: 0, chargeGem: 0 });
    expect(s._playingIndex).toBe(0);
  });

  it("the server's unlocked list makes a priced motion play at once", async () => {
    // The 5 gems would not cover the price of 20, so playing here rests on the server's list
    // alone.
    const s = stage(motions(20), { result: 0, items: [{ motionNo: 1 }], gem: 5 });
    await settle();
    await s._onTapStage();
    expect(seen).toEqual([]);
    expect(s._playingIndex).toBe(0);
  });

  // After a refusal the stage falls back to the first playable motion if that one is unlocked. In
  // the first case index 0 is free and plays; in the second it costs 30, so the stage stays on the
  // portrait.
  it.each([
    ['free first motion plays', motions(0, 30), 1, 0],
    ['locked first motion: nothing', motions(30, 30), 1, -1],
  ])('a refused question with the %s', async (_n, rows, cursor, playing) => {
    const s = stage(rows);
    await settle();
    s._cursor = cursor;
    answer = false;
    await s._onTapStage();
    expect(s._playingIndex).toBe(playing);
  });

  it.each([
    ['shows it unlocked: it is, and plays', [{ motionNo: 1 }], 80, true],
    ['shows it locked: nothing more is shown', [], 100, false],
  ])('a lost unlock whose re-read %s', async (_n, items, gem, unlocked) => {
    const s = stage(motions(20), { result: 0, items: [], gem: 50 });
    await settle();
    answer = true;
    api.on('UnitAnimUnlock', null);
    // Replaced after the opening load has settled, so the stage starts with the motion locked and
    // it is the re-read that sees the new items. The wallet is re-read as well, which is why the
    // expected total follows this reply and not the stage's 50.
    api.on('UnitAnimList', { result: 0, items, gem });
    api.on('UserInfo', { result: 0, user: { idx: 0, freeGem: gem } });
    await s._onTapStage();
    expect(seen.filter((x) => x.startsWith('snack'))).toEqual([]);
    expect(s._isUnlocked(s._motions[0])).toBe(unlocked);
    expect(CUser.to.user.gem).toBe(gem);
    expect(video.made.length > 0).toBe(unlocked);
  });

  // Codes 4 and 6 have texts of their own, while 9 has none and shows its number. The wallet must
  // still hold the 100 it began with.
  it.each<[string, JsonMap | null, string]>([
    ['4', { result: 4 }, '다이아 부족'],
    ['6', { result: 6 }, 'DB 오류'],
    ['9', { result: 9 }, '오류 (9)'],
  ])('a failed unlock (%s) changes nothing and plays nothing', async (_n, reply, text) => {
    const s = stage(motions(20), { result: 0, items: [], gem: 50 });
    await settle();
    answer = true;
    api.on('UnitAnimUnlock', reply);
    await s._onTapStage();
    expect(seen.at(-1)).toBe(`snack 2000 해금 실패 — ${text}`);
    expect(s._isUnlocked(s._motions[0])).toBe(false);
    expect(CUser.to.user.gem).toBe(100);
    expect(video.made).toEqual([]);
  });

  // A failed load returns before it sets anything, so the gem figure stays 0 and no motion is
  // marked unlocked. A free motion needs no mark, since a price of 0 is enough by itself.
  it('a failed list: priced motions stay locked, the question shows 0 gems, free ones play', async () => {
    const s = stage(motions(20, 0), null);
    await settle();
    answer = undefined;
    await s._onTapStage();
    expect(seen).toEqual(['ask 1 0']);
    s._cursor = 1;
    await s._onTapStage();
    expect(s._playingIndex).toBe(1);
  });

  it('an unlock answered after the stage closed still reaches the wallet', async () => {
    const s = stage(motions(20), { result: 0, items: [], gem: 40 });
    await settle();
    answer = true;
    // The reply is held back so that the stage can be closed between the request and its answer.
    // The gems are already spent on the server by then, so the wallet must be updated although no
    // video may start.
    const held = deferred();
    api.on('UnitAnimUnlock', () => held.promise);
    const run = s.task(() => s._onTapStage());
    await settle();
    s.close();
    held.release({ result: 0, gem: 20 });
    await run;
    await settle();
    expect(CUser.to.user.gem).toBe(20);
    expect(video.made).toEqual([]);
  });
});

describe('the floor aura', () => {
  const base = { w: 400, h: 600, phase: 0.25, color: 0xff1e88e5, grade: 3 };
  it('centres on the floor and sizes the rings by the width, at most 200', () => {
    const ops = floorAuraOps(base);
    // With a width of 400 and a height of 600 the centre is at 0.94 × 600 = 564, rx is 0.32 × 400
    // = 128 and ry is 0.28 × 128 = 35.84. At a width of 1000 rx would be 320, so the cap of 200
    // applies.
    expect(ops[0]).toMatchObject({
      kind: 'ellipseStroke',
      cx: 200,
      cy: 564,
      rx: 128,
      ry: 35.84,
      width: 1.4,
      alpha: 0.35,
    });
    expect(floorAuraOps({ ...base, w: 1000 })[0]).toMatchObject({ rx: 200 });
    const arcs = ops.filter((o) => o.kind === 'arc');
    // The arcs turn opposite ways and happen to meet at phase 0.25: one starts at a quarter turn,
    // the other at half a turn less a quarter. Grade 3 gives both the thinner pen.
    expect(arcs.map((a) => (a.kind === 'arc' ? [a.start, a.width] : []))).toEqual([
      [Math.PI / 2, 1.6],
      [Math.PI / 2, 1.6],
    ]);
  });

  // Orbiting dots and sparks share one kind, so the count is their sum: 14 sparks at either grade,
  // plus eight dots from grade 4 and six below it.
  it.each([
    [3, 6 + 14],
    [4, 8 + 14],
  ])('grade %d: dots and sparks', (grade, n) => {
    expect(floorAuraOps({ ...base, grade }).filter((o) => o.kind === 'dot')).toHaveLength(n);
  });

  it('a spark fades as it climbs and is gone near the top of its climb', () => {
    // The sparks are pushed last, so the final 14 steps are exactly them.
    const sparks = floorAuraOps({ ...base, phase: 0 }).slice(-14);
    // j = 0: m = 0, at the floor, f held at 0.7
    expect(sparks[0]).toMatchObject({ cy: 564, alpha: Math.round(255 * 0.55 * 0.7) / 255 });
    // The last spark is at 13/14 of its climb, which leaves about 0.07 of its strength and an
    // alpha near 0.04.
    expect(sparks[13].kind === 'dot' && sparks[13].alpha).toBeLessThan(0.1);
  });

  it('drawn in the floor band alone: every step lies below the top of the band and keeps its place on the stage', () => {
    // For a height of 600 the band starts at 348. The sparks climb at most 0.32 × 600 = 192 above
    // 564, to 372, which leaves 24 for the largest radius of 2.
    const top = base.h * (1 - AURA_BAND);
    for (const phase of [0, 0.13, 0.5, 0.99]) {
      const whole = floorAuraOps({ ...base, phase, grade: 4 });
      const band = floorAuraOps({ ...base, phase, grade: 4, top });
      band.forEach((op, i) => {
        // Narrows the type for the checks below, and fails loudly if a step without a centre is
        // ever added instead of passing it by.
        if (!('cy' in op) || !('cy' in whole[i])) throw new Error(`no centre: ${op.kind}`);
        // Compared to nine decimals because the shift is subtracted at a different point of the
        // sum, and rounding may differ in the last digits.
        expect(op.cy).toBeCloseTo(whole[i].cy - top, 9);
        const reach = 'ry' in op ? op.ry : 'r' in op ? op.r : 0;
        expect(op.cy - reach).toBeGreaterThanOrEqual(0);
      });
    }
  });

  it('repaints only when the phase, grade or colour changed', () => {
    // The copy is a new object with equal values, so the comparison has to go by value and not by
    // identity.
    expect(auraNeedsRepaint(base, { ...base })).toBe(false);
    expect(auraNeedsRepaint(base, { ...base, phase: 0.3 })).toBe(true);
    expect(auraNeedsRepaint(base, { ...base, color: 0xffe53935 })).toBe(true);
  });
});
