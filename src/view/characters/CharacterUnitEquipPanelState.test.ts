/*
 * Checks the equipment panel's state in three ways: the values derived from its item list, the
 * pure helpers for colours, picker order and failure texts, and its two server requests. Most
 * tests build a panel with a ready item list and read slots, set blocks and summary straight from
 * it, with no request sent. The request tests first open the panel, answer requests by name
 * through the fake API and compare the panel's list with the app-wide one in CEquip. Controllers,
 * tables, the fake API and the recorded snackbars are rebuilt before each test, so a test may
 * replace any of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CEquip } from '../../controller/CEquip';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUser } from '../../model/VUser';
import { VUserEquip } from '../../model/VUserEquip';
import type { JsonMap } from '../../packet/Base';
import { TableMgr } from '../../table/TableMgr';
import { TUnit } from '../../table/TUnit';
import { FakeApi, deferred, settle } from '../../test/fakeApi';
import { installInventoryTables } from '../../test/inventoryTables';
import { sheetHeight } from '../../utils/Overlay';
import {
  EQUIP_PICKER_SHEET,
  _CharacterUnitEquipPanelState,
  _hex,
  changeFailureText,
  pickerMarks,
  pickerOrder,
} from './CharacterUnitEquipPanelState';

const SID = 700001;
const UNIT = 1001;
let api: FakeApi;
let snacks: string[];

/**
 * The defaults describe an item nobody wears: owner 0 matches no unit in these tests, and the
 * picker treats it as free.
 */
const piece = (idx: number, equipTID: number, ownerUnitTID = 0, ownerSlot = 0, isEquip = 0) =>
  Object.assign(new VUserEquip(), { idx, equipTID, ownerUnitTID, ownerSlot, isEquip });
const json = (e: VUserEquip) => e.toJson();

function panel(
  items: VUserEquip[],
  master: TUnit | null = TUnit.fromJson({ idx: UNIT }),
): _CharacterUnitEquipPanelState {
  // Duration and text are recorded as one string, so an expectation such as "2000 실패 (7)" checks
  // both. The panel is not opened here; a test that needs the load calls open() itself.
  const s = new _CharacterUnitEquipPanelState(master, UNIT, (text, ms) => snacks.push(`${ms} ${text}`));
  s.setItems(items);
  return s;
}

// The resets come before the new controllers are put in place, and CUser must be registered before
// CUser.to can receive the session.
beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  Get.put(new CUser());
  Get.put(new CEquip());
  CUser.to.setUser(Object.assign(VUser.empty(), { sessionId: SID }));
  // The gaps in these tables matter: equipTID 99 has no row, group 2 has an item but no set, unit
  // 7 has no row, and the colour "zz" is not hexadecimal. Each one leads to a fallback tested
  // below.
  installInventoryTables({
    // sets: 1 (rows at 2 and 3 pieces), 2 (no set row), 3 (critical at 1 piece)
    equips: [
      { idx: 11, grade: 3, setGroup: 1, baseAtk: 100, baseDef: 10, baseHp: 0, name: { kr: '검' } },
      { idx: 12, grade: 5, setGroup: 1, baseAtk: 55, baseDef: 20, baseHp: 100 },
      { idx: 13, grade: 1, setGroup: 1, baseAtk: 0, baseDef: 5, baseHp: 50 },
      { idx: 21, grade: 2, setGroup: 2, baseAtk: 7 },
      { idx: 31, grade: 4, setGroup: 3, baseAtk: 1 },
    ],
    equipSets: [
      {
        idx: 1,
        setGroup: 1,
        name: { kr: '청룡' },
        color: '#2E8B57',
        bonuses: [
          { count: 2, type: 'atk_pct', value: 10, desc: { kr: '공격력 +10%' } },
          { count: 3, type: 'atk_flat', value: 5, desc: { kr: '' } },
        ],
      },
      {
        idx: 3,
        setGroup: 3,
        name: { kr: '' },
        color: 'zz',
        bonuses: [{ count: 1, type: 'crit_pct', value: 8 }],
      },
    ],
    units: [{ idx: 1002, name: { kr: '도윤' } }],
  });
  api = new FakeApi();
  snacks = [];
});
afterEach(() => {
  FakeApi.restore();
  TableMgr.resetForTest();
});

describe('slots, sets and the summary', () => {
  it('no equipment: three empty slots, no set block, a summary of zeros without detail', () => {
    const s = panel([]);
    expect([1, 2, 3].map((n) => s._equippedAt(n))).toEqual([null, null, null]);
    expect(s.setBlocks()).toEqual([]);
    expect(s.summary()).toEqual({
      cells: [
        { label: '⚔️ 공격', color: 0xffff6b6b, value: 0, detail: null },
        { label: '🛡️ 방어', color: 0xff6bb7ff, value: 0, detail: null },
        { label: '❤️ 체력', color: 0xff7cffb2, value: 0, detail: null },
      ],
      crit: 0,
    });
    // Without a master row the whole summary is null, not a row of zeros.
    expect(panel([], null).summary()).toBeNull();
  });

  it('three of one set: 3/3, both tiers active, 155 +10% +5 shows 176', () => {
    // Attack is 100 + 55 + 0 = 155. Three pieces reach both tiers, so 155 × 1.1 = 170.5 rounds to
    // 171, and the flat 5 is added after rounding, giving 176.
    const s = panel([piece(1, 11, UNIT, 1), piece(2, 12, UNIT, 2), piece(3, 13, UNIT, 3)]);
    // The second tier's description is empty, so its line is built from the bonus type and value:
    // "atk_flat +5".
    expect(s.setBlocks()).toEqual([
      {
        group: 1,
        name: '청룡',
        color: 0xff2e8b57,
        countText: '3/3',
        lines: [
          { text: '2세트: 공격력 +10%', active: true },
          { text: '3세트: atk_flat +5', active: true },
        ],
      },
    ]);
    expect(s.summary()?.cells[0]).toMatchObject({ value: 176, detail: '155 +10% +5' });
    // defence 35 × 1.0, hp 150: no bonus keys, no detail
    expect(
      s
        .summary()
        ?.cells.slice(1)
        .map((c) => [c.value, c.detail]),
    ).toEqual([
      [35, null],
      [150, null],
    ]);
  });

  it('two of a set: 2/3, the second tier locked and without effect', () => {
    // Slot 2 stays empty on purpose: pieces count wherever they sit, and a gap does not break the
    // set.
    const s = panel([piece(1, 11, UNIT, 1), piece(2, 12, UNIT, 3)]);
    expect(s.setBlocks()[0].lines.map((l) => l.active)).toEqual([true, false]);
    expect(s.summary()?.cells[0]).toMatchObject({ value: roundedPct(155, 10), detail: '155 +10%' });
  });

  it('blocks follow the slot order; a group without a set row gives no block and no bonus', () => {
    // The groups are met as 3, 2, 1, so a result sorted by group number would fail here.
    const s = panel([piece(1, 31, UNIT, 1), piece(2, 21, UNIT, 2), piece(3, 11, UNIT, 3)]);
    expect([...s._equippedSetCounts()]).toEqual([
      [3, 1],
      [2, 1],
      [1, 1],
    ]);
    // Group 2 is counted above but skipped here because no set row exists for it. Set 3 has an
    // empty name and an unreadable colour, so it shows "세트 #" with its idx and the fallback
    // colour.
    expect(s.setBlocks().map((b) => [b.name, b.countText, b.color])).toEqual([
      ['세트 #3', '1/3', 0xff9b6bff],
      ['청룡', '1/3', 0xff2e8b57],
    ]);
    // One piece is enough for group 3's critical tier, while group 1 needs two before it adds
    // anything.
    expect([...s._activeBonusSums()]).toEqual([['crit_pct', 8]]);
    expect(s.summary()?.crit).toBe(8);
  });

  it("only the first item claiming a slot counts; isEquip is not consulted; other units' items are not this unit's", () => {
    // Items 1 and 2 both claim slot 2. The earlier one in the list wins although only the later
    // one has isEquip set, so the sums are those of equipTID 13 alone.
    const s = panel([piece(1, 13, UNIT, 2, 0), piece(2, 12, UNIT, 2, 1), piece(3, 11, 1002, 1, 1)]);
    expect(s._equippedAt(2)?.idx).toBe(1);
    expect(s._equippedAt(1)).toBeNull();
    expect(s._equipBaseSums()).toEqual({ atk: 0, def: 5, hp: 50 });
  });

  it('a flat bonus alone shows 155 +5; a negative percent lowers the value and stays out of the detail', () => {
    installInventoryTables({
      equips: [{ idx: 11, setGroup: 1, baseAtk: 155, baseDef: 100 }],
      equipSets: [
        {
          setGroup: 1,
          bonuses: [
            { count: 1, type: 'atk_flat', value: 5 },
            { count: 1, type: 'def_pct', value: -10 },
          ],
        },
      ],
    });
    // Attack has no percent, so its detail goes straight from base to flat: 155 + 5 = 160. Defence
    // is 100 × 0.9 = 90, and its detail is null because neither bonus is above 0.
    const cells = panel([piece(1, 11, UNIT, 1)]).summary()?.cells ?? [];
    expect(cells[0]).toMatchObject({ value: 160, detail: '155 +5' });
    expect(cells[1]).toMatchObject({ value: 90, detail: null });
  });
});

function roundedPct(b: number, p: number): number {
  // Math.round agrees with rounding half away from zero as long as the value is not negative,
  // which holds for 155 and 10 (171).
  return Math.round(b * (1 + p / 100));
}

describe('_hex', () => {
  // Only exactly six digits get the opaque alpha, so "AA00" keeps alpha 0. Nine digits lose the
  // leading one to the 32-bit mask, and a leading blank makes the text unreadable because nothing
  // is trimmed.
  it.each([
    ['#FFAA00', 0xffffaa00],
    ['FFAA00', 0xffffaa00],
    ['80FFAA00', 0x80ffaa00],
    ['#80#FFAA00', 0x80ffaa00],
    ['AA00', 0x0000aa00],
    ['1FF00FF00', 0xff00ff00],
    ['', 0xff9b6bff],
    ['#GG0000', 0xff9b6bff],
    [' FFAA00', 0xff9b6bff],
  ])('%s', (text, argb) => {
    expect(_hex(text)).toBe(argb);
  });
});

describe('the picker', () => {
  it("lists the current item first, then by grade and equipTID; marks other units' items", () => {
    const items = [
      piece(1, 13),
      piece(2, 11),
      piece(3, 99),
      piece(4, 12, 1002, 1),
      piece(5, 11, 7, 2),
      piece(6, 13, UNIT, 1),
    ];
    // Item 6 leads as the current one despite grade 1. Then come grades 5, 3, 3, 1 and 0 for the
    // missing row; items 2 and 5 tie on grade and equipTID, so the stable sort keeps their list
    // order.
    expect(pickerOrder(items, 6).map((e) => e.idx)).toEqual([6, 4, 2, 5, 1, 3]);
    expect(pickerMarks(items[3], UNIT, 6)).toEqual({
      isCurrent: false,
      inUseByOther: true,
      wearer: '도윤 사용중',
    });
    // Unit 7 has no row, so the wearer is shown by number.
    expect(pickerMarks(items[4], UNIT, 6)).toEqual({
      isCurrent: false,
      inUseByOther: true,
      wearer: '#7 사용중',
    });
    // This unit's own item in another slot: neither dimmed nor badged.
    expect(pickerMarks(items[5], UNIT, 0)).toEqual({ isCurrent: false, inUseByOther: false, wearer: '' });
  });

  it('is a sheet of 70 % of the screen, however few items it lists', () => {
    expect(sheetHeight(EQUIP_PICKER_SHEET)).toMatchObject({ '--height': '70dvh', '--mt-sheet-height': '70dvh' });
  });
});

describe('loading and changing', () => {
  it('loads when opened; a reload keeps the slots; a failure is marked and keeps the list', async () => {
    api.on('CharacterEquip', { result: 0, items: [json(piece(9, 11, UNIT, 1))] });
    const s = panel([]);
    s.open();
    // The flag is already set when open() returns, before any reply, so the view can show the
    // loading state at once.
    expect(s._loading).toBe(true);
    await settle();
    expect(s._equippedAt(1)?.idx).toBe(9);
    expect(s.loadFailed).toBe(false);
    api.on('CharacterEquip', { result: 4 });
    // The first load has to be finished by now, since _load returns at once while another is
    // running.
    await s._load();
    expect(s._items).toHaveLength(1);
    expect(s.loadFailed).toBe(true);
    expect(api.of('CharacterEquip')[0]).toEqual({ header: 'CharacterEquip', sessionId: SID });
  });

  it("a success replaces the panel's list and the app's equipment list", async () => {
    const s = panel([piece(1, 11)]);
    s.open();
    await settle();
    // The slot change is visible only through the reply: the panel takes the returned list as a
    // whole and does not move the item itself.
    api.on('UnitEquipChange', { result: 0, items: [json(piece(1, 11, UNIT, 2, 1))] });
    await s._changeSlot(2, 1);
    expect(api.of('UnitEquipChange')).toEqual([
      { header: 'UnitEquipChange', sessionId: SID, unitTID: UNIT, slot: 2, equipIdx: 1 },
    ]);
    expect(s._equippedAt(2)?.idx).toBe(1);
    expect(CEquip.to.equips.map((e) => [e.idx, e.ownerSlot])).toEqual([[1, 2]]);
  });

  it("a change arriving after the panel closed still reaches the app's list", async () => {
    const s = panel([]);
    s.open();
    await settle();
    // The reply is held back so that the panel can close between request and answer.
    const held = deferred();
    api.on('UnitEquipChange', () => held.promise);
    const run = s.task(() => s._changeSlot(1, 5));
    await settle();
    // Closing does not cancel the change: unlike the load, its request is sent without the panel's
    // signal, and the app's list is set inside the part that finishes after closing.
    s.close();
    held.release({ result: 0, items: [json(piece(5, 12, UNIT, 1, 1))] });
    await run;
    await settle();
    expect(CEquip.to.equips.map((e) => e.idx)).toEqual([5]);
    expect(snacks).toEqual([]);
  });

  it('a second change while one runs is dropped, not queued', async () => {
    const s = panel([]);
    s.open();
    const held = deferred();
    api.on('UnitEquipChange', () => held.promise);
    const first = s._changeSlot(1, 5);
    await settle();
    expect(s._changing).toBe(true);
    // This await returns because the busy "change" action drops the call. Were it queued, the test
    // would hang here, as the first reply is released only on the next line.
    await s._changeSlot(2, 6);
    held.release({ result: 0, items: [] });
    await first;
    expect(api.of('UnitEquipChange')).toHaveLength(1);
    expect(s._changing).toBe(false);
  });

  // A missing reply is neither a refusal nor a parse failure, so it stays silent. Code 7 has no
  // text of its own and is shown as a number.
  it.each<[string, JsonMap | null, string[]]>([
    ['no reply: no message', null, []],
    ['5: already in another slot', { result: 5 }, ['2000 같은 장비를 다른 슬롯에 이미 장착']],
    ['7: the code', { result: 7 }, ['2000 실패 (7)']],
  ])('%s; the list stays', async (_n, reply, expected) => {
    const s = panel([piece(1, 11, UNIT, 1)]);
    s.open();
    await settle();
    api.on('UnitEquipChange', reply);
    // Item 0 asks to clear the slot, so the item still being there afterwards shows that nothing
    // was removed ahead of the reply.
    await s._changeSlot(1, 0);
    expect(snacks).toEqual(expected);
    expect(s._equippedAt(1)?.idx).toBe(1);
    expect(CEquip.to.equips).toEqual([]);
  });

  // Code 5 is left to the table above, where its text is seen through the snackbar.
  it.each([
    [1, '세션 만료'],
    [2, '잘못된 요청'],
    [3, '장비를 보유하지 않음'],
    [4, '서버 오류'],
  ])('code %d reads %s', (code, text) => {
    expect(changeFailureText(code)).toBe(text);
  });
});
