/*
 * Checks the three inventory tab states and their display helpers without rendering any component.
 * Small tables are installed before each test and reset after it, and a fake source hands fixed
 * records to a state, whose chosen body, sorted order and caption are then compared with literals.
 * The remaining cases call the badge, owner, element, grade and effect helpers directly. Several
 * records point at table ids that are not installed, such as 9 and 99, so the fallback for an
 * absent row is covered along with the normal path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VUserEquip } from '../../model/VUserEquip';
import { VUserItem } from '../../model/VUserItem';
import { VUserTaro } from '../../model/VUserTaro';
import { TableMgr } from '../../table/TableMgr';
import { TEquip } from '../../table/TEquip';
import { TItem } from '../../table/TItem';
import { TTaro } from '../../table/TTaro';
import { installInventoryTables } from '../../test/inventoryTables';
import {
  CharacterEquipState,
  equipBadge,
  equipElementChip,
  ownerBox,
  type _EquipSort,
} from './CharacterEquipState';
import { CharacterItemState, itemInfo, type _ItemSort } from './CharacterItemState';
import {
  CharacterTaroState,
  _effectLine,
  effectSlots,
  taroNumberLine,
  type _TaroSort,
} from './CharacterTaroState';
import { _genreSynergy, tabGradeColor, tabStars, type TabSource } from './InventoryTabState';

/**
 * The defaults describe a list that has loaded without failure, so the sort and caption tests pass
 * only the records. The returned object also carries a count of `reload` calls.
 */
function source<R>(items: R[], loaded = true, failed = false): TabSource<R> & { reloads: number } {
  const s = {
    reloads: 0,
    items: () => items,
    loaded: () => loaded,
    failed: () => failed,
    // `void` discards the number that the increment yields, so the promise resolves to undefined
    // as `TabSource.reload` requires.
    reload: () => Promise.resolve(void s.reloads++),
  };
  return s;
}

/**
 * Overrides are spread last and so win over amount 1 and level 1. Assigning onto a real
 * `VUserEquip` keeps the class's own defaults for every field not named here.
 */
const eq = (idx: number, equipTID: number, f: Partial<VUserEquip> = {}) =>
  Object.assign(new VUserEquip(), { idx, equipTID, amount: 1, level: 1, ...f });
/**
 * The trailing underscore keeps this helper apart from vitest's `it`.
 */
const it_ = (itemTID: number, amount: number) => Object.assign(new VUserItem(), { itemTID, amount });
const ta = (idx: number, taroTID: number, f: Partial<VUserTaro> = {}) =>
  Object.assign(new VUserTaro(), { idx, taroTID, ...f });

// The expected orders below depend on these numbers. Equipment 1 and 3 share grade 3, items 11 and
// 13 share grade 2 and cards 21 and 22 share grade 4, so each grade sort has a tie to break.
beforeEach(() =>
  installInventoryTables({
    equips: [
      { idx: 1, grade: 3, setGroup: 2, name: { kr: 'b검' }, genre: 1 },
      { idx: 2, grade: 5, setGroup: 1, name: { kr: 'a갑옷' }, genre: 3 },
      { idx: 3, grade: 3, setGroup: 0, name: { kr: 'B방패' }, genre: 0 },
    ],
    items: [
      { idx: 11, grade: 2, type: 3, name: { kr: '철' } },
      { idx: 12, grade: 4, type: 1, name: { kr: 'Gem' } },
      { idx: 13, grade: 2, type: 8, name: { kr: '깃' } },
    ],
    taros: [
      { idx: 21, tarotNo: 7, arcana: 1, grade: 4 },
      { idx: 22, tarotNo: 3, arcana: 3, grade: 4 },
      { idx: 23, tarotNo: 40, arcana: 2, grade: 1 },
    ],
    taroEffects: [
      { idx: 1, type: 1, buffType: 'dmg_pct', title: '공격 피해 증가' },
      { idx: 4, type: 4, buffType: 'charm', title: '' },
      { idx: 2, type: 2, title: '뽑기' },
    ],
    units: [
      { idx: 1001, name: { kr: '화린' }, genre: 4 },
      { idx: 1002, name: { kr: '도윤' }, genre: 3 },
    ],
  }),
);
afterEach(() => TableMgr.resetForTest());

describe('which body a tab shows', () => {
  // The last row has `loaded` false yet expects the grid, because `body()` looks at the list
  // length before either flag. The flags matter only for an empty list.
  it.each([
    ['not loaded and empty: the spinner', [], false, false, 'spinner'],
    ['a failed first load', [], false, true, 'failed'],
    ['loaded and empty', [], true, false, 'empty'],
    ['a reload of a non-empty list keeps the grid', [eq(1, 1)], false, false, 'grid'],
  ])('%s', (_n, items, loaded, failed, body) => {
    expect(new CharacterEquipState(source(items, loaded, failed)).body()).toBe(body);
  });
});

describe('sorts', () => {
  const equips = [
    eq(1, 1, { level: 2 }),
    eq(2, 2, { level: 2, ownerUnitTID: 1001 }),
    eq(3, 3, { level: 9 }),
    eq(4, 9, { isEquip: 1 }),
    eq(5, 1, { ownerUnitTID: 1002 }),
  ];
  // By grade, record 2 leads with 5; records 1, 5 and 3 tie at 3, and 5 precedes 3 although it
  // comes later in the list and has the lower level. By level, 2 and 1 tie at level 2 and the
  // higher grade goes first. Record 4 has no table row: it falls last by grade but sorts as an
  // empty name, hence first by name.
  it.each<[_EquipSort, number[]]>([
    ['grade', [2, 1, 5, 3, 4]],
    ['level', [3, 2, 1, 5, 4]],
    // worn by a unit first (isEquip alone does not count), then grade
    ['equipped', [2, 5, 1, 3, 4]],
    ['setGroup', [3, 4, 2, 1, 5]],
    // UTF-16: "B" < "a" < "b"; a missing row's "" first
    ['name', [4, 3, 2, 1, 5]],
  ])('equipment by %s', (sort, order) => {
    const s = new CharacterEquipState(source(equips));
    s.setSort(sort);
    // Records equal on every key keep their list order (the sort is stable).
    expect(s._sortedItems().map((e) => e.idx)).toEqual(order);
  });

  // Type ascends (1, 3, 8) with the absent row 99 last, while amount descends (7, 5, 3, 1) and
  // needs no row, so 99 leads there. By name the order is the empty string, "Gem", "깃", "철", again
  // by code units.
  it.each<[_ItemSort, number[]]>([
    ['grade', [12, 11, 13, 99]],
    ['type', [12, 11, 13, 99]],
    ['amount', [99, 11, 13, 12]],
    ['name', [99, 12, 13, 11]],
  ])('items by %s', (sort, order) => {
    const s = new CharacterItemState(source([it_(11, 5), it_(12, 1), it_(13, 3), it_(99, 7)]));
    s.setSort(sort);
    expect(s._sortedItems().map((i) => i.itemTID)).toEqual(order);
  });

  // Cards 1 and 2 tie at grade 4, and the lower tarot number wins: 3 before 7. By number the
  // absent row comes first, ahead of 3, 7 and 40. The recent order is descending `idx`.
  it.each<[_TaroSort, number[]]>([
    ['grade', [2, 1, 3, 4]],
    ['number', [4, 2, 1, 3]],
    ['recent', [4, 3, 2, 1]],
    // the absent row (arcana 99) last
    ['arcana', [1, 3, 2, 4]],
  ])('tarot cards by %s', (sort, order) => {
    const s = new CharacterTaroState(source([ta(1, 21), ta(2, 22), ta(3, 23), ta(4, 99)]));
    s.setSort(sort);
    expect(s._sortedItems().map((t) => t.idx)).toEqual(order);
  });

  it('every tab starts on grade', () => {
    expect([
      new CharacterEquipState(source([])).sort,
      new CharacterItemState(source([])).sort,
      new CharacterTaroState(source([])).sort,
    ]).toEqual(['grade', 'grade', 'grade']);
  });
});

describe('captions', () => {
  it('equipment: two of one kind and three of another read 2종 · 5개', () => {
    // Kinds are distinct `equipTID` values, here 1 and 2, and pieces are summed amounts: 1 + 1 + 3
    // = 5.
    expect(new CharacterEquipState(source([eq(1, 1), eq(2, 1), eq(3, 2, { amount: 3 })])).caption()).toBe(
      '2종 · 5개',
    );
  });
  it('items count pieces; tarot cards count records over 78', () => {
    expect(new CharacterItemState(source([it_(11, 5), it_(12, 1)])).caption()).toBe('2종 · 6개');
    // Three records over two distinct card ids give 2 kinds and 3 cards.
    expect(new CharacterTaroState(source([ta(1, 21), ta(2, 21), ta(3, 22)])).caption()).toBe('2/78종 · 3장');
  });
});

describe('equipment marks and detail', () => {
  it.each([
    ['marked worn without an owner', eq(1, 1, { isEquip: 1 }), '장착'],
    ['in slot 2', eq(1, 1, { ownerUnitTID: 1001, ownerSlot: 2 }), '장착·2'],
    ['not worn', eq(1, 1), null],
  ])('badge: %s', (_n, e, badge) => {
    expect(equipBadge(e)).toBe(badge);
  });

  it('owner box: name and slot, the element line and the synergy', () => {
    const row = TEquip.fromJson({ idx: 1, genre: 1 });
    // The unit's element is 4 and the equipment's is 1. `OVERCOME_BY[4]` is 1, so the equipment
    // overcomes its wearer and the label is 상극.
    expect(ownerBox(eq(1, 1, { ownerUnitTID: 1001, ownerSlot: 2 }), row)).toEqual({
      text: '화린 · 2번 슬롯 장착',
      elements: { equip: '🔥화', unit: '⚙️금' },
      synergy: { color: 0xffe53935, label: '상극' },
    });
    // Unit 1003 is not installed, so its id stands in for the name, and with no unit element to
    // compare both the element line and the synergy are null.
    expect(ownerBox(eq(1, 1, { ownerUnitTID: 1003 }), row)).toEqual({
      text: '#1003 장착',
      elements: null,
      synergy: null,
    });
    // `isEquip` alone gives no owner box, though the same record does get the 장착 badge above.
    expect(ownerBox(eq(1, 1, { isEquip: 1 }), row)).toBeNull();
  });

  // Genre 0 means no chip at all. An unknown genre such as 6 still gets one, with empty emoji and
  // label, which leaves the two separating spaces in front of 속성.
  it.each([
    [0, null],
    [1, '🔥 화 속성'],
    [6, '  속성'],
  ])('element chip of genre %d', (genre, text) => {
    expect(equipElementChip(TEquip.fromJson({ genre }))).toBe(text);
  });

  // The relation has a direction: equipment 1 on unit 4 is 상극, but equipment 4 on unit 1 has no
  // label, since the tables are looked up by the unit's element only. A 0 on either side is
  // neutral.
  it.each([
    [1, 1, '속성 일치', 0xff43a047],
    [3, 1, '상생', 0xff1e88e5],
    [2, 1, '상극', 0xffe53935],
    [1, 4, '상극', 0xffe53935],
    [4, 1, '', 0xff9e9e9e],
    [0, 1, '', 0xff9e9e9e],
    [1, 0, '', 0xff9e9e9e],
  ])('synergy of equipment %d on unit %d: %s', (e, u, label, color) => {
    expect(_genreSynergy(e, u)).toEqual({ label, color });
  });

  // Stars are clamped to 0..5 while the colour is not: grade 7 shows five stars in the same grey
  // as grade -1.
  it.each([
    [7, 0x9e9e9e, 5],
    [-1, 0x9e9e9e, 0],
    [4, 0x8e5bd9, 4],
  ])('grade %d: colour and stars', (grade, rgb, stars) => {
    // The mask drops the alpha byte, so only red, green and blue are compared.
    expect(tabGradeColor(grade) & 0xffffff).toBe(rgb);
    expect(tabStars(grade)).toBe(stars);
  });
});

describe('item and tarot details', () => {
  it('an item without effect value or price shows only 보유', () => {
    expect(itemInfo(it_(11, 5), TItem.fromJson({ effectValue: 0, sellGold: 0 }))).toEqual([['보유', '5개']]);
    expect(itemInfo(it_(11, 5), TItem.fromJson({ effectValue: 3, sellGold: 20 }))).toEqual([
      ['보유', '5개'],
      ['효과 값', '3'],
      ['판매가', '20 골드'],
    ]);
  });

  it('effect ids 5, 0 and 7: two slots, in order', () => {
    // The unused middle slot is skipped and not kept as a gap, so the third effect becomes the
    // second entry.
    expect(effectSlots(ta(1, 21, { effTID1: 5, effTID3: 7, effTID3Value: 2 })).map((s) => s.id)).toEqual([
      5, 7,
    ]);
  });

  // The unit of time follows the effect's kind: turns in battle, where 0 means the whole battle,
  // and minutes for a charm, where 0 means permanent. A card-draw effect shows no time even with 9
  // given. Without a title the text is built from the buff type and the value, as in "charm +8%".
  it.each([
    [
      'an absent row',
      { id: 99, value: 12, time: 0 },
      { chip: '효과', chipColor: 0xff9e9e9e, text: 'unknown +12%', time: '' },
    ],
    [
      'in battle, time 0',
      { id: 1, value: 5, time: 0 },
      { chip: '인게임', chipColor: 0xffe53935, text: '공격 피해 증가', time: '전투내내' },
    ],
    [
      'in battle, time 3',
      { id: 1, value: 5, time: 3 },
      { chip: '인게임', chipColor: 0xffe53935, text: '공격 피해 증가', time: '3턴' },
    ],
    [
      'a charm without a title, time 30',
      { id: 4, value: 8, time: 30 },
      { chip: '캐릭터부적', chipColor: 0xff1e88e5, text: 'charm +8%', time: '30분' },
    ],
    [
      'a charm, time 0',
      { id: 4, value: 8, time: 0 },
      { chip: '캐릭터부적', chipColor: 0xff1e88e5, text: 'charm +8%', time: '영구' },
    ],
    [
      'a card-draw effect',
      { id: 2, value: 1, time: 9 },
      { chip: '카드뽑기', chipColor: 0xff8e24aa, text: '뽑기', time: '' },
    ],
  ])('effect line: %s', (_n, slot, line) => {
    expect(_effectLine(slot)).toEqual(line);
  });

  it('number line: No.7 · Major, and No.7 · without an arcana name', () => {
    expect(taroNumberLine(TTaro.fromJson({ tarotNo: 7, arcana: 1 }))).toBe('No.7 · Major');
    // An arcana without a name leaves the separator and its trailing space in place.
    expect(taroNumberLine(TTaro.fromJson({ tarotNo: 7, arcana: 9 }))).toBe('No.7 · ');
  });
});
