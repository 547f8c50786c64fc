/*
 * Runs CUser with the real list controllers, while a fake API stands in for the service and
 * in-memory storage for the preferences. SetUserData starts the loads, the fake API records each
 * request body in `sent` and answers from the handlers set with `on`, and the controllers take the
 * replies in once `settle` has run. The controller registry, the HTTP layer and the preference
 * backend are shared module state, so they are set up again before each test. Handlers have to be
 * in place before the call that sends, and list contents are read only after `settle`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MReward } from '../model/MReward';
import { MSpend } from '../model/MSpend';
import { VShaman } from '../model/VShaman';
import { VUser } from '../model/VUser';
import { MemoryPrefs } from '../platform/prefs';
import { FakeApi, deferred, settle } from '../test/fakeApi';
import { Logger } from '../utils/Log';
import { Preference } from '../utils/Preference';
import { CDeck } from './CDeck';
import { CEquip } from './CEquip';
import { CFriend } from './CFriend';
import { CHttp } from './CHttp';
import { CItem } from './CItem';
import { CQuest } from './CQuest';
import { CSettingFlag } from './CSettingFlag';
import { CShop } from './CShop';
import { CTaro } from './CTaro';
import { CUnit } from './CUnit';
import { CUser, SHAMAN_ROLE_MODE_KEY } from './CUser';
import { Get } from './Get';

/**
 * The extra fields are assigned last, so they win over idx and sessionId. SetUserData later writes
 * its own session id argument into this same object.
 */
const user = (idx: number, sessionId: number, fields: Partial<VUser> = {}): VUser => Object.assign(VUser.empty(), { idx, sessionId }, fields);

function registerAll(): void {
  // Emptying the registry first drops the controllers of the previous test, so no loaded list or
  // wallet carries over into the next one.
  Get.resetForTest();
  for (const c of [new CUser(), new CSettingFlag(), new CShop(), new CUnit(), new CTaro(), new CEquip(), new CItem(), new CDeck(), new CFriend(), new CQuest()]) {
    Get.put(c, { permanent: true });
  }
}

/** Every list command answered with one row for the signed-in account (the session id names it). */
function answerLists(api: FakeApi): void {
  // Using the session id as the row's key makes each row show which account it was answered for:
  // 7001 and 7002 can't be confused, so a row left from the wrong sign-in fails the comparison.
  const owner = (b: { sessionId?: unknown }) => Number(b.sessionId);
  api
    .on('ShopList', (b) => ({ result: 0, items: [{ shopTID: owner(b) }] }))
    .on('UnitList', (b) => ({ result: 0, items: [{ unitTID: owner(b) }], nextFreeMs: 5 }))
    .on('CharacterTaro', (b) => ({ result: 0, items: [{ idx: owner(b) }] }))
    .on('CharacterEquip', (b) => ({ result: 0, items: [{ idx: owner(b) }] }))
    .on('CharacterItem', (b) => ({ result: 0, items: [{ itemTID: owner(b) }] }))
    .on('DeckList', (b) => ({ result: 0, decks: [{ title: `d${owner(b)}` }] }))
    .on('FriendMyList', (b) => ({ result: 0, items: [{ tarUserIdx: owner(b), reqResult: 2 }] }))
    .on('QuestList', (b) => ({ result: 0, items: [{ questTID: owner(b) }] }));
}

/**
 * Compared with toEqual against the recorded headers, so both the set of commands and their
 * sequence have to match.
 */
const LIST_ORDER = ['ShopList', 'UnitList', 'CharacterTaro', 'CharacterEquip', 'CharacterItem', 'DeckList', 'FriendMyList', 'QuestList'];

let api: FakeApi;
beforeEach(() => {
  registerAll();
  CHttp.resetForTest();
  Preference.useBackend(new MemoryPrefs());
  api = new FakeApi();
});
afterEach(() => FakeApi.restore());

describe('CUser.SetUserData', () => {
  it('stores the record and sends the eight list loads in order, all before any reply', () => {
    // This promise is never released. If SetUserData waited for one load before starting the next,
    // the list would stop at ShopList and the other seven headers would be absent.
    api.on('ShopList', () => deferred().promise);
    const u = user(101, 7001);
    CUser.to.SetUserData(u, u.sessionId);
    expect(CUser.to.user).toBe(u);
    expect(api.headers()).toEqual(LIST_ORDER);
    expect(api.sent.every((b) => b.sessionId === 7001)).toBe(true);
    expect(api.of('FriendMyList')[0]).toMatchObject({ skip: 0, limit: 9999 });
  });

  it('each controller applies its own reply', async () => {
    answerLists(api);
    CUser.to.SetUserData(user(101, 7001), 7001);
    await settle();
    expect(CShop.to.get(7001).shopTID).toBe(7001);
    // The value 5 differs from the starting 0, so this also shows that the unit reply's draw time
    // is applied together with its rows.
    expect([CUnit.to.units.map((u) => u.unitTID), CUnit.to.nextFreeMs, CUnit.to.loaded]).toEqual([[7001], 5, true]);
    expect(CTaro.to.taros.map((t) => t.idx)).toEqual([7001]);
    expect(CEquip.to.equips.map((e) => e.idx)).toEqual([7001]);
    expect(CItem.to.items.map((i) => i.itemTID)).toEqual([7001]);
    expect(CDeck.to.decks.map((d) => d.title)).toEqual(['d7001']);
    expect(CFriend.to.friends.map((f) => f.tarUserIdx)).toEqual([7001]);
    expect(CQuest.to.quests.map((q) => q.questTID)).toEqual([7001]);
  });

  it('a second call for the same account sends only the loads that have not succeeded', async () => {
    answerLists(api);
    // Replaces the deck handler set by answerLists. A null answer makes that load fail, so the
    // deck list is the one still open when the account signs in again.
    api.on('DeckList', null);
    CUser.to.SetUserData(user(101, 7001), 7001);
    await settle();
    // Clears the record of the first round in place, so the headers checked below come from the
    // second call alone.
    api.sent.length = 0;
    const refreshed = user(101, 7001, { gold: 99 });
    CUser.to.SetUserData(refreshed, 7001);
    await settle();
    expect(api.headers()).toEqual(['DeckList']);
    // The idx is unchanged, so resetForAccount does not run and the units loaded before stay,
    // while the user record itself is still replaced by the refreshed one.
    expect(CUnit.to.units).toHaveLength(1);
    expect(CUser.to.user.gold).toBe(99);
  });

  // With a null record the session id argument is ignored and the held session stays 0. load() is
  // still called on every registered list, and those that need a session send nothing.
  it('without a record keeps the placeholder; only the shop and quest loads are sent', () => {
    CUser.to.SetUserData(null, 0);
    expect([CUser.to.user.sessionId, CUser.to.user.level, CUser.to.user.settingFlag]).toEqual([0, 1, 65535]);
    expect(api.headers()).toEqual(['ShopList', 'QuestList']);
  });

  // The other controller classes signed up as player lists when they were imported, so the load
  // loop has to pass over classes that have no instance in Get.
  it('skips controllers that are not registered', () => {
    Get.resetForTest();
    Get.put(new CUser());
    Get.put(new CQuest());
    CUser.to.SetUserData(user(101, 7001), 7001);
    expect(api.headers()).toEqual(['QuestList']);
  });
});

describe('a new account at sign-in', () => {
  it('leaves nothing of the previous account and loads the new one', async () => {
    answerLists(api);
    const cu = CUser.to;
    cu.SetUserData(user(101, 7001), 7001);
    await settle();
    cu.tarotTime = '2026-01-01 10:00:00';
    cu.lifeName = '하나';
    // The preference store is empty here, so having an adviser record sets the role mode to 1. The
    // reset to 0 checked below is therefore a real change.
    await cu.setShamanState(null, VShaman.fromJson({ idx: 5 }));
    api.sent.length = 0;

    cu.SetUserData(user(102, 7002), 7002);
    expect(api.headers()).toEqual(LIST_ORDER);
    // Checked before settle: the reset runs synchronously inside SetUserData, so the old rows are
    // gone while the new replies are still on their way.
    expect([CUnit.to.loaded, CUnit.to.units, CShop.to.shops.size, CFriend.to.seenIds.size]).toEqual([false, [], 0, 0]);
    // The birth hour goes back to -1, not to 0 as the other birth figures do.
    expect([cu.tarotTime, cu.lifeName, cu.lifeBirthHour, cu.myShaman, cu.shamanRoleMode]).toEqual(['', '', -1, null, 0]);
    await settle();
    expect(CUnit.to.units.map((u) => u.unitTID)).toEqual([7002]);
    expect(CFriend.to.friends.map((f) => f.tarUserIdx)).toEqual([7002]);
    expect(CDeck.to.decks.map((d) => d.title)).toEqual(['d7002']);
  });

  it('drops a reply of the previous account that arrives after the switch', async () => {
    const late = deferred();
    api.on('UnitList', (b) => (b.sessionId === 7001 ? late.promise : { result: 0, items: [{ unitTID: 7002 }] }));
    CUser.to.SetUserData(user(101, 7001), 7001);
    // The switch happens while the first account's unit load is still waiting, so two UnitList
    // requests are open at the same time.
    CUser.to.SetUserData(user(102, 7002), 7002);
    await settle();
    late.release({ result: 0, items: [{ unitTID: 7001 }], nextFreeMs: 1 });
    await settle();
    // The second reply carries no draw time, which reads as 0. Had the late reply been applied,
    // this would show 7001 and 1.
    expect([CUnit.to.units.map((u) => u.unitTID), CUnit.to.nextFreeMs]).toEqual([[7002], 0]);
  });
});

describe('CUser.ApplyRewards and ApplySpends', () => {
  // The gem figure is the sum of the two parts (10 + 20 = 30), which the currency changes below
  // have to preserve.
  const wallet = () => ({ freeGem: 10, chargeGem: 20, gem: 30, gold: 100, gameKey: 3, hart: 4 });
  const pick = (u: VUser) => ({ freeGem: u.freeGem, chargeGem: u.chargeGem, gem: u.gem, gold: u.gold, gameKey: u.gameKey, hart: u.hart });

  // Each row names only the figures that change; the rest must equal the starting wallet. Free
  // gems: 10 + 100 = 110, and the total moves along, 30 + 100 = 130. An unknown currency id falls
  // through without an effect.
  it.each([
    ['free gems', 1, 100, { freeGem: 110, gem: 130 }],
    ['charged gems', 2, 100, { chargeGem: 120, gem: 130 }],
    ['gold', 3, 50, { gold: 150 }],
    ['game keys', 4, 2, { gameKey: 5 }],
    ['hearts', 5, 1, { hart: 5 }],
    ['an unknown currency', 6, 100, {}],
  ])('a reward of %s', (_what, tid, amount, change) => {
    CUser.to.setUser(user(101, 7001, wallet()));
    CUser.to.ApplyRewards([MReward.of(1, tid, amount)]);
    expect(pick(CUser.to.user)).toEqual({ ...wallet(), ...change });
  });

  // Spends go through the same addition with a negated amount. Spending 15 of 10 free gems leaves
  // -5, and the total drops from 30 to 15, so the parts still add up: -5 + 20 = 15.
  it.each([
    ['free gems', 1, 15, { freeGem: -5, gem: 15 }],
    ['charged gems', 2, 5, { chargeGem: 15, gem: 25 }],
    ['gold', 3, 100, { gold: 0 }],
    ['game keys', 4, 1, { gameKey: 2 }],
    ['hearts', 5, 4, { hart: 0 }],
  ])('a spend of %s, no floor', (_what, tid, amount, change) => {
    CUser.to.setUser(user(101, 7001, wallet()));
    CUser.to.ApplySpends([MSpend.of(1, tid, amount)]);
    expect(pick(CUser.to.user)).toEqual({ ...wallet(), ...change });
  });

  it('a spend of an item and an empty list change nothing', () => {
    CUser.to.setUser(user(101, 7001, wallet()));
    CUser.to.ApplySpends([MSpend.of(2, 3001, 5)]);
    CUser.to.ApplySpends([]);
    CUser.to.ApplyRewards([]);
    expect(pick(CUser.to.user)).toEqual(wallet());
  });

  it('hands the whole list to the collection controllers; each takes its own type', () => {
    CUser.to.setUser(user(101, 7001, wallet()));
    // One reward for each kind of taker. Amounts are kept on the unit and item rows, but an
    // equipment reward of 2 becomes two separate rows, as the check on equipTID shows.
    CUser.to.ApplyRewards([MReward.of(1, 5, 1), MReward.of(4, 1004, 2), MReward.of(2, 3001, 3), MReward.of(3, 2001, 2)]);
    expect(CUser.to.user.hart).toBe(5);
    expect(CUnit.to.units.map((u) => [u.unitTID, u.amount])).toEqual([[1004, 2]]);
    expect(CItem.to.items.map((i) => [i.itemTID, i.amount, i.userIdx])).toEqual([[3001, 3, 101]]);
    expect(CEquip.to.equips.map((e) => e.equipTID)).toEqual([2001, 2001]);
    expect(api.headers()).toEqual([]);
  });

  it('an empty list calls no collection controller', () => {
    // CUnit.takeRewards calls this method through the instance, so the replacement would throw if
    // an empty list were handed on.
    CUnit.to.applyUnitRewards = () => {
      throw new Error('called');
    };
    expect(() => CUser.to.ApplyRewards([])).not.toThrow();
  });

  // Starting from 50 free and 50 charged: a total of 70 keeps free at 50 and leaves 20 charged; 30
  // caps free at 30 and leaves 0; 130 puts the whole gain into charged, 80. A null figure counts
  // as not carried.
  it.each([
    ['a gem total below the charged part', { gem: 70 }, { freeGem: 50, chargeGem: 20, gem: 70 }],
    ['a gem total below the free part', { gem: 30, gold: 5 }, { freeGem: 30, chargeGem: 0, gem: 30, gold: 5 }],
    ['a higher gem total', { gem: 130 }, { freeGem: 50, chargeGem: 80, gem: 130 }],
    ['no gem figure', { gem: null, gold: 7 }, { gold: 7 }],
    ['no figure at all', {}, {}],
  ])('applyBalances with %s keeps free + charged = gem', (_what, balances, change) => {
    const start = { freeGem: 50, chargeGem: 50, gem: 100, gold: 100, gameKey: 3, hart: 4 };
    CUser.to.setUser(user(101, 7001, start));
    CUser.to.applyBalances(balances);
    expect(pick(CUser.to.user)).toEqual({ ...start, ...change });
  });

  it('SetGold sets the balance', () => {
    CUser.to.setUser(user(101, 7001, wallet()));
    CUser.to.SetGold(12);
    expect(CUser.to.user.gold).toBe(12);
  });
});

describe('CUser adviser role mode', () => {
  // The guard returns before either write, so neither the mode in memory nor the stored key is
  // touched.
  it('does nothing without an own adviser record', async () => {
    const prefs = new MemoryPrefs();
    Preference.useBackend(prefs);
    await CUser.to.setShamanRoleMode(1);
    expect([CUser.to.shamanRoleMode, prefs.data.has(SHAMAN_ROLE_MODE_KEY)]).toEqual([0, false]);
  });

  it('stores the mode of an adviser', async () => {
    const prefs = new MemoryPrefs();
    Preference.useBackend(prefs);
    await CUser.to.setShamanState(null, VShaman.fromJson({ idx: 5 }));
    // The adviser record has already set the mode to 1, so 7 really switches it: any value but 1
    // becomes 0, in memory and in the stored text.
    await CUser.to.setShamanRoleMode(7);
    expect([CUser.to.shamanRoleMode, prefs.data.get(SHAMAN_ROLE_MODE_KEY), CUser.to.isShamanMode]).toEqual([0, '0', false]);
    await CUser.to.setShamanRoleMode(1);
    expect([CUser.to.shamanRoleMode, prefs.data.get(SHAMAN_ROLE_MODE_KEY), CUser.to.isShamanMode]).toEqual([1, '1', true]);
  });

  // Only a stored 0 keeps the user role. A missing value and any other number, such as 2, both
  // give the adviser role once there is an adviser record.
  it.each([
    [undefined, 1],
    ['0', 0],
    ['2', 1],
  ])('loadShamanState with a stored mode %o gives %d', async (stored, mode) => {
    const prefs = new MemoryPrefs();
    if (stored !== undefined) prefs.data.set(SHAMAN_ROLE_MODE_KEY, stored);
    Preference.useBackend(prefs);
    CUser.to.setUser(user(101, 7001));
    api.on('ShamanApplyStatus', { result: 0, apply: null, shaman: { idx: 5 } });
    await CUser.to.loadShamanState();
    expect([CUser.to.myShamanIdx, CUser.to.shamanRoleMode]).toEqual([5, mode]);
  });

  it('loadShamanState: another result changes nothing; a malformed reply is logged', async () => {
    const lines: string[] = [];
    const detach = Logger.attach((_l, m) => lines.push(m));
    CUser.to.setUser(user(101, 7001));
    // The reply holds an adviser record, but its non-zero result means the record must not be
    // stored.
    api.on('ShamanApplyStatus', { result: 3, shaman: { idx: 5 } });
    await CUser.to.loadShamanState();
    expect(CUser.to.myShaman).toBeNull();
    // A text idx makes the reply unreadable, which takes the logging path instead of raising an
    // error to the caller.
    api.on('ShamanApplyStatus', { result: 0, shaman: { idx: 'x' } });
    await CUser.to.loadShamanState();
    detach();
    expect(lines.some((l) => l.startsWith('loadShamanState error: '))).toBe(true);
  });

  it('isShamanMode is false with role mode 1 but no adviser record', () => {
    // Written straight to the field, because setShamanRoleMode would refuse the change without an
    // adviser record.
    CUser.to.shamanRoleMode = 1;
    expect(CUser.to.isShamanMode).toBe(false);
  });
});
