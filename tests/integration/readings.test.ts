// The stand-in's reading commands, read with the app's own reply classes.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { FriendMyListResponse, FriendSajuLoadResponse } from '../../src/packet/HttpFriend';
import { SajuCompatHistoryResponse, TarotHistoryResponse } from '../../src/packet/HttpHistory';
import { HomeActivityTimeResponse } from '../../src/packet/HttpLobby';
import { SajuLoadResponse, SajuLobbyResponse } from '../../src/packet/HttpReading';
import { ShopPurchaseResponse } from '../../src/packet/HttpShop';
import { _DateRange, _fromDate } from '../../src/view/widgets/ReadingHistoryRules';

let s: Standin;

beforeAll(async () => {
  s = await startStandin({ basePort: 0, quiet: true });
});
afterAll(async () => {
  await s.close();
});
// The server lives for the whole file, so the data is put back before each test; the gift and the
// life reading below can each be new only once.
beforeEach(() => s.reset());

async function post(url: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Signs in and returns a sender that adds the session number to each command, so the tests never
 * handle it themselves.
 */
async function session(
  account: string,
): Promise<(header: string, body?: Record<string, unknown>) => Promise<Record<string, unknown>>> {
  const login = await post(s.urls.auth, { header: 'Login', account, platformType: 2, loginType: 1 });
  const sessionId = login.sessionId as number;
  return (header, body = {}) => post(s.urls.api, { header, sessionId, ...body });
}

/**
 * The birth hour of -1 must survive storage unchanged; it is checked again as `lifeBirthHour`. The
 * text sent as `result` comes back under another name, `sajuText`.
 */
const lifeReading = {
  name: '하나',
  sex: 1,
  birthYear: 1995,
  birthMonth: 4,
  birthDay: 12,
  birthHour: -1,
  birthCalendar: 1,
  category: 0,
  ohaeng: '목화화토수',
  result: '[총평] 좋은 사주\n[오행] 목화화토수',
};

describe('saju readings in the stand-in', () => {
  it('a saved life reading is stored, dated and becomes the life profile', async () => {
    const api = await session('seed-hana');
    // Shows that the seed user has no life reading yet, so what is found after the save comes from
    // the save.
    expect(SajuLoadResponse.FromJson(await api('SajuLoad', { category: 0 })).found).toBe(0);
    expect(await api('SajuSave', lifeReading)).toMatchObject({ result: 0 });

    const stored = SajuLoadResponse.FromJson(await api('SajuLoad', { category: 0 }));
    expect(stored).toMatchObject({
      found: 1,
      name: '하나',
      birthCalendar: 1,
      ohaeng: '목화화토수',
      sajuText: lifeReading.result,
    });
    const times = HomeActivityTimeResponse.FromJson(await api('HomeActivityTime'));
    // One save stamps both the life time and the general reading time with the stored row's own
    // `createTime`. The time of the yearly reading is left alone, as category 0 is the life
    // reading.
    expect(times.sajuLifeTime).toBe(stored.createTime);
    expect(times.sajuTime).toBe(stored.createTime);
    expect(times.sajuYearTime).toBe('');
    expect(times).toMatchObject({ lifeName: '하나', lifeSex: 1, lifeBirthYear: 1995, lifeBirthHour: -1 });
    // The lobby reply wraps two others, each with its own `result`, so both are checked. Having no
    // shaman is a normal answer: result 0 with null.
    const lobby = SajuLobbyResponse.FromJson(await api('SajuLobby'));
    expect(lobby.activityTime.result).toBe(0);
    expect(lobby.activityTime.lifeName).toBe('하나');
    expect(lobby.shamanStatus.result).toBe(0);
    expect(lobby.shamanStatus.shaman).toBeNull();
  });

  it("a friend's reading is given for accepted friends with a stored life reading only", async () => {
    const api = await session('seed-hana');
    const friends = FriendMyListResponse.FromJson(await api('FriendMyList', { skip: 0, limit: 100 })).items;
    // The second number is the state of the request: 2 is accepted, 0 is not yet. The friends
    // tried below are picked from this list.
    expect(friends.map((f) => [f.tarUserIdx, f.reqResult])).toEqual([
      [102, 2],
      [301, 2],
      [302, 0],
      [103, 0],
      [104, 0],
      [105, 0],
      [106, 2],
    ]);
    const load = async (friendUserIdx: number) =>
      FriendSajuLoadResponse.FromJson(await api('FriendSajuLoad', { friendUserIdx, category: 0 }));
    expect(await load(301)).toMatchObject({
      found: 1,
      name: '김서연',
      sex: 1,
      birthYear: 1996,
      birthMonth: 8,
      birthDay: 21,
    });
    // Three different reasons end in the same `found: 0`: 102 is accepted but has no stored life
    // reading, 302 has not been accepted, and 999 is not in the list.
    expect((await load(102)).found).toBe(0);
    expect((await load(302)).found).toBe(0);
    expect((await load(999)).found).toBe(0);
  });

  it('the first life reading gift is granted once', async () => {
    const api = await session('seed-hana');
    const first = ShopPurchaseResponse.FromJson(
      await api('ShopPurchase', {
        shopTID: 102,
        platformType: null,
        receipt: '',
        serverVerificationData: '',
      }),
    );
    expect(first.result).toBe(0);
    // The gift consists of one reward with an amount of 30, and the shop row returned with it is
    // already closed to buying.
    expect(first.rewards.map((r) => [r.rewardType, r.rewardTypeTID, r.amount])).toEqual([[1, 1, 30]]);
    expect(first.usershop?.buyEnable).toBe(0);
    const again = ShopPurchaseResponse.FromJson(
      await api('ShopPurchase', {
        shopTID: 102,
        platformType: null,
        receipt: '',
        serverVerificationData: '',
      }),
    );
    // The second try has its own code, 9, and an empty reward list, so nothing is granted twice.
    expect(again.result).toBe(9);
    expect(again.rewards).toEqual([]);
  });
});

describe('reading histories in the stand-in', () => {
  it('list the rows from the range start, newest first; a save appends', async () => {
    const api = await session('seed-hana');
    // Turns a range into a start date with the app's own rule and leaves the end open, then keeps
    // just the scores, which are enough to tell the rows apart.
    const list = async (range: _DateRange) =>
      SajuCompatHistoryResponse.FromJson(
        await api('SajuCompatHistory', { fromDate: _fromDate(range), toDate: null, page: 0 }),
      ).items.map((i) => i.score);
    // The seed rows are spaced so that each wider range adds exactly one: 91 is from today, 74
    // from within the week, 44 from within the month, and 29 is older than that.
    expect(await list(_DateRange.today)).toEqual([91]);
    expect(await list(_DateRange.week)).toEqual([91, 74]);
    expect(await list(_DateRange.month)).toEqual([91, 74, 44]);
    expect(await list(_DateRange.all)).toEqual([91, 74, 44, 29]);

    await api('SajuCompatSave', {
      friendUserIdx: 301,
      name1: '하나',
      name2: '김서연',
      score: 82,
      result: '좋은 궁합',
    });
    expect(await list(_DateRange.today)).toEqual([82, 91]);
    // Saving a match also fills in its time on the home screen's activity reply.
    expect(HomeActivityTimeResponse.FromJson(await api('HomeActivityTime')).sajuCompatTime).not.toBe('');
    const tarot = TarotHistoryResponse.FromJson(
      await api('TarotHistory', { fromDate: null, toDate: null, page: 0 }),
    );
    expect(tarot.items.map((i) => i.category)).toEqual(['연애운', '재물운']);
  });
});
