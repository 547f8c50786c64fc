/*
 * Checks how the collection records read JSON and how a deck's PvE combat power is worked out from
 * its slots. The reading tests cover defaults, key order and wrong types. The power tests go from
 * a slot's unit TID to the owned unit, from that unit's level to a table row, and then to a sum
 * over the slots. The table is a small in-memory lookup at first, and the shared TableMgr table in
 * the last test.
 */
import { describe, expect, it } from 'vitest';
import { ParseError, parseJson } from '../packet/Base';
import { TableMgr } from '../table/TableMgr';
import { TUnitLevelMgr } from '../table/TUnitLevel';
import { VUserDeck, type UnitLevelLookup } from './VUserDeck';
import { VUserEquip } from './VUserEquip';
import { VUserItem } from './VUserItem';
import { VUserTaro } from './VUserTaro';
import { VUserUnit } from './VUserUnit';
import { VUserUnitAnim } from './VUserUnitAnim';
import { VUserUnitChat } from './VUserUnitChat';
import { VUserUnitStory } from './VUserUnitStory';

describe('collection records from an empty object', () => {
  it('take their defaults', () => {
    expect(VUserUnit.fromJson({}).toJson()).toEqual({
      idx: 0, userIdx: 0, unitTID: 0, grade: 1, level: 1, amount: 0, equipTID1: 0, equipTID2: 0, equipTID3: 0, equipTID4: 0, updateTime: '', createTime: '',
    });
    // toMatchObject compares the listed keys only, while the VUserUnit check above pins the whole
    // record.
    expect(VUserEquip.fromJson({}).toJson()).toMatchObject({ level: 1, amount: 1, isEquip: 0, ownerUnitTID: 0, ownerSlot: 0 });
    expect(VUserItem.fromJson({}).toJson()).toMatchObject({ pos: 1, amount: 0 });
    expect(VUserTaro.fromJson({}).toJson()).toMatchObject({ taroTID: 0, effTID1: 0, effTID3Time: 0, createTime: '' });
    const deck = VUserDeck.fromJson({});
    expect([deck.title, deck.slots]).toEqual(['main', [0, 0, 0, 0, 0, 0, 0, 0]]);
    expect(VUserUnitStory.fromJson({}).toJson()).toMatchObject({ episodeNo: 0, viewCount: 0, unlockTime: '' });
  });

  it('write their keys in table order, idx first and createTime last', () => {
    // toEqual ignores the key order of objects, so the keys are compared as an array, where order
    // counts.
    expect(Object.keys(VUserEquip.fromJson({}).toJson())).toEqual([
      'idx', 'userIdx', 'equipTID', 'level', 'amount', 'isEquip', 'ownerUnitTID', 'ownerSlot', 'updateTime', 'createTime',
    ]);
    expect(Object.keys(VUserItem.fromJson({}).toJson())).toEqual(['idx', 'userIdx', 'itemTID', 'pos', 'amount', 'updateTime', 'createTime']);
  });
});

describe('collection records reject wrong types', () => {
  // Each case is a function, so the error is thrown inside expect. The first one goes through
  // parseJson because a 3.0 written in TypeScript is simply the number 3.
  it.each([
    ['a level written as a real', () => VUserUnit.fromJson(parseJson('{"level":3.0}'))],
    ['an equipTID as text', () => VUserEquip.fromJson({ equipTID: '2001' })],
    ['a title as a number', () => VUserDeck.fromJson({ title: 5 })],
    ['a viewCount as numeric text', () => VUserUnitAnim.fromJson({ viewCount: '3' })],
    ['an unlockTime as a number', () => VUserUnitAnim.fromJson({ unlockTime: 5 })],
    ['token counts as text', () => VUserUnitChat.fromJson({ outputTokens: '30' })],
  ])('%s', (_what, read) => {
    expect(read).toThrow(ParseError);
  });

  it('a motion row checks viewCount and unlockTime but keeps neither', () => {
    const a = VUserUnitAnim.fromJson({ idx: 1, userIdx: 2, unitTID: 1001, motionNo: 4, viewCount: 9, unlockTime: '2026-01-01 10:00:00' });
    expect(Object.keys(a)).toEqual(['idx', 'userIdx', 'unitTID', 'motionNo', 'updateTime', 'createTime']);
  });
});

describe('deck slots and PvE combat power', () => {
  // Turns a list into numbered keys: [1001, 0, 1002] becomes unitIdx1 = 1001, unitIdx2 = 0,
  // unitIdx3 = 1002. Slots past the end of the list are left out and read as 0.
  const deck = (slots: number[]) => VUserDeck.fromJson(Object.fromEntries(slots.map((v, i) => [`unitIdx${i + 1}`, v])));
  const unit = (tid: number, level: number) => Object.assign(new VUserUnit(), { unitTID: tid, level });
  // unit 1001 at level 3: 500 + 60×5 + 40×3 + 20×2 = 960; unit 1002 at level 1: 100 + 10×5 + 0 + 5×2 = 160
  const rows = [
    { unitTID: 1001, level: 3, hp: 500, atk: 60, def: 40, spd: 20 },
    { unitTID: 1002, level: 1, hp: 100, atk: 10, def: 0, spd: 5 },
    { unitTID: 1007, level: 1, hp: 999, atk: 999, def: 999, spd: 999 },
  ];
  const levels: UnitLevelLookup = { findLevel: (tid, lv) => rows.find((r) => r.unitTID === tid && r.level === lv) };
  // Unit 1003 is owned but has no row at level 2. Unit 1007 has both, and would add 999 × 11 =
  // 10989 if slot 7 or 8 were counted by mistake.
  const owned = [unit(1001, 3), unit(1002, 1), unit(1003, 2), unit(1007, 1)];

  it.each([
    ['one unit at level 3', [1001], 960],
    ['two units', [1001, 0, 1002], 1120],
    ['the same unit twice counts twice', [1001, 1001], 1920],
    ['a unit not owned adds nothing', [1009], 0],
    ['an owned unit without a level row adds nothing', [1003], 0],
    ['-1 is skipped', [-1, 1002], 160],
    ['slots 7 and 8 never count', [0, 0, 0, 0, 0, 0, 1007, 1007], 0],
  ])('%s', (_what, slots, power) => {
    expect(deck(slots).pveCombatPower(owned, levels)).toBe(power);
  });

  it('is 0 for every deck while the unit-level table is not loaded', () => {
    expect(deck([1001, 1002]).pveCombatPower(owned, null)).toBe(0);
  });

  it('takes the first owned unit of that TID, in list order', () => {
    // The first match is at level 1, for which 1001 has no row, so the result is 0; picking the
    // second would give 960.
    expect(deck([1001]).pveCombatPower([unit(1001, 1), unit(1001, 3)], levels)).toBe(0);
  });

  // The two results follow different rules: -1 is not a filled slot, yet a deck holding it is not
  // PvE empty. Units in slots 7 and 8 count as filled but leave the deck PvE empty.
  it.each([
    [[1009], 1, false],
    [[-1], 0, false],
    [[0, 0, 0, 0, 0, 0, 11, 12], 2, true],
    [[0], 0, true],
  ])('slots %o: filled %d, PvE empty %s', (slots, filled, empty) => {
    const d = deck(slots);
    expect([d.filledSlotCount, d.isPveEmpty]).toEqual([filled, empty]);
  });

  it('slots is a new list each time', () => {
    const d = deck([1001]);
    d.slots[0] = 5;
    expect(d.unitIdx1).toBe(1001);
  });
});

describe('deck power over the loaded unit-level table', () => {
  it('reads TableMgr.unitLevel when no table is passed', () => {
    // The table is shared static state, so it is put back in finally; a failed expectation would
    // otherwise leave it changed for later tests.
    const before = TableMgr.unitLevel;
    try {
      TableMgr.unitLevel = null;
      const d = VUserDeck.fromJson({ unitIdx1: 1001 });
      const owned = [Object.assign(new VUserUnit(), { unitTID: 1001, level: 3 })];
      expect(d.pveCombatPower(owned)).toBe(0);
      TableMgr.unitLevel = TUnitLevelMgr.fromJson({ items: [{ unitTID: 1001, level: 3, hp: 500, atk: 60, def: 40, spd: 20 }] });
      // The same deck object now gives 500 + 60×5 + 40×3 + 20×2 = 960, so the table is looked up
      // at each call and not kept from the first.
      expect(d.pveCombatPower(owned)).toBe(960);
    } finally {
      TableMgr.unitLevel = before;
    }
  });
});
