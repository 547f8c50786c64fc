// The home lobby's commands against the stand-in, read with the app's own packet readers: the lobby
// bundle, one attendance claim a day, the guide chain, purchases refused for price, cooldown and
// limit, quest and mail claims, the catalogues.

import { beforeEach, describe, expect, it } from 'vitest';
import { AttendClaimResponse } from '../../src/packet/HttpAttend';
import { HomeLobbyResponse } from '../../src/packet/HttpLobby';
import { MiniGameInfoResponse, MiniGameListResponse } from '../../src/packet/HttpMiniGame';
import { MailConfirmResponse, MailDeleteResponse, MailListResponse } from '../../src/packet/HttpPost';
import { GuideQuestClaimResponse, QuestClaimResponse } from '../../src/packet/HttpQuest';
import { ShopPurchaseResponse } from '../../src/packet/HttpShop';
import { YoutubeInfoResponse, YoutubeListResponse } from '../../src/packet/HttpYoutube';
import { useStandin } from './useStandin';

const s = useStandin();
/**
 * Filled in by the login before each test. `api` reads it at call time, so one helper serves every
 * test with the current session.
 */
let sessionId = 0;

/**
 * The server defaults to the API one; the login is the call that names 'auth'. The HTTP status is
 * ignored, and refusals are read from `result`.
 */
async function post(body: Record<string, unknown>, server: 'auth' | 'api' = 'api'): Promise<Record<string, unknown>> {
  const res = await fetch(`${s.urls[server]}/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}
const api = (header: string, fields: Record<string, unknown> = {}) => post({ header, sessionId, ...fields });

// The reset comes before the login, so the session is opened on the fresh seed state that the test
// then works on.
beforeEach(async () => {
  s.reset();
  const login = await post({ header: 'Login', account: 'seed-hana', platformType: 2, loginType: 1 }, 'auth');
  sessionId = login.sessionId as number;
});

describe('home lobby', () => {
  it('bundles attendance, past life, guide quest and activity times, each with result 0', async () => {
    const r = HomeLobbyResponse.FromJson(await api('HomeLobby'));
    // `pastLife` may be missing from the bundle. The optional chaining then gives undefined, which
    // fails the comparison instead of throwing.
    expect([r.result, r.attend.result, r.guideQuest.result, r.activityTime.result, r.pastLife?.result]).toEqual([0, 0, 0, 0, 0]);
    expect(r.attend.dayCount).toBe(7);
    // Exactly one day is open for claiming, day 3, and the attendance test below claims that one.
    expect(r.attend.rewards.filter((d) => d.active).map((d) => d.day)).toEqual([3]);
    expect(r.guideQuest.quest?.targetType).toBe('nickName');
    expect(r.guideQuest.state).toBe(1);
  });

  it('pays one attendance claim a day', async () => {
    const first = AttendClaimResponse.FromJson(await api('AttendClaim', { day: 3 }));
    // The mask holds one bit per claimed day: 1 + 2 + 4 = 7 means days 1 to 3, so the seed already
    // had the first two. Three days of seven do not restart the cycle.
    expect([first.result, first.day, first.claimedMask, first.cycleReset]).toEqual([0, 3, 7, false]);
    expect(first.items).toHaveLength(1);
    // Day 4 is next in line and not yet claimed, so what stands in the way is today's earlier
    // claim. The test fixes no particular code for it.
    expect(AttendClaimResponse.FromJson(await api('AttendClaim', { day: 4 })).result).not.toBe(0);
    const after = HomeLobbyResponse.FromJson(await api('HomeLobby'));
    expect(after.attend.rewards.some((d) => d.active)).toBe(false);
  });

  it('claims a finished guide step and moves on to the next', async () => {
    expect(GuideQuestClaimResponse.FromJson(await api('GuideQuestClaim')).items).toHaveLength(2);
    const next = HomeLobbyResponse.FromJson(await api('HomeLobby')).guideQuest;
    // State 1 was the claimable step. Step 2 starts at 0, not yet finished, which is why claiming
    // again straight away gives 4.
    expect([next.quest?.order, next.state]).toEqual([2, 0]);
    expect(GuideQuestClaimResponse.FromJson(await api('GuideQuestClaim')).result).toBe(4);
  });
});

describe('shop purchases', () => {
  it('refuses for price (5), cooldown (8) and limit (9), and a real-money row', async () => {
    // 열쇠 2 for 1,000 gold, 5 a day; seed-hana has 12,000 gold.
    const bought = ShopPurchaseResponse.FromJson(await api('ShopPurchase', { shopTID: 213, platformType: 2, receipt: '', serverVerificationData: '' }));
    expect(bought.result).toBe(0);
    // The spend row names type 3, gold, and 1000, which takes the seed's 12,000 down to 11,000.
    expect(bought.spends.map((x) => [x.spendTypeTID, x.amount])).toEqual([[3, 1000]]);
    expect(bought.usershop?.buyCount).toBe(1);
    // The video row of 10 minutes' cooldown: bought once, then cooling.
    expect((await api('ShopPurchase', { shopTID: 20001 })).result).toBe(0);
    // Kept as the raw reply, because it is checked twice: for its code here and through the reader
    // for the cooldown.
    const cooling = await api('ShopPurchase', { shopTID: 20001 });
    expect(cooling.result).toBe(8);
    // `remainTime` is compared with the clock, so it is a moment in epoch milliseconds and not a
    // duration. Ten minutes as a duration would be 600,000, far below Date.now().
    expect(ShopPurchaseResponse.FromJson(cooling).usershop?.remainTime).toBeGreaterThan(Date.now());
    // 열쇠 꾸러미: once a day, already bought in the seed.
    expect((await api('ShopPurchase', { shopTID: 218 })).result).toBe(9);
    expect((await api('ShopPurchase', { shopTID: 210 })).result).toBe(0);
    expect((await api('ShopPurchase', { shopTID: 211 })).result).toBe(5);
    // The real-money row has its own code, 2, apart from the refusals for price, cooldown and
    // limit.
    expect((await api('ShopPurchase', { shopTID: 201 })).result).toBe(2);
  });
});

describe('quests and mail', () => {
  it('claims a reached quest once, refuses one in progress', async () => {
    const r = QuestClaimResponse.FromJson(await api('QuestClaim', { questTID: 1 }));
    expect([r.result, r.rewardID]).toEqual([0, 1]);
    // The two refusals differ: 3 for a quest whose reward was already taken, 4 for one whose goal
    // is not reached yet.
    expect((await api('QuestClaim', { questTID: 1 })).result).toBe(3);
    expect((await api('QuestClaim', { questTID: 3 })).result).toBe(4);
  });

  it('lists mail of every kind, claims and deletes one', async () => {
    const list = MailListResponse.FromJson(await api('MailList')).mailList;
    // Comparing sets ignores order and repeats: each of the four types must occur at least once,
    // and no other may.
    expect(new Set(list.map((m) => m.type))).toEqual(new Set([1, 2, 3, 4]));
    const gift = list[0];
    // The mail is claimed before it is deleted, and its one item comes with the claim.
    const c = MailConfirmResponse.FromJson(await api('MailConfirm', { mailId: gift.idx }));
    expect([c.result, c.items.length]).toEqual([0, 1]);
    expect(MailDeleteResponse.FromJson(await api('MailDelete', { mailId: gift.idx })).result).toBe(0);
    // Reads the list afresh, since the successful delete reply alone would not show that the mail
    // is gone.
    expect(MailListResponse.FromJson(await api('MailList')).mailList.map((m) => m.idx)).not.toContain(gift.idx);
  });
});

describe('catalogues', () => {
  it('has 100 videos and counts a view; refuses a game the gold does not cover', async () => {
    const videos = YoutubeListResponse.FromJson(await api('YoutubeList', { type: 0, genre: 0, skip: 0, limit: 100 })).items;
    expect(videos).toHaveLength(100);
    expect(videos.filter((v) => v.genre === 2)).toHaveLength(25);
    const info = YoutubeInfoResponse.FromJson(await api('YoutubeInfo', { idx: 5 }));
    // The fifth entry is video 5, so this relies on the list being in idx order from 1. The list
    // was read before the info call, which adds the one view.
    expect(info.item.readCount).toBe(videos[4].readCount + 1);
    const games = MiniGameListResponse.FromJson(await api('MiniGameList', { type: 0, genre: 0, skip: 0, limit: 100 })).items;
    expect(games.length).toBeGreaterThan(5);
    // Picks a game by price rather than by number: anything above the seed's 12,000 gold will do.
    const dear = games.find((g) => g.needGold > 12_000);
    expect(MiniGameInfoResponse.FromJson(await api('MiniGameInfo', { idx: dear?.idx })).result).toBe(5);
    const ok = MiniGameInfoResponse.FromJson(await api('MiniGameInfo', { idx: 2 }));
    // Entering game 2 costs 500, from 12,000 to 11,500. The sum also shows that the refused game
    // took nothing.
    expect([ok.result, ok.gold]).toEqual([0, 11_500]);
  });
});
