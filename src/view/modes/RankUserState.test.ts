/*
 * Drives RankUserState against a fake API, without rendering the page, and checks what it holds
 * after a reply or a pull. Fake timers run the delayed end of the spinner, while `clock` is a
 * separate, hand-moved time from which the state measures how long a request took. A test
 * registers its replies first and then calls `page()`, because opening the state starts the load;
 * `settled` carries that load past its spinner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RANK_TYPE } from '../../packet/HttpRank';
import { FakeApi, signedInUser } from '../../test/aiFixtures';
import { resetAppState } from '../../test/setup';
import { Nav } from '../Nav';
import { RankUserState } from './RankUserState';

/**
 * Row i gets rank i + 1 and point 9000 - i, so index 6 is 유저7 with rank 7 and 8994 points, the
 * nickname signed in before each test.
 */
const rows = (n: number) => Array.from({ length: n }, (_v, i) => ({ userIdx: 1000 + i, nickName: `유저${i + 1}`, iconUrl: '', point: 9000 - i, rank: i + 1 }));

let api: FakeApi;
let clock: number;

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  signedInUser({ nickName: '유저7' });
  api = new FakeApi();
  api.install();
});

afterEach(async () => {
  vi.useRealTimers();
  await resetAppState();
});

function page(): RankUserState {
  const s = new RankUserState(RANK_TYPE.PVE, () => clock);
  s.open();
  return s;
}

/**
 * Fits only the first load: it insists on exactly one RankList, so a test that loads twice has to
 * advance the second spinner itself.
 */
const settled = async (s: RankUserState) => {
  await vi.waitFor(() => expect(api.of('RankList')).toHaveLength(1));
  await vi.advanceTimersByTimeAsync(1_000);
  expect(s.loading).toBe(false);
};

describe('the ranking list', () => {
  it('sends one RankList of the kind and shows 250 rows as 100, 200, 250, one page per pull after a rest at an edge', async () => {
    api.on('RankList', { result: 0, items: rows(250), season: 3, myRank: 7, myPoint: 8994 });
    const s = page();
    await settled(s);
    expect(Object.keys(api.of('RankList')[0])).toEqual(['header', 'sessionId', 'season', 'type']);
    expect(api.of('RankList')[0]).toMatchObject({ season: 0, type: 2 });
    expect(s.shown).toHaveLength(100);
    expect(s.myRank).toMatchObject({ nickName: '유저7', rank: 7, point: 8994 });
    expect(s.isMine(s.shown[6])).toBe(true);

    const steps: number[] = [];
    // The count is taken right after the pull because the rows are added synchronously. The second
    // that follows ends the spinner; without it the next pull would be refused as busy.
    const pull = async (past: number) => {
      s.pulled(past);
      steps.push(s.shown.length);
      await vi.advanceTimersByTimeAsync(1_000);
    };
    await pull(80); // not past 80 px
    await pull(120);
    await pull(200); // the latch holds until the list rests at an edge
    s.latch.scrolled(5000, 5000);
    await pull(120);
    s.latch.scrolled(0, 8000);
    await pull(120);
    s.latch.scrolled(9000, 9000);
    await pull(120);
    // The 250 held rows are cut at 0-100, 100-200 and 200-250; after that nothing is left to add,
    // so resting at either edge no longer matters.
    expect(steps).toEqual([100, 200, 200, 250, 250, 250]);
    expect(s.pageIndex).toBe(2);
    expect(api.of('RankList')).toHaveLength(1);
  });

  it('ignores a pull while the first load is still showing its spinner', async () => {
    api.on('RankList', { result: 0, items: rows(150), season: 1, myRank: 0, myPoint: 0 });
    const s = page();
    await vi.waitFor(() => expect(s.shown).toHaveLength(100));
    expect(s.loading).toBe(true);
    s.pulled(200);
    expect(s.shown).toHaveLength(100);
  });

  it.each([
    ['no reply', {}],
    ['a reply without items', { result: 0, season: 1 }],
    ['another result', { result: 4, items: [] }],
  ])('a failed load (%s) offers one more try, which sends one more RankList', async (_name, answer) => {
    api.on('RankList', answer);
    api.on('RankList', { result: 0, items: rows(3), season: 1, myRank: 2, myPoint: 10 });
    const s = page();
    await settled(s);
    expect(s.failed).toBe(true);
    expect(s.shown).toHaveLength(0);
    await s._load();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.failed).toBe(false);
    expect(s.shown).toHaveLength(3);
    expect(api.of('RankList')).toHaveLength(2);
  });

  it('result 1 goes back to the sign-in instead', async () => {
    // Stubbed so that no navigation runs. Result 1 returns from `_load` before `setFailed`, which
    // is why `failed` stays false.
    const toLogin = vi.spyOn(Nav, 'toLoginSoon').mockImplementation(() => undefined);
    api.on('RankList', { result: 1 });
    const s = page();
    await settled(s);
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(s.failed).toBe(false);
  });

  it('keeps the spinner a further second after a fast reply and drops it at once after a slow one', async () => {
    // Moving the clock inside the reply makes the request measure 1,500 ms, which leaves no
    // spinner time to add. `endLoading` then runs directly, before the rows are applied, so
    // `loading` is already false once two rows are seen.
    api.on('RankList', () => {
      clock += 1_500;
      return { result: 0, items: rows(2), season: 1, myRank: 1, myPoint: 1 };
    });
    const s = page();
    await vi.waitFor(() => expect(s.shown).toHaveLength(2));
    expect(s.loading).toBe(false);
  });
});
