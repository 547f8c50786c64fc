/*
 * Checks the roster's rules against small installed tables: the sort orders, the level-up mark,
 * the card line, and the draw banner with its button. The sorts, the mark and the banner look up
 * TableMgr when called, so the tables must be installed first; the banner and the button also read
 * controllers registered in Get. Both registries are cleared after each test, which lets a test
 * without a controller or table see the fallback values. The button tests replace the screen with
 * an object that records its calls as text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CShop } from '../../controller/CShop';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUser } from '../../model/VUser';
import { VUserShop } from '../../model/VUserShop';
import { VUserUnit } from '../../model/VUserUnit';
import { TableMgr } from '../../table/TableMgr';
import { installInventoryTables, levelRows } from '../../test/inventoryTables';
import {
  CharacterUnitState,
  _canUnitLevelUp,
  drawBanner,
  rosterLevelLine,
  sortUnits,
  type RosterUi,
  type _UnitSort,
} from './CharacterUnitState';

/**
 * The grade here is the owned one. Sorting uses it only for a unit without a master row, while the
 * card line reads it directly.
 */
const own = (unitTID: number, level: number, amount: number, grade = 1) =>
  Object.assign(new VUserUnit(), { unitTID, level, amount, grade });

afterEach(() => {
  TableMgr.resetForTest();
  Get.resetForTest();
});

describe('roster sorts', () => {
  // Names whose UTF-16 order differs from a locale's: "Zeta" < "alpha" and "😀" (a surrogate pair,
  // 0xD83D…) < "Ａ" (U+FF21) by code units, the other way round by locale or by code point.
  beforeEach(() =>
    installInventoryTables({
      units: [
        { idx: 1, grade: 3, genre: 2, name: { kr: 'alpha' } },
        { idx: 2, grade: 3, genre: 0, name: { kr: 'Zeta' } },
        { idx: 3, grade: 5, genre: 1, name: { kr: 'Ａ' } },
        { idx: 4, grade: 5, genre: 1, name: { kr: '😀' } },
        { idx: 5, grade: 1, genre: 5, name: { kr: '' } },
      ],
    }),
  );
  // Unit 99 has no master row: it sorts with its owned grade 4, an empty name and genre 99. Units
  // 1 and 2, and likewise 3 and 4, are equal in grade, level and amount, so in most orders only
  // the name separates them.
  const rows = [own(1, 2, 3), own(2, 2, 3), own(3, 1, 9), own(4, 1, 9), own(5, 9, 1), own(99, 4, 0, 4)];
  const order = (sort: _UnitSort) => sortUnits(rows, sort).map((r) => r.unitTID);

  // In "recommended", units 3 and 4 share grade 5, level 1 and amount 9, so the name puts 4 first.
  // Unit 99 follows with grade 4, then 2 before 1 by name, and unit 5 is last with grade 1 despite
  // its level 9.
  it.each<[_UnitSort, number[]]>([
    // grade (master, else owned), level, amount, name
    ['recommended', [4, 3, 99, 2, 1, 5]],
    // level, grade, name
    ['level', [5, 99, 2, 1, 4, 3]],
    ['grade', [4, 3, 99, 2, 1, 5]],
    // amount, level, name
    ['amount', [4, 3, 2, 1, 5, 99]],
    // genre ascending (0 first, missing master 99 last), grade, name
    ['genre', [2, 4, 3, 1, 5, 99]],
  ])('%s', (sort, expected) => {
    expect(order(sort)).toEqual(expected);
  });

  it('sorts a copy and leaves the list as it was', () => {
    // The ids are copied beforehand; comparing the array with itself would pass even after an
    // in-place sort.
    const before = rows.map((r) => r.unitTID);
    sortUnits(rows, 'grade');
    expect(rows.map((r) => r.unitTID)).toEqual(before);
  });

  it('the tab starts on recommended and re-sorts on a new choice', () => {
    // The units come from a function, so no CUnit has to be registered, and the list is read and
    // sorted anew at each call.
    const s = new CharacterUnitState(() => rows);
    expect(s.sort).toBe('recommended');
    s.setSort('genre');
    expect(s._sortedItems().map((r) => r.unitTID)).toEqual([2, 4, 3, 1, 5, 99]);
  });
});

describe('the level-up mark', () => {
  beforeEach(() => installInventoryTables({ levels: levelRows(7, 3, 5) }));
  // Level 3 fails for lack of a next row, level 9 for lack of its own. Both have 500 cards, so the
  // amount cannot be the cause.
  it.each([
    ['cards equal to exp below the top level', own(7, 2, 5), true],
    ['one card short', own(7, 2, 4), false],
    ['at the highest defined level, whatever the cards', own(7, 3, 500), false],
    ['no row for the level', own(7, 9, 500), false],
    ['another unit without rows', own(8, 1, 500), false],
  ])('%s', (_name, row, expected) => {
    expect(_canUnitLevelUp(row)).toBe(expected);
  });

  it('is false while the level table is not loaded', () => {
    TableMgr.unitLevel = null;
    expect(_canUnitLevelUp(own(7, 1, 500))).toBe(false);
  });
});

describe('the card line', () => {
  // Grade 0 is raised to one star and grade 7 held to five. No table is installed, so the stars
  // come from the owned row alone.
  it.each([
    [0, 'Lv.4 · ★'],
    [3, 'Lv.4 · ★★★'],
    [7, 'Lv.4 · ★★★★★'],
  ])('grade %d', (grade, text) => {
    expect(rosterLevelLine(own(1, 4, 0, grade))).toBe(text);
  });
});

describe('the draw banner', () => {
  // Reward id 35 links this shop row to the reward row built below; if the two differ, the banner
  // falls back to 10 cards and no rate chip.
  const shopRow = (extra: object) => ({ idx: 104, price: 500, dayGetCount: 0, rewardIDs: [35], ...extra });
  const reward = (entries: object[]) => ({ idx: 35, reward: entries });
  const counters = (buyCount: number, buyEnable = 1) => {
    const c = new CShop();
    c.upsert(Object.assign(new VUserShop(), { shopTID: 104, buyCount, buyEnable }));
    Get.put(c);
  };

  it('without shop row 104: 10 cards, 500 gems, no rate chip, buyable without a counter', () => {
    installInventoryTables({ shops: [], rewards: [] });
    expect(drawBanner()).toMatchObject({
      count: 10,
      price: 500,
      hasRate: false,
      canBuy: true,
      title: '캐릭터 카드 10장 뽑기',
      subtitle: '보석 500개 소모',
      buttonWord: '뽑기',
    });
  });

  // The count comes from the first entry only, whereas the rate chip appears if any entry has a
  // groupID of at least 1. The last case separates the two: 3 cards from the first entry, the chip
  // from the second.
  it.each([
    ['maxAmount 0 gives 10', [{ maxAmount: 0, groupID: 0 }], 10, false],
    ['maxAmount 5 gives 5', [{ maxAmount: 5, groupID: 2 }], 5, true],
    ['a weighted entry after the first', [{ maxAmount: 3, groupID: 0 }, { groupID: 1 }], 3, true],
  ])('%s', (_name, entries, count, hasRate) => {
    installInventoryTables({ shops: [shopRow({})], rewards: [reward(entries)] });
    const b = drawBanner();
    expect(b.count).toBe(count);
    expect(b.title).toBe(`캐릭터 카드 ${count}장 뽑기`);
    expect(b.hasRate).toBe(hasRate);
  });

  it("a daily limit shows today's count; a used-up limit reads 한도", () => {
    installInventoryTables({ shops: [shopRow({ dayGetCount: 3 })], rewards: [reward([{ maxAmount: 10 }])] });
    counters(1);
    expect(drawBanner()).toMatchObject({ subtitle: '보석 500 · 오늘 1/3', canBuy: true, buttonWord: '뽑기' });
    // The first counters are dropped so that the next call registers fresh ones. The tables stay
    // installed, as only Get is reset.
    Get.resetForTest();
    counters(3, 0);
    expect(drawBanner()).toMatchObject({
      subtitle: '보석 500 · 오늘 3/3',
      canBuy: false,
      buttonWord: '한도',
    });
  });

  describe('the button', () => {
    const calls: string[] = [];
    const ui: RosterUi = {
      snack: (text, ms) => void calls.push(`snack ${ms} ${text}`),
      startDraw: (count, isFree) => Promise.resolve(void calls.push(`draw ${count} ${isFree}`)),
      showRates: (entries, title) => Promise.resolve(void calls.push(`rates ${entries.length} ${title}`)),
    };
    beforeEach(() => {
      // The array is emptied in place because the ui object keeps pushing into this same one.
      calls.length = 0;
      installInventoryTables({
        shops: [shopRow({ price: 300 })],
        rewards: [reward([{ maxAmount: 5, groupID: 2 }])],
      });
      Get.put(new CUser());
    });

    it('one gem short: the 2 s snackbar with both numbers and no draw', async () => {
      // The price is 300, so 299 is the highest amount that must still be refused; the next test
      // covers the exact price.
      CUser.to.setUser(Object.assign(VUser.empty(), { gem: 299 }));
      await new CharacterUnitState(() => [])._doDraw10(ui);
      expect(calls).toEqual(['snack 2000 다이아가 부족합니다. (필요 300 / 보유 299)']);
    });

    it('enough gems: the flow with the banner count, not free', async () => {
      CUser.to.setUser(Object.assign(VUser.empty(), { gem: 300 }));
      const s = new CharacterUnitState(() => []);
      await s._doDraw10(ui);
      // Showing the rates involves no gem check. Its "1" is the number of reward entries, while
      // the 5 in the title is the card count.
      await s._showDrawRates(ui);
      expect(calls).toEqual(['draw 5 false', 'rates 1 캐릭터 카드 5장 뽑기']);
    });
  });
});
