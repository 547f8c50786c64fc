// The character commands: the level-up, the motions and their unlocks, the plain draw and the
// equipment slots, plus the two draw products of "ShopPurchase" (the daily free card 101 and the
// paid draw 104), which draw over the rate tables. The model files of the 3D view are built here.

import { readSeed, type StandinUser } from '../state';
import type { FileRoute, Handler, JsonObject } from '../types';
import { int, nowText } from '../util';
import { buildCubeGlb } from '../glb';
import { withUser } from './account';
import { collection } from './player';
import { PURCHASES, gems, takeGems, type PurchaseOutcome } from './shop';

interface LevelRow {
  unitTID: number;
  level: number;
  exp: number;
  needGold: number;
}
interface AnimRow {
  unitTID: number;
  motionNo: number;
  needGem: number;
  videoUrl: string;
  enabled?: boolean;
}
interface UnitRow {
  idx: number;
  grade: number;
}
interface RateUnitRow {
  groupID: number;
  unitTID: number;
  weight: number;
  enabled: number;
}
interface RewardRow {
  idx: number;
  reward: { itemType: number; groupID: number; minAmount: number; maxAmount: number }[];
}
interface ShopRow {
  idx: number;
  price: number;
  rewardIDs: number[];
}

const table = <T>(name: string): T[] => readSeed<{ items: T[] }>(`tables/${name}.json`).items;

const ok = (fields: JsonObject): JsonObject => ({ result: 0, now: Date.now(), ...fields });
const refuse = (result: number, fields: JsonObject = {}): JsonObject => ({
  result,
  now: Date.now(),
  ...fields,
});

/** Gems per card of a plain draw. */
const GEMS_PER_CARD = 50;

// ------------------------------------------------------------------ wallet

// ------------------------------------------------------------------ units

function ownedUnit(user: StandinUser, unitTID: number): JsonObject | undefined {
  return collection(user).units.find((u) => u.unitTID === unitTID);
}

function levelRow(unitTID: number, level: number): LevelRow | undefined {
  return table<LevelRow>('t_unitlevel').find((r) => r.unitTID === unitTID && r.level === level);
}

const UnitLevelUp: Handler = withUser((body, user) => {
  const tid = int(body.unitTID);
  const unit = ownedUnit(user, tid);
  if (unit === undefined) return refuse(2);
  const level = int(unit.level, 1);
  const cur = levelRow(tid, level);
  const next = levelRow(tid, level + 1);
  if (cur === undefined || next === undefined) return refuse(5);
  if (int(unit.amount) < cur.exp) return refuse(6);
  if (int(user.profile.gold) < cur.needGold) return refuse(7);
  user.profile.gold = int(user.profile.gold) - cur.needGold;
  unit.amount = int(unit.amount) - cur.exp;
  unit.level = level + 1;
  unit.updateTime = nowText();
  return ok({
    unitTID: tid,
    level: level + 1,
    amount: unit.amount,
    gold: user.profile.gold,
    needExp: next.exp,
    needGold: next.needGold,
  });
});

// ------------------------------------------------------------------ motions

/** The motion numbers the user has unlocked, by unit. */
function unlockedMotions(user: StandinUser): Map<number, Set<number>> {
  let m = user.bag.get('motions') as Map<number, Set<number>> | undefined;
  if (m === undefined) {
    m = new Map();
    user.bag.set('motions', m);
  }
  return m;
}

const UnitAnimList: Handler = withUser((body, user) => {
  const tid = int(body.unitTID);
  const nos = [...(unlockedMotions(user).get(tid) ?? [])].sort((a, b) => a - b);
  const created = nowText();
  return ok({
    items: nos.map((motionNo, i) => ({
      idx: i + 1,
      userIdx: user.idx,
      unitTID: tid,
      motionNo,
      updateTime: created,
      createTime: created,
    })),
    gem: gems(user),
  });
});

const UnitAnimUnlock: Handler = withUser((body, user) => {
  const tid = int(body.unitTID);
  const no = int(body.motionNo);
  const row = table<AnimRow>('t_unitanim').find((a) => a.unitTID === tid && a.motionNo === no);
  if (row === undefined) return refuse(2, { unitTID: tid });
  const set = unlockedMotions(user).get(tid) ?? new Set<number>();
  unlockedMotions(user).set(tid, set);
  // Already unlocked: answered as a success without a charge.
  if (set.has(no) || row.needGem <= 0)
    return refuse(5, { unitTID: tid, motionNo: no, gem: gems(user), videoUrl: row.videoUrl });
  if (gems(user) < row.needGem) return refuse(4, { unitTID: tid, gem: gems(user) });
  takeGems(user, row.needGem);
  set.add(no);
  return ok({ unitTID: tid, motionNo: no, gem: gems(user), videoUrl: row.videoUrl });
});

// ------------------------------------------------------------------ draws

/** A small deterministic generator per user, so that a test's draws are the same every run. */
function random(user: StandinUser): () => number {
  let s = (user.bag.get('drawSeed') as number | undefined) ?? user.idx * 2654435761;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    user.bag.set('drawSeed', s);
    return s / 0x100000000;
  };
}

/** `count` unit ids drawn by the weights of a unit pool (rate group). */
function drawUnits(user: StandinUser, groupID: number, count: number): number[] {
  const pool = table<RateUnitRow>('t_rateunit').filter(
    (r) => r.groupID === groupID && r.enabled === 1 && r.weight > 0,
  );
  const total = pool.reduce((s, r) => s + r.weight, 0);
  if (total <= 0) return [];
  const next = random(user);
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    let x = next() * total;
    const hit = pool.find((r) => (x -= r.weight) < 0) ?? pool[pool.length - 1];
    out.push(hit.unitTID);
  }
  return out;
}

function unitGrade(tid: number): number {
  return table<UnitRow>('t_unit').find((u) => u.idx === tid)?.grade ?? 1;
}

/** Adds one card of a unit to the collection; the card's figures after it. */
function addCard(user: StandinUser, tid: number): { isNew: boolean; unit: JsonObject } {
  const units = collection(user).units;
  let unit = units.find((u) => u.unitTID === tid);
  const isNew = unit === undefined;
  if (unit === undefined) {
    const created = nowText();
    unit = {
      idx: user.idx * 1000 + 500 + units.length,
      userIdx: user.idx,
      unitTID: tid,
      grade: unitGrade(tid),
      level: 1,
      amount: 0,
      createTime: created,
      updateTime: created,
    };
    units.push(unit);
  } else {
    unit.amount = int(unit.amount) + 1;
  }
  if (isNew) unit.amount = 1;
  return { isNew, unit };
}

/** The local midnight after now. */
function nextMidnight(): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

/** The draw products' reward entry (the first of the row's first reward). */
function drawEntry(shop: ShopRow): RewardRow['reward'][number] | undefined {
  const id = shop.rewardIDs[0];
  return table<RewardRow>('t_reward').find((r) => r.idx === id)?.reward[0];
}

type Purchase = (typeof PURCHASES)[number];

/** A shop draw: the entry's count of units from its pool, as character rewards of amount 1 each. */
function shopDraw(user: StandinUser, shop: ShopRow): JsonObject[] {
  const e = drawEntry(shop);
  if (e === undefined) return [];
  return drawUnits(user, e.groupID, Math.max(1, e.maxAmount)).map((tid) => {
    addCard(user, tid);
    return { idx: 0, rewardType: 4, rewardTypeTID: tid, amount: 1, level: 0 };
  });
}

/** Shop item 101: one free card a day; the counter locks until the next midnight. */
const freeSingle: Purchase = (user, row, counter): PurchaseOutcome => {
  // The counter reopens once its wait (an epoch time) has passed.
  if (int(counter.remainTime) >= 1 && int(counter.remainTime) <= Date.now()) {
    Object.assign(counter, { buyEnable: 1, remainTime: 0, buyCount: 0, endTime: '' });
  }
  if (int(counter.buyEnable) !== 1 || int(counter.remainTime) >= 1)
    return { result: 9, rewards: [], spends: [] };
  const rewards = shopDraw(user, row as unknown as ShopRow);
  const midnight = nextMidnight();
  counter.buyCount = int(counter.buyCount) + 1;
  counter.totalCount = int(counter.totalCount) + 1;
  counter.buyEnable = 0;
  counter.remainTime = midnight.getTime();
  counter.endTime = nowText(midnight);
  collection(user).nextFreeMs = midnight.getTime();
  return { result: 0, rewards, spends: [] };
};

/** Shop item 104: the paid draw at the row's price in gems. */
const paidDraw: Purchase = (user, row, counter): PurchaseOutcome => {
  const shop = row as unknown as ShopRow;
  if (int(counter.buyEnable) !== 1 || int(counter.remainTime) >= 1)
    return { result: 9, rewards: [], spends: [] };
  if (gems(user) < shop.price) return { result: 5, rewards: [], spends: [] };
  const spends = takeGems(user, shop.price);
  const rewards = shopDraw(user, shop);
  counter.buyCount = int(counter.buyCount) + 1;
  counter.totalCount = int(counter.totalCount) + 1;
  return { result: 0, rewards, spends };
};

PURCHASES[101] = freeSingle;
PURCHASES[104] = paidDraw;

/** The plain draw: `count` cards at 50 gems each, or free once a day. */
const UnitDraw: Handler = withUser((body, user) => {
  const count = int(body.count);
  const isFree = body.isFree === true;
  const c = collection(user);
  if (count < 1) return refuse(6);
  if (isFree && c.nextFreeMs > Date.now()) return refuse(5, { nextFreeMs: c.nextFreeMs });
  const cost = isFree ? 0 : count * GEMS_PER_CARD;
  if (gems(user) < cost) return refuse(4);
  const drawn = drawUnits(user, 2, count);
  if (drawn.length === 0) return refuse(2);
  takeGems(user, cost);
  if (isFree) c.nextFreeMs = nextMidnight().getTime();
  const cards = drawn.map((tid) => {
    const { isNew, unit } = addCard(user, tid);
    const level = int(unit.level, 1);
    const cur = levelRow(tid, level);
    const next = levelRow(tid, level + 1);
    return {
      unitTID: tid,
      grade: int(unit.grade, 1),
      level,
      count: 1,
      isNew,
      userAmount: int(unit.amount),
      needExp: cur?.exp ?? 0,
      canLevelUp: cur !== undefined && next !== undefined && int(unit.amount) >= cur.exp,
    };
  });
  return ok({ units: cards, cost, nextFreeMs: c.nextFreeMs });
});

// ------------------------------------------------------------------ equipment slots

const UnitEquipChange: Handler = withUser((body, user) => {
  const tid = int(body.unitTID);
  const slot = int(body.slot);
  const equipIdx = int(body.equipIdx);
  const c = collection(user);
  if (slot < 1 || slot > 3 || ownedUnit(user, tid) === undefined) return refuse(2);
  const inSlot = c.equips.find((e) => e.ownerUnitTID === tid && e.ownerSlot === slot);
  const clear = (e: JsonObject) =>
    Object.assign(e, { ownerUnitTID: 0, ownerSlot: 0, isEquip: 0, updateTime: nowText() });
  if (equipIdx === 0) {
    if (inSlot !== undefined) clear(inSlot);
    return ok({ items: c.equips });
  }
  const piece = c.equips.find((e) => e.idx === equipIdx);
  if (piece === undefined) return refuse(3);
  if (piece === inSlot) return ok({ items: c.equips });
  if (piece.ownerUnitTID === tid) return refuse(5);
  // A piece another unit wears moves to this unit.
  if (inSlot !== undefined) clear(inSlot);
  Object.assign(piece, { ownerUnitTID: tid, ownerSlot: slot, isEquip: 1, updateTime: nowText() });
  return ok({ items: c.equips });
});

// ------------------------------------------------------------------ model files

/** GET /media/model/<id>.glb: the generated cube, tinted by the id. */
const modelFile: FileRoute = {
  method: 'GET',
  path: /^\/media\/model\/(\d+)\.glb$/,
  handle: ({ res, params }) => {
    const id = Number(params[0]);
    const glb = buildCubeGlb([
      0.5 + ((id * 37) % 50) / 100,
      0.35 + ((id * 11) % 30) / 100,
      0.2 + ((id * 7) % 40) / 100,
    ]);
    res.writeHead(200, { 'Content-Type': 'model/gltf-binary', 'Content-Length': glb.length });
    res.end(glb);
  },
};

export const api: Record<string, Handler> = {
  UnitLevelUp,
  UnitAnimList,
  UnitAnimUnlock,
  UnitDraw,
  UnitEquipChange,
};
export const files: FileRoute[] = [modelFile];
