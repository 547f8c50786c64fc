/*
 * Checks how the unit, item, equipment and tarot-card controllers fill and change their lists,
 * with a fake API in place of the server. Before each test new controllers are registered, a user
 * with a session is signed in and a new FakeApi is set up; `on` fixes the reply for a header,
 * while `sent` and `headers()` show what went out. The load tests follow a reply into the list,
 * including refused and malformed ones. The reward and merge tests put a list straight into the
 * controller, call the method and compare the result, mostly with its order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { MReward } from '../model/MReward';
import { VUser } from '../model/VUser';
import { VUserEquip } from '../model/VUserEquip';
import { VUserItem } from '../model/VUserItem';
import { VUserTaro } from '../model/VUserTaro';
import { VUserUnit } from '../model/VUserUnit';
import { FakeApi, settle } from '../test/fakeApi';
import { CEquip } from './CEquip';
import { CHttp } from './CHttp';
import { CItem } from './CItem';
import { CTaro } from './CTaro';
import { CUnit } from './CUnit';
import { CUser } from './CUser';
import { Get } from './Get';

/**
 * The helpers set just the fields a test names; the others keep what the model's constructor gives
 * them.
 */
const unit = (unitTID: number, amount: number) => Object.assign(new VUserUnit(), { unitTID, amount });
const item = (itemTID: number, amount: number) => Object.assign(new VUserItem(), { itemTID, amount });
const equip = (idx: number, equipTID: number) => Object.assign(new VUserEquip(), { idx, equipTID });
const taro = (idx: number, taroTID: number) => Object.assign(new VUserTaro(), { idx, taroTID });

let api: FakeApi;
beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  // The controllers are reached through their static `to`, so new instances are registered for
  // each test; otherwise lists and loaded flags would carry over.
  Get.put(new CUser());
  for (const c of [new CUnit(), new CTaro(), new CEquip(), new CItem()]) Get.put(c);
  // The session id lets the loads go out, and idx 101 comes back as the userIdx of granted items
  // and equipment.
  CUser.to.setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 7001 }));
  api = new FakeApi();
});
afterEach(() => FakeApi.restore());

describe('list loads', () => {
  it('send nothing without a session or once loaded', async () => {
    CUser.to.setUser(VUser.empty());
    await Promise.all([CUnit.to.load(), CItem.to.load(), CEquip.to.load(), CTaro.to.load()]);
    expect(api.sent).toEqual([]);
    CUser.to.setUser(Object.assign(VUser.empty(), { sessionId: 7001 }));
    // The session is back here, so the loaded flag alone has to stop the request.
    CUnit.to.loaded = true;
    await CUnit.to.load();
    expect(api.sent).toEqual([]);
  });

  it('result 0 without items empties the unit list and still keeps nextFreeMs', async () => {
    CUnit.to.units = [unit(1001, 1)];
    // The reply has no items field, which counts as an empty list, so unit 1001 must go.
    // nextFreeMs arrives as a string and has to end up as a number.
    api.on('UnitList', { result: 0, nextFreeMs: '1767229200000' });
    await CUnit.to.reload();
    expect([CUnit.to.units, CUnit.to.nextFreeMs, CUnit.to.loaded]).toEqual([[], 1767229200000, true]);
  });

  // The third row has result 0 but an object where the array belongs: a good result code alone
  // must not replace the list or mark it as loaded.
  it.each([
    ['no reply', null],
    ['another result', { result: 4, items: [{ itemTID: 9 }] }],
    ['a malformed reply', { result: 0, items: { itemTID: 9 } }],
  ])('%s changes nothing and leaves the list unloaded', async (_what, reply) => {
    CItem.to.items = [item(3001, 2)];
    api.on('CharacterItem', reply);
    await CItem.to.load();
    expect([CItem.to.items.map((i) => i.itemTID), CItem.to.loaded]).toEqual([[3001], false]);
  });

  it('a reload keeps the old list visible until the new reply replaces it', async () => {
    api.on('CharacterEquip', { result: 0, items: [{ idx: 2 }] });
    CEquip.to.equips = [equip(1, 2001)];
    // Not awaited yet, so the state between request and reply can be checked: loaded has already
    // dropped to false while the old piece is still listed.
    const pending = CEquip.to.reload();
    expect([CEquip.to.loaded, CEquip.to.equips.length]).toEqual([false, 1]);
    await pending;
    expect(CEquip.to.equips.map((e) => e.idx)).toEqual([2]);
  });
});

describe('unit rewards and merges', () => {
  // The amount is raised to at least 1 only for a new unit: amount 0 gives 1 when 1001 is not
  // owned but leaves an owned 5 at 5. Rewards are applied one after another, so the second entry
  // for 1002 finds the unit the first one added and makes it 2 + 2 = 4.
  it.each([
    ['a new unit without amount and level', [MReward.of(4, 1001, 0, 0)], [], [[1001, 1, 1, 1]]],
    ['a new unit with amount and level', [MReward.of(4, 1001, 3, 4)], [], [[1001, 3, 4, 1]]],
    ['an owned unit gains the amount', [MReward.of(4, 1001, 2)], [unit(1001, 5)], [[1001, 7, 1, 1]]],
    ['an owned unit and amount 0 gains nothing', [MReward.of(4, 1001, 0)], [unit(1001, 5)], [[1001, 5, 1, 1]]],
    ['two entries of a unit not owned add up', [MReward.of(4, 1002, 2), MReward.of(4, 1002, 2)], [], [[1002, 4, 1, 1]]],
    ['TID 0 and other types are ignored', [MReward.of(4, 0, 5), MReward.of(2, 1001, 5)], [], []],
  ])('%s', (_what, rewards, held, expected) => {
    CUnit.to.units = held;
    CUnit.to.applyUnitRewards(rewards);
    expect(CUnit.to.units.map((u) => [u.unitTID, u.amount, u.level, u.grade])).toEqual(expected);
  });

  it('upsertUnits replaces in place and appends, with one notification', () => {
    CUnit.to.units = [unit(1001, 1), unit(1002, 1), unit(1003, 1)];
    let runs = 0;
    // autorun runs once at the start, so the expected 2 means one further run for the whole
    // upsert. Replacing 1002 and appending 1004 as two visible steps would wake observers more
    // often.
    const stop = autorun(() => {
      void CUnit.to.units.length;
      runs++;
    });
    CUnit.to.upsertUnits([unit(1002, 9), unit(1004, 1)]);
    stop();
    expect(CUnit.to.units.map((u) => [u.unitTID, u.amount])).toEqual([
      [1001, 1],
      [1002, 9],
      [1003, 1],
      [1004, 1],
    ]);
    expect(runs).toBe(2);
  });
});

describe('item rewards', () => {
  it('an item held at position 3 keeps its place and gains the amount', () => {
    CItem.to.items = [item(3001, 1), item(3002, 1), item(3003, 4)];
    CItem.to.applyItemRewards([MReward.of(2, 3003, 5)]);
    expect(CItem.to.items.map((i) => [i.itemTID, i.amount])).toEqual([
      [3001, 1],
      [3002, 1],
      [3003, 9],
    ]);
  });

  // The reward of amount 0 still gives one piece, and the one with TID 0 is dropped.
  it('a new item is a stack of the signed-in user at position 1 with at least 1', () => {
    CItem.to.applyItemRewards([MReward.of(2, 3009, 0), MReward.of(2, 0, 3)]);
    expect(CItem.to.items.map((i) => ({ idx: i.idx, userIdx: i.userIdx, itemTID: i.itemTID, pos: i.pos, amount: i.amount }))).toEqual([
      { idx: 0, userIdx: 101, itemTID: 3009, pos: 1, amount: 1 },
    ]);
  });
});

describe('equipment rewards', () => {
  // Equipment does not stack: each call turns amount 3 into three entries, so two calls give 6.
  // They all have idx 0, so idx cannot tell them apart.
  it('amount 3 adds three pieces of amount 1; the same reward again three more', () => {
    const reward = [MReward.of(3, 2001, 3, 2)];
    CEquip.to.applyEquipRewards(reward);
    CEquip.to.applyEquipRewards(reward);
    expect(CEquip.to.equips).toHaveLength(6);
    expect(CEquip.to.equips.every((e) => e.idx === 0 && e.amount === 1 && e.level === 2 && e.isEquip === 0 && e.userIdx === 101)).toBe(true);
  });

  // Because granted pieces share idx 0, a merge by 0 would overwrite an unrelated piece. So 2003
  // is appended beside 2001, while idx 7 changes from 2002 to 2009 in its place.
  it('upsertList never replaces by idx 0 and replaces a known idx above 0', () => {
    CEquip.to.equips = [equip(0, 2001), equip(7, 2002)];
    CEquip.to.upsertList([equip(0, 2003), equip(7, 2009), equip(8, 2004)]);
    expect(CEquip.to.equips.map((e) => [e.idx, e.equipTID])).toEqual([
      [0, 2001],
      [7, 2009],
      [0, 2003],
      [8, 2004],
    ]);
  });
});

describe('tarot-card rewards and merges', () => {
  it('two granted cards start exactly one reload; none starts none', async () => {
    api.on('CharacterTaro', { result: 0, items: [{ idx: 51 }, { idx: 52 }] });
    // The cards are not added from the reward itself; the list comes from the reload, hence idx 51
    // and 52 below. Two card entries in one call must still share a single request.
    CTaro.to.applyTaroRewards([MReward.of(5, 4001, 1), MReward.of(5, 4002, 1), MReward.of(1, 1, 5)]);
    CTaro.to.applyTaroRewards([MReward.of(4, 1001, 1)]);
    // The reload is not awaited by the caller, so the test lets it finish before looking at the
    // list.
    await settle();
    expect(api.headers()).toEqual(['CharacterTaro']);
    expect(CTaro.to.taros.map((t) => t.idx)).toEqual([51, 52]);
  });

  it('upsertList replaces by idx or appends; removeByIdx drops the consumed cards', () => {
    CTaro.to.taros = [taro(1, 4001), taro(2, 4002)];
    CTaro.to.upsertList([taro(2, 4009), taro(3, 4003)]);
    expect(CTaro.to.taros.map((t) => [t.idx, t.taroTID])).toEqual([
      [1, 4001],
      [2, 4009],
      [3, 4003],
    ]);
    CTaro.to.removeByIdx([1, 3]);
    expect(CTaro.to.taros.map((t) => t.idx)).toEqual([2]);
  });
});
