/*
 * Checks the deck editor's rules as plain functions, without rendering the page. Cases that need
 * unit or level rows install small tables first and pass TableMgr's lookups in; placing a unit and
 * planning a save work on their arguments alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VUserUnit } from '../../model/VUserUnit';
import { TableMgr } from '../../table/TableMgr';
import { installGameTables } from '../../test/gameTables';
import { resetAppState } from '../../test/setup';
import { _aggregatedStats, _currentPower, _sortedPool, placeInFirstEmpty, savePlan } from './DeckEditRules';

// The installed tables sit in the shared TableMgr, so they are reset before the next case.
afterEach(resetAppState);

const owned = (tid: number, level: number) => Object.assign(new VUserUnit(), { unitTID: tid, level });

describe('deck editor', () => {
  it('sorts the pool by grade, then level, then name; a unit without a row counts as grade 0 and name ""', () => {
    installGameTables({
      units: [
        { idx: 1, grade: 3, name: { kr: '나비' } },
        { idx: 2, grade: 3, name: { kr: '가람' } },
        { idx: 3, grade: 5, name: { kr: '하늘' } },
        { idx: 4, grade: 3, name: { kr: '다온' } },
      ],
    });
    const pool = [owned(1, 2), owned(2, 2), owned(3, 1), owned(4, 4), owned(9, 9)];
    // Unit 3 leads with grade 5. Among grade 3, unit 4 has the higher level, then 가람 precedes 나비.
    // Unit 9 is last despite level 9.
    expect(_sortedPool(pool, TableMgr.unit).map((u) => u.unitTID)).toEqual([3, 4, 2, 1, 9]);
  });

  it('a pool tap takes the lowest empty position; a full formation refuses', () => {
    expect(placeInFirstEmpty([5, 0, 6, 0, 0, 0], 7)).toEqual([5, 7, 6, 0, 0, 0]);
    expect(placeInFirstEmpty([1, 2, 3, 4, 5, 6], 7)).toBeNull();
  });

  it('the power strip and stat sums count owned units at their level only, no equipment', () => {
    installGameTables({
      levels: [
        { unitTID: 1, level: 2, hp: 100, atk: 10, def: 5, spd: 3 },
        { unitTID: 2, level: 1, hp: 50, atk: 1, def: 1, spd: 1 },
      ],
      equips: [{ idx: 9, baseHp: 1000 }],
    });
    // Id 3 is placed but not owned, so it must add nothing.
    const slots = [1, 2, 3, 0, 0, 0];
    const units = [owned(1, 2), owned(2, 1)];
    // HP counts once, ATK five times, DEF three times and SPD twice: 171 for unit 1 plus 60 for
    // unit 2 makes 231.
    expect(_currentPower(slots, units, TableMgr.unitLevel)).toBe(100 + 50 + 15 + 6 + 50 + 5 + 3 + 2);
    expect(_aggregatedStats(slots, units, TableMgr.unitLevel)).toEqual({ hp: 150, atk: 11, def: 6, spd: 4 });
    expect(_currentPower(slots, [], TableMgr.unitLevel)).toBe(0);
    expect(_currentPower(slots, units, null)).toBe(0);
  });

  it.each([
    ['blanks around a title are dropped', '  보스용 ', '', ['a'], { kind: 'go', title: '보스용', rename: false, askClash: false }],
    ['blanks only count as empty', '   ', '', [], { kind: 'stop', text: '덱 이름을 입력하세요.' }],
    ['the title the page opened with raises no clash', 'main', 'main', ['main', 'b'], { kind: 'go', rename: false, askClash: false }],
    ["another deck's title asks first", 'b', 'main', ['main', 'b'], { kind: 'go', rename: true, askClash: true }],
    ['a new title in edit mode is a rename', 'c', 'main', ['main', 'b'], { kind: 'go', rename: true, askClash: false }],
    ['creating under a taken title asks', 'b', '', ['main', 'b'], { kind: 'go', rename: false, askClash: true }],
  ] as const)('%s', (_what, text, originalTitle, titles, expected) => {
    // Compares only the fields a row lists, so rows may leave out the title.
    expect(savePlan({ text, originalTitle, titles })).toMatchObject(expected);
  });
});
