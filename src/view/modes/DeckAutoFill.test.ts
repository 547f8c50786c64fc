/*
 * Checks deck auto-fill with small rosters written as rows of id, role and power. A helper turns
 * the rows into owned units and the lookups auto-fill asks for, and feeds it scripted draws, so
 * each expected formation follows from the fill order alone: position 1, 0, 2, 4, 3, then 5.
 * Results are arrays indexed by position, 0 meaning empty.
 */
import { describe, expect, it } from 'vitest';
import { VUserUnit } from '../../model/VUserUnit';
import { int, scripted } from '../../test/battleTestKit';
import { DeckAutoFill } from './DeckAutoFill';

/** Owned units as [tid, role, power]. */
function ports(rows: [number, number, number][], draws: number[] = []) {
  const units = rows.map(([tid]) => Object.assign(new VUserUnit(), { unitTID: tid, level: 1 }));
  // Role and power live only in this map, keyed by id, so ids must be unique within one roster.
  const info = new Map(rows.map(([tid, role, power]) => [tid, { role, power }]));
  const random = scripted(draws.map(int));
  return {
    units,
    random,
    ports: { roleOf: (u: VUserUnit) => info.get(u.unitTID)?.role ?? 0, powerOf: (u: VUserUnit) => info.get(u.unitTID)?.power ?? 0, random },
  };
}

describe('deck auto-fill', () => {
  it.each([
    ['no owned units empties every position', [], [], [0, 0, 0, 0, 0, 0]],
    ['one unit of any role goes to the front middle, without a draw', [[1, 3, 100]], [], [0, 1, 0, 0, 0, 0]],
    ['two dealers, a draw of 10 or more: the strongest to the middle', [[1, 1, 800], [2, 1, 900]], [10], [1, 2, 0, 0, 0, 0]],
    ['two dealers, a draw below 10: the second strongest', [[1, 1, 800], [2, 1, 900]], [9], [2, 1, 0, 0, 0, 0]],
    ['a tank and a healer: the tank in the middle, the healer front left through any role', [[1, 3, 500], [2, 2, 100]], [], [1, 2, 0, 0, 0, 0]],
  ] as const)('%s', (_what, rows, draws, expected) => {
    // The spreads copy the readonly tuples of "as const" into the mutable arrays the helper takes.
    const p = ports([...rows] as [number, number, number][], [...draws]);
    expect(DeckAutoFill.autoFill(p.units, p.ports)).toEqual(expected);
  });

  it('fills all six with roles in their rows, never one unit twice, never past the second strongest', () => {
    // Tanks 1-2, dealers 3-6, healer 7, attack supporter 8, a unit without a row 9.
    const p = ports(
      [
        [1, 2, 900],
        [2, 2, 800],
        [3, 1, 700],
        [4, 1, 600],
        [5, 1, 500],
        [6, 1, 400],
        [7, 3, 300],
        [8, 4, 200],
        [9, 0, 0],
      ],
      [50, 50, 50, 50, 50, 50],
    );
    // Position 1 takes tank 1, 0 and 2 take dealers 3 and 4, 4 takes healer 7 without a draw, then
    // 3 and 5 take dealers 5 and 6 ahead of supporter 8.
    expect(DeckAutoFill.autoFill(p.units, p.ports)).toEqual([3, 1, 4, 5, 7, 6]);
    const low = ports([[1, 1, 900], [2, 1, 800], [3, 1, 700]], [0, 0, 0]);
    // Each draw below 10 takes the second strongest of what is left.
    expect(DeckAutoFill.autoFill(low.units, low.ports)).toEqual([3, 2, 1, 0, 0, 0]);
  });

  it('with no healer left the back middle takes an attack supporter or dealer first, role 5 and 0 only last', () => {
    const p = ports([
      [1, 2, 100],
      [2, 1, 100],
      [3, 1, 100],
      [4, 5, 999],
      [5, 4, 10],
      [6, 0, 999],
    ], [50, 50, 50, 50, 50]);
    const slots = DeckAutoFill.autoFill(p.units, p.ports);
    // Position 4 is filled before 3 and 5, so supporter 5 with power 10 goes there although 4 and
    // 6 have 999.
    expect(slots[4]).toBe(5);
    expect(new Set(slots).size).toBe(6);
  });

  it('pickOne draws once between two or more, never for one', () => {
    const p = ports([[1, 1, 5], [2, 1, 9]], [99]);
    expect(DeckAutoFill.pickOne(p.units.slice(0, 1), p.ports)?.unitTID).toBe(1);
    expect(p.random.used()).toBe(0);
    expect(DeckAutoFill.pickOne(p.units, p.ports)?.unitTID).toBe(2);
    expect(p.random.used()).toBe(1);
    expect(DeckAutoFill.pickOne([], p.ports)).toBeNull();
  });
});
