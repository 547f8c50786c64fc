/*
 * Checks the deck, shop and quest controllers against a fake API, from the request sent to the
 * state left behind. Each test begins with new controllers and a signed-in user, sets the replies
 * it needs and then compares return codes, sent headers and stored lists. Failures get as much
 * room as successes: a refused, missing or malformed reply must leave the stored state as it was.
 * The shop tests also fix the clock, since a refresh depends on the time of the last load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, runInAction } from 'mobx';
import { VUser } from '../model/VUser';
import { VUserDeck } from '../model/VUserDeck';
import { VUserQuest } from '../model/VUserQuest';
import { VUserShop } from '../model/VUserShop';
import { FakeApi, settle } from '../test/fakeApi';
import { CDeck } from './CDeck';
import { CHttp } from './CHttp';
import { CQuest } from './CQuest';
import { CShop, SHOP_STALE_MS } from './CShop';
import { CUser } from './CUser';
import { Get } from './Get';

const deck = (title: string, idx = 0) => VUserDeck.fromJson({ title, idx });
const quest = (questTID: number, goalCount: number, goalMax: number, rewardID = 0) => VUserQuest.fromJson({ questTID, goalCount, goalMax, rewardID });

let api: FakeApi;
beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  for (const c of [new CUser(), new CShop(), new CDeck(), new CQuest()]) Get.put(c);
  CUser.to.setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 7001 }));
  api = new FakeApi();
});
// Restoring the mocks also gives Date.now back; otherwise later tests would run with the clock the
// shop test fixed.
afterEach(() => {
  FakeApi.restore();
  vi.restoreAllMocks();
});

describe('CDeck', () => {
  it('saveDeck sends eight slots and merges the saved deck by title', async () => {
    CDeck.to.decks = [deck('main', 1), deck('보스전', 2)];
    // The reply returns only the first unit, so the 11 found in the list shows that the merge
    // takes the server's deck and not the slots that were sent.
    api.on('DeckSave', (b) => ({ result: 0, deck: { idx: 2, title: b.title, unitIdx1: b.unitIdx1 } }));
    expect(await CDeck.to.saveDeck('보스전', [11, 12, 13], '보스전')).toBe(0);
    // Three units are given, so slots 4 to 8 are filled with 0.
    expect(api.of('DeckSave')[0]).toMatchObject({ sessionId: 7001, title: '보스전', unitIdx3: 13, unitIdx4: 0, unitIdx8: 0 });
    expect(CDeck.to.decks.map((d) => [d.title, d.unitIdx1])).toEqual([
      ['main', 0],
      ['보스전', 11],
    ]);
    expect(api.headers()).toEqual(['DeckSave']);
  });

  it('a changed title deletes the deck under the former one; its failure still reports 0', async () => {
    CDeck.to.decks = [deck('old', 1)];
    // The save goes out before the delete, so a failure in between leaves a deck too many and not
    // one too few.
    api.on('DeckSave', (b) => ({ result: 0, deck: { idx: 1, title: b.title } })).on('DeckDelete', { result: 0 });
    expect(await CDeck.to.saveDeck('old', [1], 'new')).toBe(0);
    expect(api.headers()).toEqual(['DeckSave', 'DeckDelete']);
    expect(CDeck.to.decks.map((d) => d.title)).toEqual(['new']);
    // With no reply to the delete, the deck 'new' stays in the list. Both decks have idx 1 and are
    // still kept side by side, because the merge goes by title and not by idx.
    api.on('DeckDelete', null);
    expect(await CDeck.to.saveDeck('new', [1], 'newer')).toBe(0);
    expect(CDeck.to.decks.map((d) => d.title)).toEqual(['new', 'newer']);
  });

  it.each([
    ['an empty former title', ''],
    ['no former title', null],
    ['the same title', 'x'],
  ])('%s deletes nothing', async (_what, former) => {
    // A successful reply without a deck still gives 0; there is just nothing to merge.
    api.on('DeckSave', { result: 0 });
    expect(await CDeck.to.saveDeck(former, [1], 'x')).toBe(0);
    expect(api.headers()).toEqual(['DeckSave']);
    expect(CDeck.to.decks).toEqual([]);
  });

  // A refusal passes the server's code on, and -1 stands for no usable answer. The title changes
  // from 'old' to 'new' here, yet no DeckDelete may follow: after a failed save it would remove
  // the only stored deck.
  it.each([
    ['no reply', null, -1],
    ['a refused save', { result: 10 }, 10],
    ['a malformed reply', { result: 0, deck: { unitIdx1: 'x' } }, -1],
  ])('saveDeck with %s gives %d', async (_what, reply, code) => {
    api.on('DeckSave', reply);
    expect(await CDeck.to.saveDeck('old', [1], 'new')).toBe(code);
    expect(api.headers()).toEqual(['DeckSave']);
  });

  it('without a session id nothing is sent and both fail', async () => {
    // The user idx stays set, so the missing session id alone has to stop the requests.
    CUser.to.setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 0 }));
    expect(await CDeck.to.saveDeck(null, [1], 'x')).toBe(-1);
    expect(await CDeck.to.deleteDeck('x')).toBe(-1);
    await CDeck.to.load();
    expect(api.sent).toEqual([]);
  });

  it('deleteDeck removes every deck of that title on 0 only', async () => {
    // Two decks share the title 'a'. Result 3 must leave all three decks in place, and result 0
    // must remove both of them.
    CDeck.to.decks = [deck('a'), deck('b'), deck('a')];
    api.on('DeckDelete', { result: 3 });
    expect(await CDeck.to.deleteDeck('a')).toBe(3);
    expect(CDeck.to.decks).toHaveLength(3);
    api.on('DeckDelete', { result: 0 });
    expect(await CDeck.to.deleteDeck('a')).toBe(0);
    expect(CDeck.to.decks.map((d) => d.title)).toEqual(['b']);
  });
});

describe('CShop', () => {
  // Product 101 is enabled but has 30 left in remainTime, so it cannot be bought yet; 102 is
  // disabled. 104 has no buyEnable, and a missing value counts as enabled.
  const list = { result: 0, items: [{ shopTID: 101, buyEnable: 1, remainTime: 30 }, { shopTID: 102, buyEnable: 0 }, { shopTID: 104, buyCount: 3 }] };

  it('answers buyability and counts from the stored states, a default for unknown products', async () => {
    api.on('ShopList', list);
    await CShop.to.load();
    expect([CShop.to.canBuy(101), CShop.to.canBuy(102), CShop.to.canBuy(103), CShop.to.canBuy(104)]).toEqual([false, false, true, true]);
    expect([CShop.to.buyCount(104), CShop.to.buyCount(999)]).toEqual([3, 0]);
    expect(CShop.to.get(999).toJson()).toEqual({ shopTID: 999, buyCount: 0, totalCount: 0, buyEnable: 1, remainTime: 0, endTime: '' });
    // Asking for an unknown product returns a default state without storing it, so a mere lookup
    // does not change the map.
    expect(CShop.to.shops.has(999)).toBe(false);
  });

  it('loads once; refreshes 60 000 ms after the load but not 59 999 ms after', async () => {
    // The first load is stamped 1 000 000. At 1 059 999 a refresh sends nothing; at 1 060 000 it
    // does, so the limit itself already counts as stale.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    api.on('ShopList', list);
    await CShop.to.load();
    await CShop.to.load();
    now.mockReturnValue(1_000_000 + SHOP_STALE_MS - 1);
    await CShop.to.refreshIfStale();
    expect(api.headers()).toEqual(['ShopList']);
    now.mockReturnValue(1_000_000 + SHOP_STALE_MS);
    await CShop.to.refreshIfStale();
    expect(api.headers()).toEqual(['ShopList', 'ShopList']);
    // A successful refresh moves the stamp on, and the next interval counts from there.
    expect(CShop.to.loadedAtMs).toBe(1_000_000 + SHOP_STALE_MS);
  });

  // Unlike the unit list, a shop reply without items is a failure and not an empty list.
  // loadedAtMs stays 0, which is why the second load sends again.
  it.each([
    ['no reply', null],
    ['another result', { result: 2, items: [] }],
    ['a reply without items', { result: 0 }],
  ])('%s keeps the old state and the next call tries again', async (_what, reply) => {
    CShop.to.upsert(VUserShop.fromJson({ shopTID: 201, buyCount: 1 }));
    api.on('ShopList', reply);
    await CShop.to.load();
    await CShop.to.load();
    expect([CShop.to.buyCount(201), CShop.to.loadedAtMs, api.sent.length]).toEqual([1, 0, 2]);
  });

  it('upsert stores by shopTID and ignores 0', () => {
    CShop.to.upsert(VUserShop.fromJson({ shopTID: 0, buyEnable: 0 }));
    CShop.to.upsert(VUserShop.fromJson({ shopTID: 104, buyEnable: 0 }));
    expect([CShop.to.shops.size, CShop.to.canBuy(104)]).toEqual([1, false]);
  });
});

describe('CQuest', () => {
  // Only quests 1 (3 of 3) and 5 (4 of 3) count at first: 2 has no goal, 3 already has a reward id
  // and 4 stands at 1 of 2. Claiming 5 leaves 1, and the leading 0 is autorun's first run on the
  // empty list.
  it('counts reached, unclaimed quests with a goal, and follows changes of the list', () => {
    const counts: number[] = [];
    const stop = autorun(() => counts.push(CQuest.to.claimableCount));
    // Observed state changes inside an action, as the list load does.
    runInAction(() => (CQuest.to.quests = [quest(1, 3, 3), quest(2, 0, 0), quest(3, 5, 3, 5), quest(4, 1, 2), quest(5, 4, 3)]));
    CQuest.to.markClaimed(5, 0);
    stop();
    expect(counts).toEqual([0, 2, 1]);
  });

  // A rewardID of 0 marks a quest as unclaimed, so a claim without a reward id has to store 1;
  // otherwise the quest would stay claimable.
  it('markClaimed stores the reward id (1 for none) and counts the claim; an unknown quest changes nothing', () => {
    CQuest.to.quests = [quest(1, 3, 3), quest(2, 3, 3)];
    CQuest.to.markClaimed(1, 0);
    CQuest.to.markClaimed(2, 17);
    CQuest.to.markClaimed(9, 3);
    expect(CQuest.to.quests.map((q) => [q.questTID, q.rewardID, q.rewardCount])).toEqual([
      [1, 1, 1],
      [2, 17, 1],
    ]);
  });

  it('load sends until the first success; reload always sends, even signed out', async () => {
    // The failed first load leaves the list unloaded, so the second one sends; the third finds it
    // loaded and does not. The third header therefore belongs to the reload.
    api.on('QuestList', null);
    await CQuest.to.load();
    api.on('QuestList', { result: 0, items: [{ questTID: 1, goalCount: 1, goalMax: 1 }] });
    await CQuest.to.load();
    await CQuest.to.load();
    // Signing out does not hold the reload back: it goes out with session id 0, and its reply is
    // still taken over.
    CUser.to.setUser(VUser.empty());
    await CQuest.to.reload();
    await settle();
    expect(api.headers()).toEqual(['QuestList', 'QuestList', 'QuestList']);
    expect(api.sent[2].sessionId).toBe(0);
    expect([CQuest.to.loaded, CQuest.to.claimableCount]).toEqual([true, 1]);
  });
});
