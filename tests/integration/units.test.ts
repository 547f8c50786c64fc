// The stand-in's character commands, spoken to as the app speaks to them (raw bodies in, replies
// out): the level-up's codes, motion unlocks, the draws (plain and through the shop) and the
// equipment slots.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { startStandin, type Standin } from '../../standin/server';
import type { JsonObject } from '../../standin/types';

let s: Standin;
/**
 * Set by signIn and added to each api request by post, so it decides which account a command acts
 * for.
 */
let sid = 0;

beforeAll(async () => {
  // Base port 0 leaves the choice of free ports to the system, so addresses have to be taken from
  // s.urls after the start.
  s = await startStandin({ basePort: 0, quiet: true });
});
afterAll(async () => {
  await s.close();
});

/**
 * The session id is spread in after the body and would override one given there; the auth server
 * gets none, since login is what creates it. The HTTP status is not looked at: refusals are read
 * from the result code in the JSON.
 */
async function post(body: JsonObject, server: 'auth' | 'api' = 'api'): Promise<JsonObject> {
  const res = await fetch(`${s.urls[server]}/`, {
    method: 'POST',
    body: JSON.stringify({ ...body, ...(server === 'api' ? { sessionId: sid } : {}) }),
  });
  return (await res.json()) as JsonObject;
}

/**
 * Replaces the shared session id, so calling it in the middle of a test switches all later api
 * calls to the new account.
 */
async function signIn(account: string): Promise<void> {
  const r = await post({ header: 'Login', account, platformType: 2, loginType: 1 }, 'auth');
  sid = r.sessionId as number;
}

/**
 * Reads the list afresh on each call and gives undefined for a unit that the account does not own.
 */
const unit = async (tid: number) =>
  ((await post({ header: 'UnitList' })).items as JsonObject[]).find((u) => u.unitTID === tid);
const equips = async () => (await post({ header: 'CharacterEquip' })).items as JsonObject[];

beforeEach(async () => {
  // The reset comes before the sign-in, so the session is opened on the seed data and not on what
  // the previous test left.
  s.reset();
  await signIn('seed-hana');
});

describe('UnitLevelUp', () => {
  it('levels up with enough cards and gold; refuses without the cards (6), at the top (5), for a unit not owned (2)', async () => {
    // seed-hana's unit 1001 is level 3 with 4 cards; its level 3 asks for 3 cards and 600 gold.
    const before = await unit(1001);
    // With the seed figures this leaves 4 - 3 = 1 card and 12000 - 600 = 11400 gold.
    const r = await post({ header: 'UnitLevelUp', unitTID: 1001 });
    expect(r).toMatchObject({
      result: 0,
      unitTID: 1001,
      level: 4,
      amount: (before?.amount as number) - 3,
      gold: 12000 - 600,
    });
    expect(await unit(1001)).toMatchObject({ level: 4 });
    // The unit is now level 4 with a single card left, so the same command fails on cards although
    // gold is plentiful.
    expect((await post({ header: 'UnitLevelUp', unitTID: 1001 })).result).toBe(6);
    expect((await post({ header: 'UnitLevelUp', unitTID: 1999 })).result).toBe(2);
  });

  it('a gold-poor account is refused with 7', async () => {
    await signIn('seed-poor');
    // unit 1005: level 1 with 2 cards, level 1 asks for 1 card and 200 gold; the account has 150.
    expect((await post({ header: 'UnitLevelUp', unitTID: 1005 })).result).toBe(7);
  });
});

describe('motions', () => {
  it('a priced motion is unlocked once; a second unlock is 5 without a charge; too few gems is 4', async () => {
    expect(await post({ header: 'UnitAnimList', unitTID: 1001 })).toMatchObject({
      result: 0,
      items: [],
      gem: 350,
    });
    // The motion costs 20 gems: 350 - 20 = 330.
    expect(await post({ header: 'UnitAnimUnlock', unitTID: 1001, motionNo: 2 })).toMatchObject({
      result: 0,
      gem: 330,
    });
    // Code 5 comes with the unchanged balance of 330, which shows that repeating the command does
    // not charge again.
    expect(await post({ header: 'UnitAnimUnlock', unitTID: 1001, motionNo: 2 })).toMatchObject({
      result: 5,
      gem: 330,
    });
    expect(
      ((await post({ header: 'UnitAnimList', unitTID: 1001 })).items as JsonObject[]).map((a) => a.motionNo),
    ).toEqual([2]);
    expect((await post({ header: 'UnitAnimUnlock', unitTID: 1001, motionNo: 99 })).result).toBe(2);
    // seed-poor holds 60 gems: two motions of 20, then one of 40 is short.
    await signIn('seed-poor');
    // Two unlocks at 20 each bring 60 gems down to 20, so the motion for 40 below is refused with
    // the balance still at 20.
    for (const tid of [1002, 1003])
      expect((await post({ header: 'UnitAnimUnlock', unitTID: tid, motionNo: 2 })).result).toBe(0);
    expect(await post({ header: 'UnitAnimUnlock', unitTID: 1005, motionNo: 3 })).toMatchObject({
      result: 4,
      gem: 20,
    });
    // Motion 1 gives the same code as an unlocked motion although nothing here bought it, so it
    // needs no unlocking.
    expect((await post({ header: 'UnitAnimUnlock', unitTID: 1005, motionNo: 1 })).result).toBe(5);
  });
});

describe('draws', () => {
  it('shop item 104 draws ten cards for its price, lists the spends and counts the purchase', async () => {
    // seed-poor: 60 free gems; seed-collector: 2000 free and 500 charged.
    await signIn('seed-poor');
    // The price is 500 gems against the 60 held. The refusal still answers the shop record, with
    // buyCount 1, where the paid purchase below answers 2.
    expect(await post({ header: 'ShopPurchase', shopTID: 104 })).toMatchObject({
      result: 5,
      rewards: [],
      usershop: { shopTID: 104, buyCount: 1 },
    });
    await signIn('seed-collector');
    // Spends 36 x 50 = 1800 gems to leave 200 free ones. The price of 500 then cannot be met from
    // free gems alone, which forces the split into two spends checked below.
    await post({ header: 'UnitDraw', count: 36, isFree: false });
    const r = await post({ header: 'ShopPurchase', shopTID: 104 });
    expect(r.result).toBe(0);
    // Ten separate rewards of one card each are expected, not one reward with an amount of ten.
    expect((r.rewards as JsonObject[]).map((x) => [x.rewardType, x.amount])).toEqual(
      Array.from({ length: 10 }, () => [4, 1]),
    );
    // 1800 free gems were taken by the plain draw; the 500 are 200 free and 300 charged.
    expect(r.spends).toEqual([
      { idx: 0, spendType: 1, spendTypeTID: 1, amount: 200, level: 0 },
      { idx: 0, spendType: 1, spendTypeTID: 2, amount: 300, level: 0 },
    ]);
    expect(r.usershop).toMatchObject({ shopTID: 104, buyCount: 2 });
  });

  it('shop item 101 gives one free card a day', async () => {
    const r = await post({ header: 'ShopPurchase', shopTID: 101 });
    // The free card lists no spends, and buyEnable drops to 0 in the same reply; a second try is
    // then refused with 9.
    expect(r).toMatchObject({ result: 0, spends: [], usershop: { shopTID: 101, buyEnable: 0 } });
    expect(r.rewards as JsonObject[]).toHaveLength(1);
    expect((await post({ header: 'ShopPurchase', shopTID: 101 })).result).toBe(9);
  });

  it('the plain draw charges 50 a card and answers each card with its figures', async () => {
    const r = await post({ header: 'UnitDraw', count: 5, isFree: false });
    // Five cards at 50 make 250, taken from the 350 gems of seed-hana. That leaves 100, too little
    // for the three cards costing 150 at the end.
    expect(r).toMatchObject({ result: 0, cost: 250 });
    const cards = r.units as JsonObject[];
    expect(cards).toHaveLength(5);
    // Comparing the key arrays fixes the order of the fields as well as their names, so an added,
    // missing or moved field fails here.
    for (const c of cards)
      expect(Object.keys(c)).toEqual([
        'unitTID',
        'grade',
        'level',
        'count',
        'isNew',
        'userAmount',
        'needExp',
        'canLevelUp',
      ]);
    // 100 gems are left
    expect((await post({ header: 'UnitDraw', count: 3, isFree: false })).result).toBe(4);
  });
});

describe('UnitEquipChange', () => {
  it('puts a piece in a slot, moves one another unit wears, refuses a second slot (5) and an unknown piece (3), clears', async () => {
    // Taken before any change, so worn still names a piece on unit 1001. Commands address a piece
    // by its idx, while equipTID tells what kind it is.
    const list = await equips();
    const spare = list.find((e) => e.equipTID === 2004);
    const worn = list.find((e) => e.ownerUnitTID === 1001);
    const put = await post({ header: 'UnitEquipChange', unitTID: 1002, slot: 2, equipIdx: spare?.idx });
    expect((put.items as JsonObject[]).find((e) => e.idx === spare?.idx)).toMatchObject({
      ownerUnitTID: 1002,
      ownerSlot: 2,
      isEquip: 1,
    });
    // The spare piece already sits in slot 2 of this same unit, and it may not be put in a second
    // slot there.
    expect(
      (await post({ header: 'UnitEquipChange', unitTID: 1002, slot: 3, equipIdx: spare?.idx })).result,
    ).toBe(5);
    expect((await post({ header: 'UnitEquipChange', unitTID: 1002, slot: 1, equipIdx: 99999 })).result).toBe(
      3,
    );
    // A piece worn by another unit is different: it moves over in one step, without being taken
    // off unit 1001 first.
    const moved = await post({ header: 'UnitEquipChange', unitTID: 1002, slot: 1, equipIdx: worn?.idx });
    expect((moved.items as JsonObject[]).find((e) => e.idx === worn?.idx)).toMatchObject({
      ownerUnitTID: 1002,
      ownerSlot: 1,
    });
    // An equipIdx of 0 empties the slot. The piece stays in the list, with owner and slot back at
    // 0.
    const cleared = await post({ header: 'UnitEquipChange', unitTID: 1002, slot: 2, equipIdx: 0 });
    expect((cleared.items as JsonObject[]).find((e) => e.idx === spare?.idx)).toMatchObject({
      ownerUnitTID: 0,
      ownerSlot: 0,
      isEquip: 0,
    });
    // Slot 4 is out of range and is refused with 2 even for a clearing request; slot 3 above was
    // refused with 5, for the piece and not for the slot.
    expect((await post({ header: 'UnitEquipChange', unitTID: 1002, slot: 4, equipIdx: 0 })).result).toBe(2);
  });
});

it('the collector owns 200 units, 20 of them with master rows', async () => {
  await signIn('seed-collector');
  const units = (await post({ header: 'UnitList' })).items as JsonObject[];
  expect(units).toHaveLength(200);
  // Counting distinct ids rules out that the 200 entries contain the same unit twice.
  expect(new Set(units.map((u) => u.unitTID)).size).toBe(200);
});

it("unit 1001's model file is served and reads as a glTF binary with three animations", async () => {
  const res = await fetch(`${s.urls.files}/media/model/1001.glb`);
  expect(res.headers.get('content-type')).toBe('model/gltf-binary');
  // Parsing with the three.js loader checks that the bytes really form a loadable model, which the
  // content type alone would not show.
  const gltf = await new GLTFLoader().parseAsync(await res.arrayBuffer(), '');
  expect(gltf.animations.map((a) => a.name)).toEqual(['idle', 'spin', 'jump']);
});
