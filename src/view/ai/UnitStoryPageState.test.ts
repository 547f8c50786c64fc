/*
 * Drives the story page's logic without React, against a fake server and a small story table.
 * Before each test the wallet, table, server answers and recorders are rebuilt, so a test changes
 * only what it needs. A page is built at a chosen level, an episode is tapped, and the checks read
 * what was sent, shown, played and written to the user record. Opening a page sends a list request
 * of its own, which the page helper removes from the record so that later counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { TableMgr } from '../../table/TableMgr';
import { TUnit } from '../../table/TUnit';
import { TUnitStoryMgr, type TUnitStory } from '../../table/TUnitStory';
import { FakeApi, signedInUser } from '../../test/aiFixtures';
import { UnitStoryPageState, _fmt, unlockErrorText } from './UnitStoryPageState';
import { resetAppState } from '../../test/setup';

const UNIT = TUnit.fromJson({ idx: 1001, name: { kr: '아리' } });

/**
 * Shared by the helpers and the tests, and set afresh in beforeEach. The page reads confirmAnswer
 * at the moment it asks, so a test may change it before the tap.
 */
let api: FakeApi;
let snacks: string[];
let played: { url: string; title: string }[];
let confirmAnswer: boolean | undefined;
let asked: number;

/**
 * Built but not opened, for tests that watch the opening itself. The default level 5 exactly meets
 * episode 2's requirement and misses episode 3's 10.
 */
function closedPage(level = 5): UnitStoryPageState {
  return new UnitStoryPageState(UNIT, level, {
    snack: (title, text) => snacks.push(`${title} / ${text}`),
    confirmUnlock: () => {
      asked++;
      return Promise.resolve(confirmAnswer);
    },
    playVideo: (url, title) => played.push({ url, title }),
  });
}

/** An open page; the list request of its opening is forgotten. */
function page(level = 5): UnitStoryPageState {
  const s = closedPage(level);
  s.open();
  // Empties the recorded array in place. A later count of one list request then means the reload
  // after an unlock, not the opening.
  api.sent.splice(0);
  return s;
}

/**
 * Searches unit 1001 alone, so the other character's episode 1 cannot be picked by mistake. A
 * missing number throws here instead of failing later inside the page.
 */
function episode(no: number): TUnitStory {
  const row = TableMgr.unitStory?.findByUnit(1001).find((s) => s.episodeNo === no);
  if (row === undefined) throw new Error(`no episode ${no}`);
  return row;
}

beforeEach(() => {
  // 350 gems cover both priced episodes, so a refusal in a test comes from its reply or its
  // answer, not from the wallet.
  signedInUser({ gem: 350 });
  CHttp.imgDownloadUrl = 'http://media.test/m/';
  // Rows are out of order on purpose of the sorting check: 2 comes before 1. At level 5, episode 1
  // is free, 2 costs gems, 3 is out of reach and 4 has no video; the row of unit 1002 must not be
  // listed.
  TableMgr.unitStory = TUnitStoryMgr.fromJson({
    items: [
      { unitTID: 1001, episodeNo: 2, title: { kr: '두 번째' }, requireLevel: 5, needGem: 50, videoUrl: 'story/1001_2.webm', duration: 12 },
      { unitTID: 1001, episodeNo: 1, title: { kr: '' }, requireLevel: 1, needGem: 0, videoUrl: 'story/1001_1.webm' },
      { unitTID: 1001, episodeNo: 3, requireLevel: 10, needGem: 80, videoUrl: 'story/1001_3.webm' },
      { unitTID: 1001, episodeNo: 4, requireLevel: 1, videoUrl: '' },
      { unitTID: 1002, episodeNo: 1, videoUrl: 'x' },
    ],
  });
  api = new FakeApi();
  api.install();
  api.on('UnitStoryList', { result: 0, items: [] });
  snacks = [];
  played = [];
  confirmAnswer = true;
  asked = 0;
});

afterEach(resetAppState);

// 3725 is one hour (3600), two minutes (120) and 5 seconds, hence 1:02:05. The pair 60 and 3600
// sits on the borders where a minute and the hour part begin.
it.each([
  [59, '00:59'],
  [60, '01:00'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
  [0, '00:00'],
])('_fmt(%i) is %s', (d, text) => {
  expect(_fmt(d)).toBe(text);
});

// Episode 4 asks for level 1 only, yet reads notReady, because the missing video is tested before
// level and price.
it('lists the character\'s episodes by number with their states', async () => {
  api.set('UnitStoryList', { result: 0, items: [{ unitTID: 1001, episodeNo: 1 }] });
  const s = page(5);
  await s._load();
  expect(s.episodes.map((e) => [e.episodeNo, s.stateOf(e)])).toEqual([
    [1, 'unlocked'],
    [2, 'gemUnlock'],
    [3, 'levelLow'],
    [4, 'notReady'],
  ]);
});

describe('the page\'s life', () => {
  it('opening loads the unlocked list', async () => {
    api.set('UnitStoryList', { result: 0, items: [{ unitTID: 1001, episodeNo: 2 }] });
    const s = closedPage();
    s.open();
    // open() hands back no promise for its load, so the test polls until the list has arrived.
    await vi.waitFor(() => expect(s._isUnlocked(2)).toBe(true));
    expect(api.of('UnitStoryList')).toEqual([{ header: 'UnitStoryList', sessionId: 700_000_001, unitTID: 1001 }]);
  });

  it('closing cancels the list request in flight, and its late reply is not applied', async () => {
    let answer!: (reply: Record<string, unknown>) => void;
    // The reply is held back until answer is called, which leaves the request in flight while the
    // page closes.
    api.set('UnitStoryList', () => new Promise((r) => (answer = r)));
    const s = closedPage();
    s.open();
    expect(s.loading).toBe(true);
    s.close();
    expect(api.sent[0].signal?.aborted).toBe(true);
    answer({ result: 0, items: [{ episodeNo: 2 }] });
    // One timer turn lets the pending promise callbacks run first; without it the list would be
    // empty simply because the reply had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.unlocked).toEqual([]);
  });

  it('closing while an unlock is under way still applies the charged balance, and plays nothing', async () => {
    const s = page();
    // Closing inside the server's answer puts the close between the sending of the unlock and its
    // reply, when the gems are already charged.
    api.on('UnitStoryUnlock', () => {
      s.close();
      return { result: 0, gem: 300, videoUrl: '' };
    });
    await s._onTapEpisode(episode(2));
    await vi.waitFor(() => expect(Get.find(CUser).user.gem).toBe(300));
    // A successful unlock normally reloads the list and plays; after closing, just the balance is
    // still applied.
    expect(api.of('UnitStoryList')).toEqual([]);
    expect(played).toEqual([]);
    expect(snacks).toEqual([]);
  });
});

describe('tapping an episode', () => {
  it('plays an unlocked one from the media server', async () => {
    api.set('UnitStoryList', { result: 0, items: [{ episodeNo: 2 }] });
    const s = page();
    await s._load();
    await s._onTapEpisode(episode(2));
    expect(played).toEqual([{ url: 'http://media.test/m/story/1001_2.webm', title: '2화 · 두 번째' }]);
  });

  // Level 9 is one short of episode 3's 10, the nearest value that must still be refused.
  it.each([
    [4, 5, '준비 중 / 아직 동영상이 준비되지 않은 편입니다'],
    [3, 9, '잠금 / Lv.10 이상 필요'],
  ])('episode %i at level %i explains itself', async (no, level, snack) => {
    await page(level)._onTapEpisode(episode(no));
    expect(snacks).toEqual([snack]);
    expect(api.of('UnitStoryUnlock')).toEqual([]);
  });

  // Level 1 against a requirement of 1 passes because the check refuses only a lower level. With
  // needGem 0 the question is skipped, so asked stays 0.
  it('a level equal to the required one counts as reached; a free episode unlocks without asking', async () => {
    api.on('UnitStoryUnlock', { result: 0, unitTID: 1001, episodeNo: 1, gem: 350, videoUrl: '' });
    await page(1)._onTapEpisode(episode(1));
    expect(asked).toBe(0);
    expect(api.of('UnitStoryUnlock')).toEqual([{ header: 'UnitStoryUnlock', sessionId: 700_000_001, unitTID: 1001, episodeNo: 1 }]);
    // An empty reply address plays the table's own video.
    expect(played).toEqual([{ url: 'http://media.test/m/story/1001_1.webm', title: '1화 · ' }]);
  });

  // Results 0 and 7 both count as success. The reply's full address wins over the table's path and
  // is played unchanged.
  it.each([0, 7])('unlock result %i takes the gem total, reloads and plays the reply\'s video', async (result) => {
    api.on('UnitStoryUnlock', { result, gem: 300, videoUrl: 'http://cdn.test/v/2.webm' });
    await page(5)._onTapEpisode(episode(2));
    expect(asked).toBe(1);
    expect(Get.find(CUser).user).toMatchObject({ gem: 300, freeGem: 300, chargeGem: 0 });
    expect(api.of('UnitStoryList')).toHaveLength(1);
    expect(played).toEqual([{ url: 'http://cdn.test/v/2.webm', title: '2화 · 두 번째' }]);
  });

  // From 50 free and 50 charged: a total of 70 keeps the 50 free and leaves 20 charged; 30 is
  // below the free part, so free becomes 30 and charged 0. The server's total is taken as it is,
  // whatever the episode's price.
  it.each([
    ['a gem total lowers the charged part, so free plus charged stays the total', { result: 0, gem: 70 }, { freeGem: 50, chargeGem: 20, gem: 70 }],
    ['a total below the free gems lowers them too', { result: 0, gem: 30 }, { freeGem: 30, chargeGem: 0, gem: 30 }],
    ['a reply without a gem figure leaves the wallet', { result: 7 }, { freeGem: 50, chargeGem: 50, gem: 100 }],
  ])('an unlock: %s', async (_what, reply, wallet) => {
    signedInUser({ freeGem: 50, chargeGem: 50, gem: 100 });
    api.on('UnitStoryUnlock', { ...reply, videoUrl: '' });
    await page(5)._onTapEpisode(episode(2));
    expect(Get.find(CUser).user).toMatchObject(wallet);
    expect(played).toHaveLength(1);
  });

  it.each([false, undefined])('a confirmation answered %s unlocks nothing', async (answer) => {
    confirmAnswer = answer;
    await page(5)._onTapEpisode(episode(2));
    expect(api.of('UnitStoryUnlock')).toEqual([]);
  });

  // An empty reply carries no result, so the outcome is judged from the list read again: episode 2
  // present means the unlock went through. In neither case does the page add a failure message of
  // its own.
  it.each([
    ['shows it unlocked: it plays', [{ episodeNo: 2 }], 1],
    ['shows it locked: nothing more is shown', [], 0],
  ])('a lost unlock reply whose re-read %s', async (_n, items, plays) => {
    api.on('UnitStoryUnlock', {});
    const p = page(5);
    api.set('UnitStoryList', { result: 0, items });
    api.on('UserInfo', { result: 0, user: { idx: 0 } });
    await p._onTapEpisode(episode(2));
    expect(snacks).toEqual([]);
    expect(played).toHaveLength(plays);
    expect(p._isUnlocked(2)).toBe(plays === 1);
  });

  // Code 6 has a text of its own; 9 has none and falls back to showing the number.
  it.each([
    [{ result: 6 }, '해금 실패 / 다이아 부족'],
    [{ result: 9 }, '해금 실패 / 오류 (9)'],
  ])('unlock reply %j shows %s', async (reply, snack) => {
    api.on('UnitStoryUnlock', reply);
    await page(5)._onTapEpisode(episode(2));
    expect(snacks).toEqual([snack]);
    expect(played).toEqual([]);
  });

  it.each([
    [1, '세션 만료'],
    [2, '서사 정의 없음'],
    [3, '유저 없음'],
    [4, '캐릭 미보유'],
    [5, '레벨 부족'],
    [8, 'DB 오류'],
  ])('unlock code %i reads %s', (code, text) => {
    expect(unlockErrorText(code)).toBe(text);
  });
});

// Without a unit the table id is 0, and the load returns before sending, both on opening and when
// called directly.
it('a page without a character loads nothing and has no episodes', async () => {
  const s = new UnitStoryPageState(null, 1, { snack: () => undefined, confirmUnlock: () => Promise.resolve(true), playVideo: () => undefined });
  s.open();
  await s._load();
  expect(api.sent).toEqual([]);
  expect(s.episodes).toEqual([]);
});
