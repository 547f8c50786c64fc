import { describe, expect, it } from 'vitest';
import { _VsHeader } from './VsHeader';

describe('_VsHeader._fmt', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
  ])('%d reads %s', (value, text) => {
    expect(_VsHeader._fmt(value)).toBe(text);
  });
});

describe('team sums', () => {
  const u = (maxHp: number, curHp: number) => ({ maxHp, curHp, atk: 10, def: 5, spd: 2 });
  it.each([
    // units, power, alive power, hp max, hp cur, ratio, label
    [[], 0, 0, 0, 0, 0, 'HP 0 / 0'],
    [[u(1000, 400), u(500, 500)], 1069 + 569, 1069 + 569, 1500, 900, 0.6, 'HP 900 / 1,500'],
    // A fallen unit keeps its power in the total but not in the living sum; negative hp adds nothing.
    [[u(1000, 0), u(500, -30), u(2000, 1)], 1069 + 569 + 2069, 2069, 3500, 1, 1 / 3500, 'HP 1 / 3,500'],
    [[u(0, 0)], 69, 0, 0, 0, 0, 'HP 0 / 0'],
  ])('case %#', (units, power, alive, hpMax, hpCur, ratio, label) => {
    expect(_VsHeader._sumPower(units)).toBe(power);
    expect(_VsHeader._sumPowerAlive(units)).toBe(alive);
    expect(_VsHeader._sumHpMax(units)).toBe(hpMax);
    expect(_VsHeader._sumHpCur(units)).toBe(hpCur);
    expect(_VsHeader._hpRatio(units)).toBeCloseTo(ratio, 12);
    expect(_VsHeader._hpLabel(units)).toBe(label);
  });
});
